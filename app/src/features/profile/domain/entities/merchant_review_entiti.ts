import { ValueRecord } from '../../../../core/models/value_record';

/** One review the signed-in merchant received. */
export class MerchantReviewEntiti extends ValueRecord {
  constructor(
    readonly id: number,
    readonly rating: number,
    readonly comment: string,
  ) {
    super();
  }
}
