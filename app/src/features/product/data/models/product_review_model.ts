import { z } from 'zod/mini';

import { ProductReview } from '../../domain/entities/product_review';
import { MerchantModel } from './merchant_model';

const schema = z.object({
  id: z.int(),
  rating: z.number(),
  comment: z.string(),
  merchant: z.optional(z.unknown()),
});

export class ProductReviewModel extends ProductReview {
  static fromJson(json: unknown): ProductReviewModel {
    const r = schema.parse(json);
    return new ProductReviewModel(r.id, r.rating, r.comment, MerchantModel.fromJson(r.merchant));
  }
}
