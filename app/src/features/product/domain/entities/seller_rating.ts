import { ValueRecord } from '../../../../core/models/value_record';

/**
 * How a seller's products are rated, as the server computes it: the average of every review of
 * them (one decimal; null before the first) and how many reviews there are.
 */
export class SellerRating extends ValueRecord {
  constructor(
    readonly average: number | null,
    readonly count: number,
  ) {
    super();
  }

  static readonly none = new SellerRating(null, 0);
}
