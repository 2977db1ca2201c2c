import { z } from 'zod/mini';

import { SellerEntity } from '../../domain/entities/seller_entity';
import { SellerRating } from '../../domain/entities/seller_rating';

const schema = z.object({
  id: z.int(),
  first_name: z.string(),
  last_name: z.string(),
  image: z.nullable(z.string()),
  products_count: z.int().check(z.minimum(0)),
  email_verified: z.optional(z.boolean()),
  // Newer keys: an older server sends no rating.
  rating: z.optional(z.nullable(z.number())),
  reviews_count: z.optional(z.int().check(z.minimum(0))),
});

export class SellerModel extends SellerEntity {
  static fromJson(json: unknown): SellerModel {
    const parsed = schema.parse(json);
    return new SellerModel(
      parsed.id,
      parsed.first_name,
      parsed.last_name,
      parsed.image,
      parsed.products_count,
      parsed.email_verified ?? false,
      new SellerRating(parsed.rating ?? null, parsed.reviews_count ?? 0),
    );
  }
}
