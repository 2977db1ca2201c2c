/** One category of the catalogue. */
export class CategoryDataEntity {
  constructor(
    readonly id: number,
    readonly image: string,
    readonly name: string,
    /** "" when the server sends none. */
    readonly type: string,
    /** The server's value in text form, "null" when it sent none. */
    readonly averagePrice: string,
  ) {}
}

/** The whole categories answer. */
export class CategoriesEntity {
  constructor(readonly data: readonly CategoryDataEntity[]) {}
}
