import { z } from 'zod/mini';

import { StoredProduct } from '../../domain/entities/stored_product';

const schema = z.object({
  message: z.string(),
  code: z.int(),
  product_id: z.optional(z.int().check(z.positive())),
});

export class StoredProductModel extends StoredProduct {
  static fromJson(json: unknown): StoredProductModel {
    const parsed = schema.parse(json);
    return new StoredProductModel(parsed.message, parsed.product_id ?? null);
  }
}
