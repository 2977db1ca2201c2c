import { z } from 'zod';

import { StoredProduct } from '../../domain/entities/stored_product';

const schema = z.object({
  message: z.string(),
  code: z.number().int(),
  product_id: z.number().int().positive().optional(),
});

export class StoredProductModel extends StoredProduct {
  static fromJson(json: unknown): StoredProductModel {
    const parsed = schema.parse(json);
    return new StoredProductModel(parsed.message, parsed.product_id ?? null);
  }
}
