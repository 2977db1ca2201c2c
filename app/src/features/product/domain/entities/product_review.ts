import type { MerchantEntity } from './merchant_entity';

/** One review of a product. `rating` is kept as received (4 stays 4, 4.5 stays 4.5). */
export class ProductReview {
  constructor(
    readonly id: number,
    readonly rating: number,
    readonly comment: string,
    readonly merchant: MerchantEntity,
  ) {}

  /** The author takes part by identity: the dated merchant has no value equality. */
  equals(other: unknown): boolean {
    return (
      other instanceof ProductReview &&
      other.id === this.id &&
      other.rating === this.rating &&
      other.comment === this.comment &&
      other.merchant === this.merchant
    );
  }
}
