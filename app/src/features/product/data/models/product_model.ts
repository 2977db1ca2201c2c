import { z } from 'zod/mini';

import type { PictureSize } from '../../../../core/helper/picture_sizes';
import type { Merchant } from '../../domain/entities/merchant';
import { ProductEntiti } from '../../domain/entities/product_entiti';
import { CategoryModel } from './category_model';
import { CityModel } from './city_model';
import { CountryModel } from './country_model';
import { MerchantModel } from './product_merchant_model';
import { StateModel } from './state_model';

const optionalText = z.pipe(
  z.nullish(z.string()),
  z.transform((value) => value ?? null),
);

const schema = z.object({
  id: z.int(),
  image: optionalText,
  name: optionalText,
  price: z.string(),
  remove_at: optionalText,
  description: optionalText,
  country: z.optional(z.unknown()),
  state: z.optional(z.unknown()),
  city: z.optional(z.unknown()),
  category: z.optional(z.unknown()),
  merchant: z.optional(z.unknown()),
  // Newer keys: absent in older answers, so a product then shows its one picture, for sale.
  images: z.optional(z.array(z.string())),
  // Formats this app does not know yet are left out, never refused.
  image_sizes: z.optional(
    z.array(z.array(z.object({ width: z.int(), format: z.string(), url: z.string() }))),
  ),
  status: z.optional(z.enum(['active', 'sold'])),
  moderation: z.optional(z.nullable(z.enum(['under_review', 'hidden', 'account_suspended']))),
  street: optionalText,
  fields: z.optional(z.array(z.object({ name: z.string(), value: z.string() }))),
  created_at: optionalText,
});

const isKnownSize = (size: { format: string }): size is PictureSize =>
  size.format === 'webp' || size.format === 'jpeg';

type Parsed = z.infer<typeof schema> & {
  currencyCode: string;
  countryName: string;
  cityName: string;
};

/**
 * Fields common to the three readers; the nested places must read. Of the country its name and
 * currency are kept, so every price shows in the product's own currency, and of the city its
 * name: cards and the product page say where the product is.
 */
function readCommon(json: unknown): Parsed {
  const parsed = schema.parse(json);
  const country = CountryModel.fromJson(parsed.country);
  StateModel.fromJson(parsed.state);
  const city = CityModel.fromJson(parsed.city);
  return {
    ...parsed,
    currencyCode: country.currencyCode,
    countryName: country.name,
    cityName: city.name,
  };
}

function build(parsed: Parsed, merchant: Merchant | null): ProductModel {
  return new ProductModel({
    id: parsed.id,
    image: parsed.image,
    name: parsed.name,
    description: parsed.description,
    removeAt: parsed.remove_at,
    price: parsed.price,
    merchant,
    currencyCode: parsed.currencyCode,
    images: parsed.images,
    imageSizes: parsed.image_sizes?.map((sizes) => sizes.filter(isKnownSize)),
    status: parsed.status,
    cityName: parsed.cityName,
    moderation: parsed.moderation,
    countryName: parsed.countryName,
    street: parsed.street,
    fields: parsed.fields,
    createdAt: parsed.created_at,
  });
}

/**
 * Three readers, one per kind of answer: they differ only in how they treat
 * "category" and "merchant".
 */
export class ProductModel extends ProductEntiti {
  /** Latest products and search results: "category" required, "merchant" an object or null. */
  static fromJson(json: unknown): ProductModel {
    const parsed = readCommon(json);
    CategoryModel.fromJson(parsed.category);
    const merchant = parsed.merchant == null ? null : MerchantModel.fromJson(parsed.merchant);
    return build(parsed, merchant);
  }

  /** Category products, details, wishlist entries: no "category"; a text "merchant" means none. */
  static fromJson2(json: unknown): ProductModel {
    const parsed = readCommon(json);
    const raw = parsed.merchant;
    const merchant = raw == null || typeof raw === 'string' ? null : MerchantModel.fromJson(raw);
    return build(parsed, merchant);
  }

  /** The merchant's own products: neither "category" nor "merchant" is read. */
  static fromJson3(json: unknown): ProductModel {
    return build(readCommon(json), null);
  }
}
