/** The seller of a product; `phone` is the number the details screen dials. */
export class Merchant {
  constructor(
    readonly id: number,
    readonly firstName: string,
    readonly lastName: string,
    readonly phone: string,
    readonly email: string,
    /** The seller opened a verification link mailed to their address: the "Verified" badge. */
    readonly emailVerified: boolean = false,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof Merchant &&
      other.id === this.id &&
      other.firstName === this.firstName &&
      other.lastName === this.lastName &&
      other.phone === this.phone &&
      other.email === this.email &&
      other.emailVerified === this.emailVerified
    );
  }
}
