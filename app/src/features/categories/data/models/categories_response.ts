import { z } from 'zod/mini';

import { CategoriesEntity, CategoryDataEntity } from '../../domain/entities/categories_entity';

/** Any JSON value in text form: texts as they are, null or absent as "null". */
function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const categorySchema = z.object({
  id: z.int(),
  image: z.string(),
  name: z.string(),
  type: z.pipe(
    z.nullish(z.string()),
    z.transform((type) => type ?? ''),
  ),
  average_price: z.pipe(z.optional(z.unknown()), z.transform(textForm)),
});

const responseSchema = z.object({ data: z.array(z.unknown()) });

export class CategoriesDataRes extends CategoryDataEntity {
  static fromJson(json: unknown): CategoriesDataRes {
    const c = categorySchema.parse(json);
    return new CategoriesDataRes(c.id, c.image, c.name, c.type, c.average_price);
  }
}

export class CategoriesResponse extends CategoriesEntity {
  static fromJson(json: unknown): CategoriesResponse {
    return new CategoriesResponse(responseSchema.parse(json).data.map(CategoriesDataRes.fromJson));
  }
}
