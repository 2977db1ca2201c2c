import { z } from 'zod';

// The app's readers, written from its side: strict about every key it reads, and strict about
// keys it does not expect, so an answer that drifts from the records fails here first.

const int = z.number().int();
const text = z.string();
const maybeText = text.nullable().optional();

/** ISO 8601 date, optional time with fraction, optional "Z" or offset, as the app parses it. */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/;
const isoDate = text.regex(ISO_DATE, 'not an ISO 8601 date');

const Category = z.strictObject({ id: int, name: text, image: text });
const Country = z.strictObject({ id: int, name: text, currency_code: text, emoji: text });
const Named = z.strictObject({ id: int, name: text });
const ProductMerchant = z.strictObject({
  id: int,
  first_name: text,
  last_name: text,
  phone: text,
  email: text,
});
export const DatedMerchant = z.strictObject({
  id: int,
  first_name: text,
  last_name: text,
  phone: text,
  email: text,
  created_at: isoDate,
});

/** The strictest product reader (latest products, search): the other two read less. */
export const Product = z.strictObject({
  id: int,
  image: maybeText,
  name: maybeText,
  price: text,
  remove_at: maybeText,
  description: maybeText,
  category: Category,
  country: Country,
  merchant: ProductMerchant.nullable().optional(),
  state: Named,
  city: Named,
});

export const General = z.strictObject({ message: text, code: int });
export const Refusal = z.object({ message: text, code: int });

export const Products = z.strictObject({ data: z.array(Product) });
export const ProductInfo = z.strictObject({ data: Product });
export const ProductReviews = z.strictObject({
  data: z.array(
    z.strictObject({ id: int, rating: z.number(), comment: text, merchant: DatedMerchant }),
  ),
});

export const Categories = z.strictObject({
  data: z.array(
    z.strictObject({
      id: int,
      image: text,
      name: text,
      type: maybeText,
      average_price: z.unknown(),
    }),
  ),
});

export const Fields = z.strictObject({
  code: int,
  message: text.nullable(),
  data: z.array(
    z.strictObject({
      name: maybeText,
      type: maybeText,
      values: z.record(text, text).nullable().optional(),
    }),
  ),
});

export const Ads = z.strictObject({
  data: z.array(
    z.strictObject({
      id: int,
      image: text,
      name: text,
      category: z.strictObject({ id: int, image: text, name: text }).nullable().optional(),
    }),
  ),
});

export const SignIn = z.strictObject({
  token: text,
  code: int,
  merchant: z.strictObject({
    id: int,
    first_name: text,
    last_name: text,
    phone: text,
    email: text.nullable(),
  }),
});

export const Profile = z.strictObject({
  code: int,
  merchant: z.strictObject({
    id: int,
    first_name: text,
    last_name: text,
    phone: text,
    email: maybeText,
    created_at: isoDate,
  }),
});

export const MerchantReviews = z.strictObject({
  data: z.array(z.strictObject({ id: int, rating: int, comment: text })),
});

export const Wishlist = z.strictObject({
  data: z.array(z.strictObject({ id: int, product: Product })),
});

const Meta = z.strictObject({
  current_page: int,
  from: int.nullable().optional(),
  last_page: int,
  links: z.array(z.strictObject({ url: maybeText, label: text, active: z.boolean() })),
  path: text,
  per_page: int,
  to: int.nullable().optional(),
  total: int,
});
const Links = z.strictObject({ first: text, last: text, prev: z.unknown(), next: z.unknown() });

export const Countries = z.strictObject({
  data: z.array(
    z.strictObject({ id: int, name: text, code: text, currency_code: text, emoji: text }),
  ),
  links: Links,
  meta: Meta,
});

export const Places = z.strictObject({ data: z.array(Named) });

export const Jobs = z.strictObject({
  data: z.array(
    z.strictObject({
      id: int,
      title: text,
      salary: int,
      description: text,
      created_at: isoDate,
      merchant: DatedMerchant,
    }),
  ),
  links: Links,
  meta: Meta,
});

export const StoredJob = z.strictObject({
  code: int,
  message: text,
  job: z.strictObject({
    id: int,
    title: text,
    salary: text,
    description: text,
    created_at: isoDate,
    merchant: DatedMerchant,
  }),
});

export const Streets = z.strictObject({
  data: z.array(
    z.strictObject({
      street: text,
      city: text,
      state: text,
      country: text,
      latitude: z.number(),
      longitude: z.number(),
      distance: int,
    }),
  ),
});
