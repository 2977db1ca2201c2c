import { z } from 'zod';
import { withoutBidiControls } from './text.ts';

// The records the app reads, key for key. Responses are encoded through these schemas, so a
// route can neither leak an extra column nor send a number where the app expects text.

export const id = z.number().int();

/**
 * Every text a user gives that is stored and shown to others (names, titles, descriptions,
 * phones, messages, reviews): bidirectional controls removed, then trimmed. Lengths chained
 * after it count what is kept.
 */
export const StoredText = z.string().overwrite(withoutBidiControls).trim();

export const GeneralRecord = z
  .object({ message: z.string(), code: z.number().int() })
  .meta({ id: 'General', description: 'A message with the status code repeated.' });

export const ErrorRecord = z
  .object({
    message: z.string(),
    code: z.number().int(),
    fields: z.record(z.string(), z.string()).optional().meta({
      description:
        'The refused fields by their wire names, each with its reason alone (no label), in the language of the "localization" header: for a form to show beside each field.',
    }),
  })
  .meta({ id: 'Error', description: 'Every refusal: the reason and the HTTP status.' });

export const CategoryRecord = z
  .object({ id, name: z.string(), image: z.string() })
  .meta({ id: 'Category' });

export const CountryRecord = z
  .object({ id, name: z.string(), currency_code: z.string(), emoji: z.string() })
  .meta({ id: 'ProductCountry' });

export const PlaceRecord = z.object({ id, name: z.string() }).meta({ id: 'Place' });

export const ProductMerchantRecord = z
  .object({
    id,
    first_name: z.string(),
    last_name: z.string(),
    phone: z.string().meta({ description: 'The number to call about this product.' }),
    email: z.string(),
    email_verified: z
      .boolean()
      .meta({ description: 'The seller opened a verification link mailed to their address.' }),
  })
  .meta({ id: 'ProductMerchant' });

export const DatedMerchantRecord = z
  .object({
    id,
    first_name: z.string(),
    last_name: z.string(),
    phone: z.string(),
    email: z.string(),
    created_at: z.string().meta({ description: 'ISO 8601 date-time (UTC)' }),
  })
  .meta({ id: 'DatedMerchant' });

export const ProductRecord = z
  .object({
    id,
    image: z.string().nullable().meta({ description: 'The cover, the first of "images".' }),
    images: z
      .array(z.string())
      .meta({ description: 'Absolute addresses of all the pictures, in order (one to eight).' }),
    image_sizes: z
      .array(
        z
          .array(
            z
              .object({
                width: z
                  .number()
                  .int()
                  .meta({ description: 'In pixels; never wider than the picture' }),
                format: z.enum(['webp', 'jpeg']),
                url: z.string(),
              })
              .meta({ id: 'PictureSize' }),
          )
          .meta({
            description:
              'The sizes of one picture, narrowest first (WebP before JPEG at each width), made of it at 320, 800 and 1600 pixels wide or its own width when narrower. Empty for a moment after an upload, while they are made: "images" then serves. Each never changes under its address (a year-long immutable cache).',
          }),
      )
      .meta({ description: 'The sizes of each of "images", in the same order.' }),
    status: z
      .enum(['active', 'sold'])
      .meta({ description: 'Sold products leave the public lists but keep their page.' }),
    moderation: z.enum(['under_review', 'hidden', 'account_suspended']).nullable().meta({
      description:
        'Null for a product nothing holds back. "under_review": reported by several people, out of the public lists until a moderator decides; its page still opens. "hidden" (taken down by a moderator) and "account_suspended" (its seller is suspended) are seen by the seller and moderators only.',
    }),
    name: z.string().nullable(),
    price: z.string().meta({ description: 'The price text as the seller typed it.' }),
    remove_at: z.string().nullable(),
    description: z.string().nullable().meta({ description: 'HTML' }),
    category: CategoryRecord,
    country: CountryRecord,
    merchant: ProductMerchantRecord.nullable(),
    state: PlaceRecord,
    city: PlaceRecord,
    street: z
      .string()
      .nullable()
      .meta({ description: 'The street picked on the map; null when none was' }),
    fields: z
      .array(z.object({ name: z.string(), value: z.string() }).meta({ id: 'ProductField' }))
      .meta({
        description:
          "The category's own fields the seller filled, in the category's order: the field's name and the value (a choice's label) in the language of the \"localization\" header",
      }),
    created_at: z.string().meta({ description: 'When it was published: ISO 8601 date-time (UTC)' }),
  })
  .meta({ id: 'Product' });

export const ProductReviewRecord = z
  .object({
    id,
    rating: z.number().meta({ description: '1 to 5 in half steps' }),
    comment: z.string(),
    merchant: DatedMerchantRecord,
  })
  .meta({ id: 'ProductReview' });

export const CategoryWithPriceRecord = z
  .object({
    id,
    image: z.string(),
    name: z.string(),
    type: z.string(),
    average_price: z
      .number()
      .nullable()
      .meta({ description: 'Average price of the products, two decimals; null when none.' }),
  })
  .meta({ id: 'CategoryWithPrice' });

export const FieldRecord = z
  .object({
    name: z.string().nullable(),
    type: z.string().nullable().meta({ description: '"text" or "select"' }),
    values: z
      .record(z.string(), z.string())
      .nullable()
      .meta({ description: 'The choices of a "select" field, in order; null for "text".' }),
  })
  .meta({ id: 'CategoryField' });

export const FieldsAnswer = z.object({
  code: z.number().int(),
  message: z.string().nullable(),
  data: z.array(FieldRecord),
});

export const AdRecord = z
  .object({
    id,
    image: z.string(),
    name: z.string().meta({ description: 'The title shown on the slide' }),
    category: CategoryRecord.nullable(),
    product: z
      .object({ id })
      .nullable()
      .meta({ description: 'The product the advertisement is about; null when it is about none' }),
  })
  .meta({ id: 'Ad' });

export const LoginMerchantRecord = z
  .object({
    id,
    first_name: z.string(),
    last_name: z.string(),
    phone: z.string(),
    email: z.string().nullable(),
  })
  .meta({ id: 'SignedInMerchant' });

export const LoginAnswer = z
  .object({ token: z.string(), code: z.number().int(), merchant: LoginMerchantRecord })
  .meta({ id: 'SignIn' });

/** How a seller's products are rated, computed from every review of them. */
const SellerRating = z.object({
  rating: z.number().nullable().meta({
    description: 'Average of the reviews of all their products, one decimal; null for none',
  }),
  reviews_count: z.number().int().meta({ description: 'How many reviews their products have' }),
});

export const ProfileMerchantRecord = DatedMerchantRecord.extend({
  ...SellerRating.shape,
  image: z
    .string()
    .nullable()
    .meta({ description: "Address of the merchant's picture; null for none" }),
  email_verified: z
    .boolean()
    .meta({ description: 'A verification link mailed to the current address was opened' }),
  moderator: z.boolean().meta({ description: 'The account may use the moderation operations' }),
}).meta({ id: 'ProfileMerchant' });

export const ProfileAnswer = z
  .object({ code: z.number().int(), merchant: ProfileMerchantRecord })
  .meta({ id: 'Profile' });

export const SellerRecord = z
  .object({
    id,
    first_name: z.string(),
    last_name: z.string(),
    image: z
      .string()
      .nullable()
      .meta({ description: "Address of the seller's picture; null for none" }),
    products_count: z.number().int().meta({ description: 'How many products the seller offers' }),
    email_verified: z
      .boolean()
      .meta({ description: 'The seller opened a verification link mailed to their address' }),
    ...SellerRating.shape,
  })
  .meta({ id: 'Seller' });

export const MerchantReviewRecord = z
  .object({
    id,
    rating: z.number().meta({ description: '1 to 5 in half steps, as given' }),
    comment: z.string(),
  })
  .meta({ id: 'MerchantReview' });

export const WishlistEntryRecord = z
  .object({ id, product: ProductRecord })
  .meta({ id: 'WishlistEntry' });

export const CountryListRecord = z
  .object({
    id,
    name: z.string(),
    code: z.string(),
    currency_code: z.string(),
    emoji: z.string(),
  })
  .meta({ id: 'Country' });

export const PageLinkRecord = z
  .object({ url: z.string().nullable(), label: z.string(), active: z.boolean() })
  .meta({ id: 'PageLink' });

export const MetaRecord = z
  .object({
    current_page: id,
    from: id.nullable(),
    last_page: id,
    links: z.array(PageLinkRecord),
    path: z.string(),
    per_page: id,
    to: id.nullable(),
    total: id,
  })
  .meta({ id: 'PageMeta' });

export const LinksRecord = z
  .object({
    first: z.string(),
    last: z.string(),
    prev: z.string().nullable(),
    next: z.string().nullable(),
  })
  .meta({ id: 'PageLinks' });

export const JobRecord = z
  .object({
    id,
    title: z.string(),
    salary: id,
    description: z.string(),
    created_at: z.string(),
    merchant: DatedMerchantRecord,
  })
  .meta({ id: 'Job' });

export const StoredJobRecord = z
  .object({
    id,
    title: z.string(),
    salary: z.string().meta({ description: 'Decimal text' }),
    description: z.string(),
    created_at: z.string(),
    merchant: DatedMerchantRecord,
  })
  .meta({ id: 'StoredJob' });

export const StreetRecord = z
  .object({
    street: z.string(),
    city: z.string(),
    state: z.string(),
    country: z.string(),
    latitude: z.number(),
    longitude: z.number(),
    distance: z.number().int().meta({ description: 'Metres from the asked point' }),
  })
  .meta({ id: 'Street' });

export const SessionRecord = z
  .object({
    id,
    device: z
      .string()
      .nullable()
      .meta({ description: 'What the device called itself at sign-in; null when unknown.' }),
    address: z.string().nullable().meta({ description: 'The client address of the last use.' }),
    created_at: z.string().meta({ description: 'Sign-in time, ISO 8601 (UTC)' }),
    last_used_at: z.string().meta({ description: 'ISO 8601 (UTC), to the minute' }),
    current: z.boolean().meta({ description: 'Whether this is the session of the request.' }),
  })
  .meta({ id: 'Session', description: 'One signed-in device.' });

export const dataOf = <T extends z.ZodType>(item: T) => z.object({ data: z.array(item) });

export const SearchMetaRecord = z
  .object({
    more: z
      .boolean()
      .meta({ description: 'More products match than the answer holds (the first 60).' }),
    suggestion: z.string().nullable().meta({
      description:
        'The words typed with each one found nowhere replaced by its likeliest correction ("Did you mean …?"), when any was; null otherwise. The products are already those of the corrected words.',
    }),
    categories: z.array(CategoryRecord).meta({
      description:
        'The categories whose names hold a word searched for, one of its forms, synonyms or corrections, in category order.',
    }),
  })
  .meta({ id: 'SearchMeta' });

/** A list of products: with "page", where the page sits; with "q", what the search tells. */
export const ProductList = dataOf(ProductRecord)
  .extend({
    links: LinksRecord.optional().meta({ description: 'Only with "page"' }),
    meta: z.union([MetaRecord, SearchMetaRecord]).optional().meta({
      description: 'With "page", the paged list\'s; with "q", the search\'s (SearchMeta)',
    }),
  })
  .meta({ id: 'ProductList' });

export const pageOf = <T extends z.ZodType>(item: T) =>
  z.object({ data: z.array(item), links: LinksRecord, meta: MetaRecord });

// Request pieces.

/** A positive decimal id in a query or path. */
export const IdText = z
  .string()
  .regex(/^\d{1,9}$/, 'must be a positive whole number')
  .transform(Number);

/** Ids the app sends either as decimal texts or as JSON integers. */
export const IdValue = z
  .union([z.number().int().positive().max(999_999_999), IdText])
  .transform((v) => Number(v));

export type ProductRecordType = z.infer<typeof ProductRecord>;
export type DatedMerchantType = z.infer<typeof DatedMerchantRecord>;
