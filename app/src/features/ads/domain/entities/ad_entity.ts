/** The category an advertisement belongs to. */
export class AdCategoryEntity {
  constructor(
    readonly id: number,
    readonly image: string,
    readonly name: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof AdCategoryEntity &&
      other.id === this.id &&
      other.image === this.image &&
      other.name === this.name
    );
  }
}

/**
 * One picture of an advertisement carousel, titled with its name. A tap opens what it is
 * about: its product when it names one, else its category's products.
 */
export class AdEntity {
  constructor(
    readonly id: number,
    readonly image: string,
    readonly name: string,
    readonly category: AdCategoryEntity | null,
    readonly productId: number | null = null,
  ) {}

  equals(other: unknown): boolean {
    if (!(other instanceof AdEntity)) return false;
    const sameCategory =
      this.category === null ? other.category === null : this.category.equals(other.category);
    return (
      other.id === this.id &&
      other.image === this.image &&
      other.name === this.name &&
      sameCategory &&
      other.productId === this.productId
    );
  }
}
