import type { MultipartFile, MultipartValue } from '@fastify/multipart';
import { z } from 'zod';
import { resolveCaller, withCaller } from '../auth.ts';
import { parseOptions } from '../data/categories.ts';
import { NeedsVerification, type NewPicture, type ProductRow } from '../data/products.ts';
import type { PicturePart } from '../data/product_rules.ts';
import { REFERENCE_CURRENCY } from '../data/exchange_rates.ts';
import { categoriesMatching, queryWords } from '../data/search.ts';
import { now } from '../data/shared.ts';
import { badInput, forbidden, notFound } from '../errors.ts';
import { langOf, pick } from '../i18n.ts';
import { accountRates, clientKey, tooOften } from '../limits.ts';
import { FailedLoginLimiter } from '../login-limiter.ts';
import { cleanUpload, mediaName, mediaUrl } from '../media.ts';
import type { FastifyRequest } from 'fastify';
import {
  GeneralRecord,
  IdText,
  IdValue,
  LinksRecord,
  MetaRecord,
  ProductList,
  ProductRecord,
  ProductReviewRecord,
  StoredText,
  dataOf,
  errors,
  ok,
} from '../schemas.ts';
import { shownTo, toDatedMerchant, toProductRecord } from '../records.ts';
import { comparable, htmlToPlainText, priceAmount } from '../text.ts';
import { PageQuery, pageEnvelope } from '../paging.ts';
import { changesPublic, productTags } from '../public-cache.ts';
import { describeIssues, nulPath, nulRefusal } from '../validation_messages.ts';
import { isModerator } from '../moderators.ts';
import { safetyText } from '../safety_texts.ts';
import { blockingReader } from '../safety.ts';
import { API_PREFIX, type RoutePlugin } from './context.ts';

const LATEST_COUNT = 20;
const SEARCH_LIMIT = 60;
const LIST_LIMIT = 200;
/** Products on one page of a paged list. */
export const PRODUCTS_PER_PAGE = 10;
/** Field choices one list may be narrowed to. */
const MAX_CHOICES = 10;

const StoreFields = z.object({
  category_id: IdText,
  country_id: IdText,
  state_id: IdText,
  city_id: IdText,
  name: StoredText.min(1, 'is required').max(150),
  price: z
    .string()
    .trim()
    .max(20)
    .refine((p) => priceAmount(p) !== null, 'must be an amount such as 1500 or 99.50'),
  phone: StoredText.min(1, 'is required').max(30),
  description: StoredText.min(1, 'is required').max(5000),
  street: StoredText.max(200).optional(),
});
const FIXED_PARTS = new Set(Object.keys(StoreFields.shape));

/** The parts of a form that are the category's fields (every part but the fixed ones). */
function fieldTextsOf(texts: Map<string, string>): Map<string, string> {
  return new Map([...texts].filter(([name]) => !FIXED_PARTS.has(name)));
}

const ReviewBody = z.object({
  product_id: IdValue,
  rating: z
    .number()
    .min(1, 'must be from 1 to 5')
    .max(5, 'must be from 1 to 5')
    .refine((r) => Number.isInteger(r * 2), 'must be a whole or half star'),
  comment: StoredText.max(2000),
});

const ProductQuery = z.object({ product_id: IdText });
const ProductPath = z.object({ id: IdText });

/** A product takes up to this many pictures, the cover first. */
export const MAX_PICTURES = 8;

const PriceText = z
  .string()
  .max(20)
  .transform((text, ctx) => {
    const amount = priceAmount(text);
    if (amount === null) {
      ctx.addIssue({ code: 'custom', message: 'must be an amount such as 1500 or 99.50' });
      return z.NEVER;
    }
    return amount;
  });

const ListQuery = z
  .object({
    category_id: z.string().max(12).optional(),
    merchant_id: z.string().max(12).optional(),
    q: z.string().max(300).optional(),
    min_price: PriceText.optional(),
    max_price: PriceText.optional(),
    country_id: IdText.optional(),
    city_id: IdText.optional(),
    currency: z
      .string()
      .regex(/^[A-Za-z]{3}$/, 'must be a currency code such as EGP')
      .transform((c) => c.toUpperCase())
      .optional(),
    sort: z.enum(['newest', 'price_asc', 'price_desc']).optional(),
    choice: z
      .union([z.string().max(300), z.array(z.string().max(300)).max(MAX_CHOICES)])
      .transform((v) => (typeof v === 'string' ? [v] : v))
      .optional(),
    page: PageQuery.shape.page,
  })
  .refine(
    (q) => q.min_price === undefined || q.max_price === undefined || q.min_price <= q.max_price,
    { message: 'must not be above max_price', path: ['min_price'] },
  );

const StatusBody = z.object({ status: z.enum(['active', 'sold']) });

const ProductAnswer = GeneralRecord.extend({ data: ProductRecord });

const ProductForm = z
  .object({
    category_id: z.number().int(),
    country_id: z.number().int(),
    state_id: z.number().int(),
    city_id: z.number().int(),
    name: z.string(),
    price: z.string(),
    phone: z.string(),
    street: z.string().meta({ description: 'The street picked on the map; empty for none.' }),
    description: z.string().meta({ description: 'Plain text, as the seller typed it.' }),
    fields: z
      .record(z.string(), z.string())
      .meta({ description: "The category's own fields by name, values as the form offers them." }),
    images: z.array(z.string()),
  })
  .meta({ id: 'ProductForm' });

/** One picture part of a form, in the order sent: a new file, or the address of a kept one. */

/**
 * Reads a product form: its text parts, and the picture parts in order ("image" first when
 * present, then every "images[]" part).
 */
async function readProductForm(request: FastifyRequest) {
  if (!request.isMultipart()) {
    throw badInput('The product must be sent as multipart/form-data.');
  }
  const texts = new Map<string, string>();
  let cover: Buffer | undefined;
  const rest: PicturePart[] = [];
  for await (const part of request.parts({ limits: { files: MAX_PICTURES } })) {
    if (part.type === 'file') {
      const file = part as MultipartFile;
      const bytes = await file.toBuffer();
      if (file.fieldname === 'image') cover = bytes;
      else if (file.fieldname === 'images[]') rest.push({ file: bytes });
      else throw badInput(`${file.fieldname}: only "image" and "images[]" parts may hold a file.`);
    } else {
      const field = part as MultipartValue;
      if (typeof field.value !== 'string') {
        throw badInput(`${field.fieldname}: must be text.`);
      }
      if (field.valueTruncated || field.fieldnameTruncated) {
        throw badInput(`${field.fieldname.slice(0, 100)}: is too long.`);
      }
      const nul = nulPath(field.value);
      if (nul !== undefined) throw badInput(nulRefusal(field.fieldname.slice(0, 100)));
      if (field.fieldname === 'images[]') rest.push({ address: field.value });
      else texts.set(field.fieldname, field.value);
    }
  }
  const pictures: PicturePart[] = cover === undefined ? rest : [{ file: cover }, ...rest];
  if (pictures.length > MAX_PICTURES) {
    throw badInput(`images: a product takes at most ${MAX_PICTURES} pictures.`);
  }
  for (const p of pictures) {
    if ('file' in p && p.file.length === 0) throw badInput('image: a picture is empty.');
  }
  return { texts, pictures };
}

async function newPicture(bytes: Buffer): Promise<NewPicture> {
  const image = await cleanUpload(bytes);
  return { name: mediaName(image.kind), kind: image.kind, bytes: image.bytes };
}

/** A product closed by moderation, found while building a public answer. */
class ClosedProduct extends Error {
  constructor(readonly row: ProductRow) {
    super('closed by moderation');
  }
}

export const productRoutes: RoutePlugin = async (api, s) => {
  const { blocks, products, categories, places, reviews, merchants, exchangeRates, productRules } =
    api.data;
  const rates = accountRates(s.config);
  const searchLimiter = new FailedLoginLimiter(s.config.searchRateMax, s.config.searchRateWindowMs);

  api.get(
    '/products/latest',
    {
      schema: {
        tags: ['products'],
        summary: 'The newest products',
        description:
          'Without "page", the 20 newest products; with "page", that page of 20 (page 1 holds the same products), with the "links" and "meta" of a paged list, so a list can go on past the first 20. Sold products are left out.',
        querystring: PageQuery,
        response: {
          200: ok(
            dataOf(ProductRecord).extend({
              links: LinksRecord.optional().meta({ description: 'Only with "page"' }),
              meta: MetaRecord.optional().meta({ description: 'Only with "page"' }),
            }),
            'Up to 20 products, newest first; with "page", that page and where it sits',
          ),
          ...errors(422),
        },
      },
    },
    async (request, reply) => {
      const lang = langOf(request);
      const origin = s.origin(request);
      const blockerId = await blockingReader(blocks, request);
      const { page } = request.query;
      const build = async () => {
        if (page === undefined) {
          const rows = await products.list({ limit: LATEST_COUNT, blockerId });
          return { data: rows.map((r) => toProductRecord(r, lang, origin)) };
        }
        const [rows, total] = await Promise.all([
          products.list({ limit: LATEST_COUNT, offset: (page - 1) * LATEST_COUNT, blockerId }),
          products.count({ blockerId }),
        ]);
        return {
          data: rows.map((r) => toProductRecord(r, lang, origin)),
          ...pageEnvelope(`${origin}${API_PREFIX}/products/latest`, page, LATEST_COUNT, total),
        };
      };
      // A reader who blocked sellers gets a list of their own, never kept for others.
      if (blockerId !== undefined) return build();
      return s.publicCache.send(reply, `latest|${page ?? ''}|${lang}|${origin}`, build);
    },
  );

  api.get(
    '/products',
    {
      schema: {
        tags: ['products'],
        operationId: 'listProducts',
        summary: 'Products of a category, or found by text, filtered and sorted',
        description:
          '"q" finds products by their words in either language: whole words and their forms (plurals and other endings in English; the article, attached prefixes and common endings in Arabic), synonyms from the server\'s table, the last word also as the start of a word (results as one types), and, for a word found nowhere, words one typo away (from 4 letters; two typos from 7; a wrong first letter counts as two). Ranked by how many of the words a product holds (all before some), then where and how the best match was made (name, then the category\'s name and the product\'s field values, then the description; as typed, then by stem, then as the start of a word, then corrected), then newest; an explicit "sort" replaces the ranking. At most 60 products, with "meta" (SearchMeta): whether more match, the corrected query, the categories whose names match. A text without letters or digits finds nothing. A word of one letter counts only as the last word, and at most eight words count. Searches not answered from memory are limited per client address (SEARCH_RATE_MAX per SEARCH_RATE_WINDOW_SECONDS); beyond that the answer is 429 with Retry-After. "category_id" keeps one category, "merchant_id" one seller. "min_price" and "max_price" keep the prices in that range (both ends included), amounts in the currency "currency" names (by default the country\'s currency when "country_id" or "city_id" keeps one country, else US dollars); prices of other currencies are compared by their value at the server\'s exchange rates. "country_id" and "city_id" keep one place. Sorting by price compares the converted values too. "choice", given once per field (up to ten), keeps the products holding one choice of a "select" field of the category: the field\'s name and the choice (its key or its label, either language) separated by the first ":", such as "Rooms:r2"; it needs "category_id". "sort" is "newest" (the default without "q"), "price_asc" or "price_desc". Sold products, products held back by moderation and, for a signed-in reader, the products of sellers they blocked are left out. Without "page" the answer holds the first 200 products (60 found by text); with "page" (not together with "q") it is that page of 10, with the "links" and "meta" of a paged list.',
        querystring: ListQuery,
        response: {
          200: ok(
            ProductList,
            'The products found, possibly none; with "page", that page and where it sits; with "q", what the search tells beside them',
          ),
          ...errors({ 404: 'There is no such category or seller' }, 422, {
            429: 'Too many searches from this address that no kept answer served: Retry-After says how many seconds to wait',
          }),
        },
      },
    },
    async (request, reply) => {
      const lang = langOf(request);
      const origin = s.origin(request);
      const { q, min_price, max_price, country_id, city_id, sort, page } = request.query;
      const boundsUnitsPerUsd =
        min_price === undefined && max_price === undefined
          ? undefined
          : await boundsCurrency(request.query.currency, country_id, city_id);
      const categoryText = request.query.category_id?.trim() ?? '';
      let categoryId: number | undefined;
      if (categoryText !== '') {
        const parsed = IdText.safeParse(categoryText);
        if (!parsed.success) throw badInput('category_id: must be a positive whole number.');
        categoryId = parsed.data;
      }
      const merchantText = request.query.merchant_id?.trim() ?? '';
      let merchantId: number | undefined;
      if (merchantText !== '') {
        const parsed = IdText.safeParse(merchantText);
        if (!parsed.success) throw badInput('merchant_id: must be a positive whole number.');
        merchantId = parsed.data;
      }
      // Asked of the database only when no kept answer serves the list (or a choice needs it).
      const exist = async () => {
        if (categoryId !== undefined && !(await categories.exists(categoryId))) {
          throw notFound('There is no such category.');
        }
        if (merchantId !== undefined && !(await merchants.exists(merchantId))) {
          throw notFound('There is no such seller.');
        }
      };
      if (page !== undefined && q !== undefined) {
        throw badInput('page: found products come on one page, without "page".');
      }
      if (request.query.choice !== undefined) await exist();
      const choices =
        request.query.choice === undefined
          ? undefined
          : await choicesOf(categoryId, request.query.choice);
      let words: string[] | undefined;
      if (q !== undefined) {
        words = queryWords(q);
        if (words.length === 0) {
          return { data: [], meta: { more: false, suggestion: null, categories: [] } };
        }
      }
      const found = words === undefined ? '' : `q=${words.join(' ')}`;
      const chosen = (choices ?? []).map((c) => `${c.fieldId}:${c.value}`).join(';');
      const filters = [
        min_price,
        max_price,
        boundsUnitsPerUsd,
        country_id,
        city_id,
        sort,
        chosen,
        page,
      ]
        .map((v) => v ?? '')
        .join(',');
      const key = `products|${categoryId ?? ''}|${merchantId ?? ''}|${found}|${filters}|${lang}|${origin}`;
      const blockerId = await blockingReader(blocks, request);
      const build = async () => {
        if (choices === undefined) await exist();
        // Only searches no kept answer serves reach the database, and they are counted.
        if (words !== undefined) {
          const wait = await searchLimiter.attempt([clientKey(request)]);
          if (wait > 0) throw tooOften(reply, lang, 'search', wait);
        }
        const filter = {
          categoryId,
          merchantId,
          minPrice: min_price,
          maxPrice: max_price,
          boundsUnitsPerUsd,
          countryId: country_id,
          cityId: city_id,
          choices,
          blockerId,
        };
        if (words !== undefined) {
          const found = await products.search(words, { ...filter, sort, limit: SEARCH_LIMIT });
          const matched = categoriesMatching(found.plans, await categories.all());
          return {
            data: found.rows.map((r) => toProductRecord(r, lang, origin)),
            meta: {
              more: found.more,
              suggestion: found.suggestion,
              categories: matched.map((c) => ({
                id: c.id,
                name: pick(lang, c.name_en, c.name_ar),
                image: mediaUrl(origin, c.image),
              })),
            },
          };
        }
        if (page === undefined) {
          const rows = await products.list({ ...filter, sort, limit: LIST_LIMIT });
          return { data: rows.map((r) => toProductRecord(r, lang, origin)) };
        }
        const [rows, total] = await Promise.all([
          products.list({
            ...filter,
            sort,
            limit: PRODUCTS_PER_PAGE,
            offset: (page - 1) * PRODUCTS_PER_PAGE,
          }),
          products.count(filter),
        ]);
        return {
          data: rows.map((r) => toProductRecord(r, lang, origin)),
          ...pageEnvelope(`${origin}${API_PREFIX}/products`, page, PRODUCTS_PER_PAGE, total),
        };
      };
      if (blockerId !== undefined) return build();
      return s.publicCache.send(reply, key, build);
    },
  );

  /**
   * The field choices a list is narrowed to, each "field name:choice" read against the
   * category's own "select" fields (names and choices in either language, the choice also by
   * its key); one choice per field.
   */
  async function choicesOf(categoryId: number | undefined, given: string[]) {
    if (categoryId === undefined) throw badInput('choice: needs the category_id of its field.');
    const fields = await categories.fields(categoryId);
    const choices = new Map<number, string>();
    for (const text of given) {
      const colon = text.indexOf(':');
      const name = colon < 0 ? '' : text.slice(0, colon);
      const wanted = colon < 0 ? '' : text.slice(colon + 1);
      const field = fields.find(
        (f) =>
          f.type !== 'text' &&
          [f.name_en, f.name_ar].some((n) => comparable(n) === comparable(name)),
      );
      if (field === undefined) {
        throw badInput(`choice: "${name.slice(0, 100)}" is no choice field of this category.`);
      }
      const option = parseOptions(field.options).find((o) =>
        [o.key, o.en, o.ar].some((label) => comparable(label) === comparable(wanted)),
      );
      if (option === undefined) {
        throw badInput(`choice: "${wanted.slice(0, 100)}" is not one of the choices of ${name}.`);
      }
      if (choices.has(field.id)) throw badInput(`choice: ${name} is given more than once.`);
      choices.set(field.id, option.key);
    }
    return [...choices].map(([fieldId, value]) => ({ fieldId, value }));
  }

  /**
   * The rate of the currency a price range is given in, or undefined when it is the currency of
   * the one country the list keeps (its prices are then compared as typed).
   */
  async function boundsCurrency(
    currency: string | undefined,
    countryId: number | undefined,
    cityId: number | undefined,
  ): Promise<number | undefined> {
    const country =
      countryId !== undefined
        ? await places.country(countryId)
        : cityId !== undefined
          ? await places.countryOfCity(cityId)
          : undefined;
    const wanted = currency ?? country?.currency_code ?? REFERENCE_CURRENCY;
    if (country !== undefined && wanted === country.currency_code) return undefined;
    const rate = await exchangeRates.unitsPerUsd(wanted);
    if (rate === undefined) throw badInput('currency: prices cannot be compared in this currency.');
    return rate;
  }

  api.get(
    '/products/merchant/list',
    {
      onRequest: s.authenticate,
      schema: {
        tags: ['products'],
        summary: "The signed-in merchant's own products",
        security: [{ bearer: [] }],
        response: {
          200: ok(dataOf(ProductRecord), "The caller's products, sold ones included"),
          ...errors(401),
        },
      },
    },
    withCaller(async (request, caller) => {
      const lang = langOf(request);
      const origin = s.origin(request);
      const rows = await products.ofMerchant(caller.merchant.id);
      return { data: rows.map((r) => toProductRecord(r, lang, origin)) };
    }),
  );

  api.get(
    '/product/info',
    {
      schema: {
        tags: ['products'],
        summary: 'One product',
        description:
          'A product held for review ("moderation": "under_review") still opens. One taken down by a moderator, or whose seller is suspended, is 404 for everyone but its seller and the moderators.',
        querystring: ProductQuery,
        response: {
          200: ok(z.object({ data: ProductRecord }), 'The product'),
          ...errors(
            {
              404: 'There is no such product, or it was taken down (to all but its seller and the moderators)',
            },
            422,
          ),
        },
      },
    },
    async (request, reply) => {
      const lang = langOf(request);
      const origin = s.origin(request);
      const id = request.query.product_id;
      try {
        return await s.publicCache.send(reply, `product|${id}|${lang}|${origin}`, async () => {
          const row = await products.byId(id);
          if (row === undefined) throw notFound('There is no such product.');
          if (row.moderation === 'hidden' || row.moderation === 'account_suspended') {
            throw new ClosedProduct(row);
          }
          return { data: toProductRecord(row, lang, origin) };
        });
      } catch (error) {
        if (!(error instanceof ClosedProduct)) throw error;
        // Taken down: its seller and the moderators still see it, everyone else finds nothing.
        const reader = await resolveCaller(api.data.sessions, request);
        const row = error.row;
        if (
          reader !== null &&
          (reader.merchant.id === row.merchant_id || isModerator(s.config, reader.merchant))
        ) {
          return { data: toProductRecord(row, lang, origin) };
        }
        throw notFound('There is no such product.');
      }
    },
  );

  api.get(
    '/product/reviews/list',
    {
      schema: {
        tags: ['products'],
        summary: 'Reviews of a product, newest first',
        querystring: ProductQuery,
        response: {
          200: ok(dataOf(ProductReviewRecord), "The product's reviews"),
          ...errors({ 404: 'There is no such product' }, 422),
        },
      },
    },
    async (request) => {
      const productId = request.query.product_id;
      if ((await products.owner(productId)) === undefined) {
        throw notFound('There is no such product.');
      }
      const [rows, reader] = await Promise.all([
        reviews.ofProduct(productId),
        resolveCaller(api.data.sessions, request),
      ]);
      return {
        data: rows.map((r) => ({
          id: r.id,
          rating: r.rating,
          comment: r.comment,
          merchant: shownTo(reader?.merchant.id, toDatedMerchant({ ...r, id: r.merchant_id })),
        })),
      };
    },
  );

  api.post(
    '/product/review',
    {
      onRequest: s.authenticate,
      schema: {
        tags: ['products'],
        summary: 'Review a product',
        description:
          "One review per merchant and product: reviewing again replaces the earlier review. Sellers cannot review their own products. Each review counts against the author's hourly and daily rates (REVIEWS_PER_HOUR, REVIEWS_PER_DAY); beyond them the answer is 429 with Retry-After.",
        security: [{ bearer: [] }],
        body: ReviewBody,
        response: {
          200: ok(GeneralRecord, 'The review is stored'),
          ...errors(
            401,
            { 403: "The product is the caller's own" },
            { 404: 'There is no such product' },
            422,
            {
              429: 'The caller wrote REVIEWS_PER_HOUR reviews in the last hour or REVIEWS_PER_DAY in the last day: Retry-After says how many seconds to wait',
            },
          ),
        },
      },
    },
    withCaller(async (request, caller) => {
      changesPublic(request, productTags(request.body.product_id));
      const { product_id, rating, comment } = request.body;
      const product = await products.owner(product_id);
      if (product === undefined) throw notFound('There is no such product.');
      if (product.merchant_id === caller.merchant.id) {
        throw forbidden('You cannot review your own product.');
      }
      await reviews.put(
        { productId: product_id, merchantId: caller.merchant.id, rating, comment },
        rates.review,
      );
      await s.alerts.announce(
        {
          merchantId: product.merchant_id,
          type: 'review',
          productId: product_id,
          actorId: caller.merchant.id,
          text: comment,
        },
        now(),
      );
      return { message: 'Thank you for your review.', code: 200 };
    }),
  );

  /** The category's own fields among the text parts, checked against its definitions. */
  /** The seller's own product, or the refusal: 404 for none, 403 for another seller's. */
  async function ownProduct(id: number, merchantId: number) {
    const product = await products.owner(id);
    if (product === undefined) throw notFound('There is no such product.');
    if (product.merchant_id !== merchantId) throw forbidden('This product is not yours.');
    return product;
  }

  async function productAnswer(request: FastifyRequest, id: number, message: string) {
    const row = await products.byId(id);
    if (row === undefined) throw notFound('There is no such product.');
    return { message, code: 200, data: toProductRecord(row, langOf(request), s.origin(request)) };
  }

  api.post(
    '/products/store',
    {
      onRequest: s.authenticate,
      schema: {
        tags: ['products'],
        operationId: 'storeProduct',
        summary: 'Publish a product (multipart/form-data)',
        description:
          'Text parts "category_id", "country_id", "state_id", "city_id", "name", "price", "phone" (a valid number, international or local to the country; stored in E.164), "description", optionally "street" (the street picked on the map), one part per field of the category (named by the field\'s name in either language), and the pictures: the file part "image" (the cover) and/or repeated "images[]" file parts, up to 8 in all, each a JPEG, PNG or WebP picture of at most 5 MB, recognised by its content. The description is plain text. Each account may publish PRODUCTS_PER_HOUR products an hour and PRODUCTS_PER_DAY a day (429 with Retry-After beyond) and keep PICTURE_STORAGE_MB of pictures (422 beyond). An account whose e-mail address is not verified may hold UNVERIFIED_PRODUCT_MAX products at most (403 beyond).',
        security: [{ bearer: [] }],
        consumes: ['multipart/form-data'],
        response: {
          200: ok(
            z
              .object({
                message: z.string(),
                code: z.number().int(),
                product_id: z.number().int(),
              })
              .meta({
                id: 'ProductPublished',
                description: "The message and the new product's id.",
              }),
            'The product is published',
          ),
          ...errors(
            { 400: 'The body is not valid JSON, or the form cannot be read' },
            401,
            {
              403: "The caller's e-mail address is not verified and they hold UNVERIFIED_PRODUCT_MAX products already",
            },
            {
              413: 'A picture is over 5 MB, the form has more than 8 files or too many parts, or a body is over 1 MB',
            },
            {
              422: "The body is not a form, a part is missing or not valid, a picture is not a JPEG, PNG or WebP (the message names it), or the account's pictures would be over PICTURE_STORAGE_MB",
            },
            {
              429: 'The caller published PRODUCTS_PER_HOUR products in the last hour or PRODUCTS_PER_DAY in the last day: Retry-After says how many seconds to wait',
            },
          ),
        },
      },
    },
    withCaller(async (request, caller) => {
      changesPublic(request, productTags());
      const { texts, pictures } = await readProductForm(request);
      const parsed = StoreFields.safeParse(Object.fromEntries(texts));
      if (!parsed.success) throw badInput(describeIssues(parsed.error.issues));
      if (pictures.length === 0) {
        throw badInput('image: a picture of the product is required.');
      }
      if (pictures.some((p) => 'address' in p)) {
        throw badInput('images[]: a new product takes picture files only.');
      }
      const files = pictures.flatMap((p) => ('file' in p ? [p.file] : []));
      const product = await productRules.newProduct(
        caller.merchant.id,
        parsed.data,
        fieldTextsOf(texts),
        files,
        newPicture,
      );
      const productId = await products
        .create(product, {
          rates: rates.product,
          pictureBytes: s.config.pictureStorageBytes,
          // Until its address is verified an account publishes a few products only.
          unverifiedMax:
            caller.merchant.email_verified_at === null ? s.config.unverifiedProductMax : undefined,
        })
        .catch((error: unknown) => {
          if (!(error instanceof NeedsVerification)) throw error;
          throw forbidden(
            safetyText(langOf(request), 'verifyToPublish', {
              max: String(s.config.unverifiedProductMax),
            }),
          );
        });
      await s.pictureSizes.ask(product.pictures.map((p) => p.name));
      await s.alerts.listed(productId);
      return { message: 'Your product is published.', code: 200, product_id: productId };
    }),
  );

  api.get(
    '/products/:id/edit',
    {
      onRequest: s.authenticate,
      schema: {
        tags: ['products'],
        operationId: 'productForm',
        summary: "What the seller's form of an own product is filled with",
        security: [{ bearer: [] }],
        params: ProductPath,
        response: {
          200: ok(z.object({ data: ProductForm }), 'The form of the product'),
          ...errors(
            401,
            { 403: "The product is another seller's" },
            { 404: 'There is no such product' },
            { 422: 'The id is not a number' },
          ),
        },
      },
    },
    withCaller(async (request, caller) => {
      await ownProduct(request.params.id, caller.merchant.id);
      const form = await products.formOf(request.params.id);
      if (form === undefined) throw notFound('There is no such product.');
      const origin = s.origin(request);
      const lang = langOf(request);
      const { product } = form;
      // Field names and choices in the language the form shows them in.
      const definitions = await categories.fields(product.category_id);
      const fields: Record<string, string> = {};
      for (const stored of form.fields) {
        const field = definitions.find((f) => f.id === stored.field_id);
        if (field === undefined) {
          fields[stored.name] = stored.value;
          continue;
        }
        const option = parseOptions(field.options).find((o) => o.key === stored.value);
        fields[pick(lang, field.name_en, field.name_ar)] =
          option === undefined ? stored.value : pick(lang, option.en, option.ar);
      }
      return {
        data: {
          category_id: product.category_id,
          country_id: product.country_id,
          state_id: product.state_id,
          city_id: product.city_id,
          name: product.name_en,
          price: product.price,
          phone: product.phone,
          street: product.street_en,
          description: htmlToPlainText(product.description_en),
          fields,
          images: form.images.map((name) => mediaUrl(origin, name)),
        },
      };
    }),
  );

  api.post(
    '/products/:id/update',
    {
      onRequest: s.authenticate,
      schema: {
        tags: ['products'],
        operationId: 'updateProduct',
        summary: 'Change an own product (multipart/form-data)',
        description:
          'The parts of the publishing form, each optional and checked as there; a part left out keeps its value. With "category_id" or any field part, the category\'s fields are replaced by the parts sent. Pictures: when any "image" or "images[]" part is sent, they become the whole new list in the order sent ("image" first): a file part adds a picture, a text part holding the address of one of the product\'s current pictures keeps it; between 1 and 8 in all. New pictures must fit in the account\'s PICTURE_STORAGE_MB (422 beyond).',
        security: [{ bearer: [] }],
        consumes: ['multipart/form-data'],
        params: ProductPath,
        response: {
          200: ok(ProductAnswer, 'The product as changed'),
          ...errors(
            { 400: 'The body is not valid JSON, or the form cannot be read' },
            401,
            { 403: "The product is another seller's" },
            { 404: 'There is no such product' },
            {
              413: 'A picture is over 5 MB, the form has more than 8 files or too many parts, or a body is over 1 MB',
            },
            {
              422: "The id is not a number, the body is not a form, a part is not valid, a picture is not a JPEG, PNG or WebP (the message names it), or the account's pictures would be over PICTURE_STORAGE_MB",
            },
          ),
        },
      },
    },
    withCaller(async (request, caller) => {
      changesPublic(request, productTags(request.params.id));
      const id = request.params.id;
      await ownProduct(id, caller.merchant.id);
      const { texts, pictures } = await readProductForm(request);
      const fixedTexts = Object.fromEntries([...texts].filter(([name]) => FIXED_PARTS.has(name)));
      const parsed = StoreFields.partial().safeParse(fixedTexts);
      if (!parsed.success) throw badInput(describeIssues(parsed.error.issues));
      const given = parsed.data;
      const current = await products.formOf(id);
      if (current === undefined) throw notFound('There is no such product.');

      const changes = await productRules.changesOf(
        current,
        given,
        fieldTextsOf(texts),
        pictures,
        newPicture,
      );
      await products.update(id, changes, {
        merchantId: caller.merchant.id,
        pictureBytes: s.config.pictureStorageBytes,
      });
      await s.pictureSizes.ask(
        (changes.pictures ?? []).flatMap((slot) => ('add' in slot ? [slot.add.name] : [])),
      );
      return productAnswer(request, id, 'Your product is updated.');
    }),
  );

  api.post(
    '/products/:id/status',
    {
      onRequest: s.authenticate,
      schema: {
        tags: ['products'],
        operationId: 'setProductStatus',
        summary: 'Mark an own product sold or available again',
        description:
          'A sold product leaves the latest products, the search and the category lists; its page and the seller’s list still show it, marked sold.',
        security: [{ bearer: [] }],
        params: ProductPath,
        body: StatusBody,
        response: {
          200: ok(ProductAnswer, 'The product with its new status'),
          ...errors(
            401,
            { 403: "The product is another seller's" },
            { 404: 'There is no such product' },
            422,
          ),
        },
      },
    },
    withCaller(async (request, caller) => {
      changesPublic(request, productTags(request.params.id));
      const id = request.params.id;
      await ownProduct(id, caller.merchant.id);
      await products.setStatus(id, request.body.status);
      if (request.body.status === 'active') await s.alerts.listed(id);
      return productAnswer(
        request,
        id,
        request.body.status === 'sold' ? 'Marked as sold.' : 'Available again.',
      );
    }),
  );

  api.delete(
    '/products/:id',
    {
      onRequest: s.authenticate,
      schema: {
        tags: ['products'],
        operationId: 'deleteProduct',
        summary: 'Delete an own product',
        description:
          'The product goes with its pictures, reviews, wishlist entries and its search index entry, all at once.',
        security: [{ bearer: [] }],
        params: ProductPath,
        response: {
          200: ok(GeneralRecord, 'The product is deleted'),
          ...errors(
            401,
            { 403: "The product is another seller's" },
            { 404: 'There is no such product' },
            { 422: 'The id is not a number' },
          ),
        },
      },
    },
    withCaller(async (request, caller) => {
      changesPublic(request, productTags(request.params.id));
      await ownProduct(request.params.id, caller.merchant.id);
      await products.remove(request.params.id);
      return { message: 'Your product is deleted.', code: 200 };
    }),
  );
};
