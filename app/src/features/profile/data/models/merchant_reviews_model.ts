import { z } from 'zod';

import { MerchantReviewEntiti } from '../../domain/entities/merchant_review_entiti';

const schema = z.object({
  id: z.number().int(),
  rating: z.number().int(),
  comment: z.string(),
});

export class MerchantReviewsModel extends MerchantReviewEntiti {
  static fromJson(json: unknown): MerchantReviewsModel {
    const raw = schema.parse(json);
    return new MerchantReviewsModel(raw.id, raw.rating, raw.comment);
  }
}
