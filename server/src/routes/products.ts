import type { MultipartFile, MultipartValue } from '@fastify/multipart';
import { z } from 'zod';
import { requireCaller } from '../auth.ts';
import { productRows, toDatedMerchant, toProductRecord } from '../catalogue.ts';
import type { Db } from '../db/types.ts';
import { badInput, forbidden, notFound } from '../errors.ts';
import { langOf } from '../i18n.ts';
import { describeIssues } from '../validation_messages.ts';
import { cleanUpload, mediaName, storeMedia } from '../media.ts';
import {
  GeneralRecord,
  IdText,
  IdValue,
  ProductRecord,
  ProductReviewRecord,
  dataOf,
  refusals,
} from '../schemas.ts';
import { indexProduct, productsWithWordPrefix, queryWords } from '../search.ts';
import { normalizeWord, plainTextToHtml, priceAmount } from '../text.ts';
import { parseOptions } from './categories.ts';
import { now, type Api, type Services } from './context.ts';

const LATEST_COUNT = 20;
const SEARCH_LIMIT = 60;
const LIST_LIMIT = 200;

const StoreFields = z.object({
  category_id: IdText,
  country_id: IdText,
  state_id: IdText,
  city_id: IdText,
  name: z.string().trim().min(1, 'is required').max(150),
  price: z
    .string()
    .trim()
    .max(20)
    .refine((p) => priceAmount(p) !== null, 'must be an amount such as 1500 or 99.50'),
  phone: z.string().trim().min(1, 'is required').max(30),
  description: z.string().trim().min(1, 'is required').max(5000),
});
const FIXED_PARTS = new Set(Object.keys(StoreFields.shape));

const ReviewBody = z.object({
  product_id: IdValue,
  rating: z
    .number()
    .min(1, 'must be from 1 to 5')
    .max(5, 'must be from 1 to 5')
    .refine((r) => Number.isInteger(r * 2), 'must be a whole or half star'),
  comment: z.string().trim().max(2000),
});

const ProductQuery = z.object({ product_id: IdText });

/** Checks that the country, state and city exist and lie inside each other. */
export async function checkPlace(db: Db, countryId: number, stateId: number, cityId: number) {
  const row = await db
    .selectFrom('cities as ci')
    .innerJoin('states as s', 's.id', 'ci.state_id')
    .select(['ci.id', 's.id as state_id', 's.country_id'])
    .where('ci.id', '=', cityId)
    .executeTakeFirst();
  if (row === undefined || row.state_id !== stateId || row.country_id !== countryId) {
    const country = await db
      .selectFrom('countries')
      .select('id')
      .where('id', '=', countryId)
      .executeTakeFirst();
    if (country === undefined) throw badInput('country_id: there is no such country.');
    const state = await db
      .selectFrom('states')
      .select(['id', 'country_id'])
      .where('id', '=', stateId)
      .executeTakeFirst();
    if (state === undefined || state.country_id !== countryId) {
      throw badInput('state_id: there is no such state in this country.');
    }
    throw badInput('city_id: there is no such city in this state.');
  }
}

const comparable = (text: string) => normalizeWord(text.trim().replace(/\s+/g, ' '));

export function productRoutes(api: Api, s: Services) {
  const { db } = s;

  api.get(
    '/products/latest',
    {
      schema: {
        tags: ['products'],
        summary: 'The newest products',
        response: { 200: dataOf(ProductRecord), ...refusals },
      },
    },
    async (request) => {
      const lang = langOf(request);
      const origin = s.origin(request);
      const rows = await productRows(db)
        .orderBy('p.created_at', 'desc')
        .orderBy('p.id', 'desc')
        .limit(LATEST_COUNT)
        .execute();
      return { data: rows.map((r) => toProductRecord(r, lang, origin)) };
    },
  );

  api.get(
    '/products',
    {
      schema: {
        tags: ['products'],
        summary: 'Products of a category, or found by text',
        description:
          '"q" finds the products in which every word typed starts a word of the name or the description (any case, either language); a text without letters or digits finds nothing. "category_id" keeps one category. Newest first.',
        querystring: z.object({
          category_id: z.string().max(12).optional(),
          q: z.string().max(300).optional(),
        }),
        response: { 200: dataOf(ProductRecord), ...refusals },
      },
    },
    async (request) => {
      const lang = langOf(request);
      const origin = s.origin(request);
      const { q } = request.query;
      const categoryText = request.query.category_id?.trim() ?? '';
      let query = productRows(db);
      let limit = LIST_LIMIT;
      if (categoryText !== '') {
        const parsed = IdText.safeParse(categoryText);
        if (!parsed.success) throw badInput('category_id: must be a positive whole number.');
        const category = await db
          .selectFrom('categories')
          .select('id')
          .where('id', '=', parsed.data)
          .executeTakeFirst();
        if (category === undefined) throw notFound('There is no such category.');
        query = query.where('p.category_id', '=', parsed.data);
      }
      if (q !== undefined) {
        const words = queryWords(q);
        if (words.length === 0) return { data: [] };
        for (const word of words) {
          query = query.where('p.id', 'in', productsWithWordPrefix(db, word));
        }
        limit = SEARCH_LIMIT;
      }
      const rows = await query
        .orderBy('p.created_at', 'desc')
        .orderBy('p.id', 'desc')
        .limit(limit)
        .execute();
      return { data: rows.map((r) => toProductRecord(r, lang, origin)) };
    },
  );

  api.get(
    '/products/merchant/list',
    {
      onRequest: s.authenticate,
      schema: {
        tags: ['products'],
        summary: "The signed-in merchant's own products",
        security: [{ bearer: [] }],
        response: { 200: dataOf(ProductRecord), ...refusals },
      },
    },
    async (request) => {
      const caller = requireCaller(request);
      const lang = langOf(request);
      const origin = s.origin(request);
      const rows = await productRows(db)
        .where('p.merchant_id', '=', caller.merchant.id)
        .orderBy('p.created_at', 'desc')
        .orderBy('p.id', 'desc')
        .execute();
      return { data: rows.map((r) => toProductRecord(r, lang, origin)) };
    },
  );

  api.get(
    '/product/info',
    {
      schema: {
        tags: ['products'],
        summary: 'One product',
        querystring: ProductQuery,
        response: { 200: z.object({ data: ProductRecord }), ...refusals },
      },
    },
    async (request) => {
      const row = await productRows(db)
        .where('p.id', '=', request.query.product_id)
        .executeTakeFirst();
      if (row === undefined) throw notFound('There is no such product.');
      return { data: toProductRecord(row, langOf(request), s.origin(request)) };
    },
  );

  api.get(
    '/product/reviews/list',
    {
      schema: {
        tags: ['products'],
        summary: 'Reviews of a product, newest first',
        querystring: ProductQuery,
        response: { 200: dataOf(ProductReviewRecord), ...refusals },
      },
    },
    async (request) => {
      const productId = request.query.product_id;
      const product = await db
        .selectFrom('products')
        .select('id')
        .where('id', '=', productId)
        .executeTakeFirst();
      if (product === undefined) throw notFound('There is no such product.');
      const rows = await db
        .selectFrom('reviews as r')
        .innerJoin('merchants as m', 'm.id', 'r.merchant_id')
        .select([
          'r.id',
          'r.rating',
          'r.comment',
          'm.id as merchant_id',
          'm.first_name',
          'm.last_name',
          'm.phone',
          'm.email',
          'm.created_at',
        ])
        .where('r.product_id', '=', productId)
        .orderBy('r.created_at', 'desc')
        .orderBy('r.id', 'desc')
        .execute();
      return {
        data: rows.map((r) => ({
          id: r.id,
          rating: r.rating,
          comment: r.comment,
          merchant: toDatedMerchant({ ...r, id: r.merchant_id }),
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
          'One review per merchant and product: reviewing again replaces the earlier review. Sellers cannot review their own products.',
        security: [{ bearer: [] }],
        body: ReviewBody,
        response: { 200: GeneralRecord, ...refusals },
      },
    },
    async (request) => {
      const caller = requireCaller(request);
      const { product_id, rating, comment } = request.body;
      const product = await db
        .selectFrom('products')
        .select(['id', 'merchant_id'])
        .where('id', '=', product_id)
        .executeTakeFirst();
      if (product === undefined) throw notFound('There is no such product.');
      if (product.merchant_id === caller.merchant.id) {
        throw forbidden('You cannot review your own product.');
      }
      const at = now();
      await db
        .insertInto('reviews')
        .values({
          product_id,
          merchant_id: caller.merchant.id,
          rating,
          comment,
          created_at: at,
        })
        .onConflict((oc) =>
          oc
            .columns(['product_id', 'merchant_id'])
            .doUpdateSet({ rating, comment, created_at: at }),
        )
        .execute();
      return { message: 'Thank you for your review.', code: 200 };
    },
  );

  api.post(
    '/products/store',
    {
      onRequest: s.authenticate,
      schema: {
        tags: ['products'],
        summary: 'Publish a product (multipart/form-data)',
        description:
          'Text parts "category_id", "country_id", "state_id", "city_id", "name", "price", "phone", "description", one part per field of the category (named by the field\'s name in either language), and the file part "image": a JPEG, PNG or WebP picture of at most 5 MB, recognised by its content. The description is plain text.',
        security: [{ bearer: [] }],
        consumes: ['multipart/form-data'],
        response: { 200: GeneralRecord, ...refusals },
      },
    },
    async (request) => {
      const caller = requireCaller(request);
      if (!request.isMultipart()) {
        throw badInput('The product must be sent as multipart/form-data.');
      }
      const texts = new Map<string, string>();
      let upload: Buffer | undefined;
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          const file = part as MultipartFile;
          const bytes = await file.toBuffer();
          if (file.fieldname !== 'image') {
            throw badInput(`${file.fieldname}: only the "image" part may hold a file.`);
          }
          upload = bytes;
        } else {
          const field = part as MultipartValue;
          if (typeof field.value !== 'string') {
            throw badInput(`${field.fieldname}: must be text.`);
          }
          if (field.valueTruncated || field.fieldnameTruncated) {
            throw badInput(`${field.fieldname.slice(0, 100)}: is too long.`);
          }
          texts.set(field.fieldname, field.value);
        }
      }

      const parsed = StoreFields.safeParse(Object.fromEntries(texts));
      if (!parsed.success) throw badInput(describeIssues(parsed.error.issues));
      if (upload === undefined || upload.length === 0) {
        throw badInput('image: a picture of the product is required.');
      }
      const fixed = parsed.data;

      const category = await db
        .selectFrom('categories')
        .select('id')
        .where('id', '=', fixed.category_id)
        .executeTakeFirst();
      if (category === undefined) throw badInput('category_id: there is no such category.');
      await checkPlace(db, fixed.country_id, fixed.state_id, fixed.city_id);

      const fields = await db
        .selectFrom('category_fields')
        .selectAll()
        .where('category_id', '=', category.id)
        .execute();
      const fieldValues: { field_id: number | null; name: string; value: string }[] = [];
      for (const [name, raw] of texts) {
        if (FIXED_PARTS.has(name)) continue;
        const value = raw.trim();
        if (value === '') continue;
        if (name.length > 100 || value.length > 1000) {
          throw badInput(`${name.slice(0, 100)}: is too long.`);
        }
        const field = fields.find((f) =>
          [f.name_en, f.name_ar].some((n) => comparable(n) === comparable(name)),
        );
        if (field === undefined) {
          fieldValues.push({ field_id: null, name, value });
          continue;
        }
        if (field.type === 'text') {
          fieldValues.push({ field_id: field.id, name: field.name_en, value });
          continue;
        }
        const option = parseOptions(field.options).find((o) =>
          [o.key, o.en, o.ar].some((label) => comparable(label) === comparable(value)),
        );
        if (option === undefined) throw badInput(`${name}: is not one of the choices.`);
        fieldValues.push({ field_id: field.id, name: field.name_en, value: option.key });
      }

      const image = await cleanUpload(upload);
      const imageName = mediaName(image.kind);
      const description = plainTextToHtml(fixed.description);
      await db.transaction().execute(async (trx) => {
        await storeMedia(trx, imageName, image.kind, image.bytes);
        const product = await trx
          .insertInto('products')
          .values({
            merchant_id: caller.merchant.id,
            category_id: category.id,
            country_id: fixed.country_id,
            state_id: fixed.state_id,
            city_id: fixed.city_id,
            name_en: fixed.name,
            name_ar: fixed.name,
            description_en: description,
            description_ar: description,
            price: fixed.price,
            price_value: priceAmount(fixed.price) ?? 0,
            phone: fixed.phone,
            image: imageName,
            remove_at: null,
            created_at: now(),
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        if (fieldValues.length > 0) {
          await trx
            .insertInto('product_field_values')
            .values(fieldValues.map((v) => ({ ...v, product_id: product.id })))
            .execute();
        }
        await indexProduct(trx, product.id, {
          names: [fixed.name],
          descriptionsHtml: [description],
        });
      });
      return { message: 'Your product is published.', code: 200 };
    },
  );
}
