/** The category nested in a product. */
export class Category {
  constructor(
    readonly id: number,
    readonly image: string,
    readonly name: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof Category &&
      other.id === this.id &&
      other.image === this.image &&
      other.name === this.name
    );
  }
}
