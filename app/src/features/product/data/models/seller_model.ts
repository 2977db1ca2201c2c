import { z } from 'zod';

import { SellerEntity } from '../../domain/entities/seller_entity';

const schema = z.object({
  id: z.number().int(),
  first_name: z.string(),
  last_name: z.string(),
  image: z.string().nullable(),
  products_count: z.number().int().nonnegative(),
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
    );
  }
}
