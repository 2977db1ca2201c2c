import { z } from 'zod/mini';

import { MerchantReviewEntiti } from '../../domain/entities/merchant_review_entiti';

const schema = z.object({
  id: z.int(),
  rating: z.number(),
  comment: z.string(),
});

export class MerchantReviewsModel extends MerchantReviewEntiti {
  static fromJson(json: unknown): MerchantReviewsModel {
    const raw = schema.parse(json);
    return new MerchantReviewsModel(raw.id, raw.rating, raw.comment);
  }
}
