import { z } from 'zod';

import { Category } from '../../domain/entities/category';

const schema = z.object({ id: z.number().int(), name: z.string(), image: z.string() });

export class CategoryModel extends Category {
  static fromJson(json: unknown): CategoryModel {
    const { id, image, name } = schema.parse(json);
    return new CategoryModel(id, image, name);
  }
}
