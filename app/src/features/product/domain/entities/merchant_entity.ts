/** A merchant with the date the account was made: the author of a review, the poster of a job. */
export class MerchantEntity {
  constructor(
    readonly id: number,
    readonly firstName: string,
    readonly lastName: string,
    readonly phone: string,
    readonly email: string,
    readonly createdAt: Date,
  ) {}
}
