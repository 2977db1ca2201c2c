import { z } from 'zod/mini';

import { AdCategoryEntity, AdEntity } from '../../domain/entities/ad_entity';

const categorySchema = z.object({ id: z.int(), image: z.string(), name: z.string() });

const adSchema = z.object({
  id: z.int(),
  image: z.string(),
  name: z.string(),
  category: z.optional(z.unknown()),
  product: z.optional(z.nullable(z.object({ id: z.int() }))),
});

export class AdCategoryModel extends AdCategoryEntity {
  static fromJson(json: unknown): AdCategoryModel {
    const c = categorySchema.parse(json);
    return new AdCategoryModel(c.id, c.image, c.name);
  }
}

export class AdModel extends AdEntity {
  static fromJson(json: unknown): AdModel {
    const a = adSchema.parse(json);
    const category = a.category == null ? null : AdCategoryModel.fromJson(a.category);
    return new AdModel(a.id, a.image, a.name, category, a.product?.id ?? null);
  }
}
