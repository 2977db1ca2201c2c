import { z } from 'zod/mini';

import { ProductFormData } from '../../domain/entities/product_form_data';

const schema = z.object({
  category_id: z.int(),
  country_id: z.int(),
  state_id: z.int(),
  city_id: z.int(),
  name: z.string(),
  price: z.string(),
  phone: z.string(),
  description: z.string(),
  fields: z.record(z.string(), z.string()),
  images: z.array(z.string()).check(z.minLength(1)),
  // Absent from an older server.
  street: z.optional(z.string()),
});

export class ProductFormDataModel extends ProductFormData {
  static fromJson(json: unknown): ProductFormDataModel {
    const p = schema.parse(json);
    return new ProductFormDataModel(
      p.category_id,
      p.country_id,
      p.state_id,
      p.city_id,
      p.name,
      p.price,
      p.phone,
      p.description,
      new Map(Object.entries(p.fields)),
      p.images,
      p.street ?? '',
    );
  }
}
