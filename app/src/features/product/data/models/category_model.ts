import { z } from 'zod/mini';

import { Category } from '../../domain/entities/category';

const schema = z.object({ id: z.int(), name: z.string(), image: z.string() });

export class CategoryModel extends Category {
  static fromJson(json: unknown): CategoryModel {
    const { id, image, name } = schema.parse(json);
    return new CategoryModel(id, image, name);
  }
}
