import type { MultipartFile, MultipartValue } from '@fastify/multipart';
import { z } from 'zod';
import { resolveCaller, withCaller } from '../auth.ts';
import { parseOptions } from '../data/categories.ts';
import type { NewProduct } from '../data/products.ts';
import { queryWords } from '../data/search.ts';
import { now } from '../data/shared.ts';
import { badInput, forbidden, notFound } from '../errors.ts';
import { langOf } from '../i18n.ts';
import { announce } from '../live/events.ts';
import { cleanUpload, mediaName } from '../media.ts';
import {
  GeneralRecord,
  IdText,
  IdValue,
  ProductRecord,
  ProductReviewRecord,
  dataOf,
  refusals,
} from '../schemas.ts';
import { shownTo, toDatedMerchant, toProductRecord } from '../records.ts';
import { comparable, plainTextToHtml, priceAmount } from '../text.ts';
import { describeIssues, nulPath, nulRefusal } from '../validation_messages.ts';
import type { RoutePlugin } from './context.ts';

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

export const productRoutes: RoutePlugin = async (api, s) => {
  const { products, categories, places, reviews, merchants, notifications } = api.data;

  api.get(
    '/products/latest',
    {
      schema: {
        tags: ['products'],
        summary: 'The newest products',
        response: { 200: dataOf(ProductRecord), ...refusals },
      },
    },
    async (request, reply) => {
      const lang = langOf(request);
      const origin = s.origin(request);
      return s.publicCache.send(reply, `latest|${lang}|${origin}`, async () => {
        const rows = await products.list({ limit: LATEST_COUNT });
        return { data: rows.map((r) => toProductRecord(r, lang, origin)) };
      });
    },
  );

  api.get(
    '/products',
    {
      schema: {
        tags: ['products'],
        summary: 'Products of a category, or found by text',
        description:
          '"q" finds the products in which every word typed starts a word of the name or the description (any case, either language); a text without letters or digits finds nothing. "category_id" keeps one category, "merchant_id" one seller. Newest first.',
        querystring: z.object({
          category_id: z.string().max(12).optional(),
          merchant_id: z.string().max(12).optional(),
          q: z.string().max(300).optional(),
        }),
        response: { 200: dataOf(ProductRecord), ...refusals },
      },
    },
    async (request, reply) => {
      const lang = langOf(request);
      const origin = s.origin(request);
      const { q } = request.query;
      const categoryText = request.query.category_id?.trim() ?? '';
      let categoryId: number | undefined;
      if (categoryText !== '') {
        const parsed = IdText.safeParse(categoryText);
        if (!parsed.success) throw badInput('category_id: must be a positive whole number.');
        if (!(await categories.exists(parsed.data))) throw notFound('There is no such category.');
        categoryId = parsed.data;
      }
      const merchantText = request.query.merchant_id?.trim() ?? '';
      let merchantId: number | undefined;
      if (merchantText !== '') {
        const parsed = IdText.safeParse(merchantText);
        if (!parsed.success) throw badInput('merchant_id: must be a positive whole number.');
        if (!(await merchants.exists(parsed.data))) throw notFound('There is no such seller.');
        merchantId = parsed.data;
      }
      let words: string[] | undefined;
      if (q !== undefined) {
        words = queryWords(q);
        if (words.length === 0) return { data: [] };
      }
      const found = words === undefined ? '' : `q=${words.join(' ')}`;
      const key = `products|${categoryId ?? ''}|${merchantId ?? ''}|${found}|${lang}|${origin}`;
      return s.publicCache.send(reply, key, async () => {
        const rows = await products.list({
          categoryId,
          merchantId,
          words,
          limit: words === undefined ? LIST_LIMIT : SEARCH_LIMIT,
        });
        return { data: rows.map((r) => toProductRecord(r, lang, origin)) };
      });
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
        querystring: ProductQuery,
        response: { 200: z.object({ data: ProductRecord }), ...refusals },
      },
    },
    async (request, reply) => {
      const lang = langOf(request);
      const origin = s.origin(request);
      const id = request.query.product_id;
      return s.publicCache.send(reply, `product|${id}|${lang}|${origin}`, async () => {
        const row = await products.byId(id);
        if (row === undefined) throw notFound('There is no such product.');
        return { data: toProductRecord(row, lang, origin) };
      });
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
          'One review per merchant and product: reviewing again replaces the earlier review. Sellers cannot review their own products.',
        security: [{ bearer: [] }],
        body: ReviewBody,
        response: { 200: GeneralRecord, ...refusals },
      },
    },
    withCaller(async (request, caller) => {
      const { product_id, rating, comment } = request.body;
      const product = await products.owner(product_id);
      if (product === undefined) throw notFound('There is no such product.');
      if (product.merchant_id === caller.merchant.id) {
        throw forbidden('You cannot review your own product.');
      }
      await reviews.put({ productId: product_id, merchantId: caller.merchant.id, rating, comment });
      await announce(
        notifications,
        s.live,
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
        response: {
          200: z
            .object({ message: z.string(), code: z.number().int(), product_id: z.number().int() })
            .meta({ id: 'ProductPublished', description: "The message and the new product's id." }),
          ...refusals,
        },
      },
    },
    withCaller(async (request, caller) => {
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
          const nul = nulPath(field.value);
          if (nul !== undefined) throw badInput(nulRefusal(field.fieldname.slice(0, 100)));
          texts.set(field.fieldname, field.value);
        }
      }

      const parsed = StoreFields.safeParse(Object.fromEntries(texts));
      if (!parsed.success) throw badInput(describeIssues(parsed.error.issues));
      if (upload === undefined || upload.length === 0) {
        throw badInput('image: a picture of the product is required.');
      }
      const fixed = parsed.data;

      if (!(await categories.exists(fixed.category_id))) {
        throw badInput('category_id: there is no such category.');
      }
      await places.check(fixed.country_id, fixed.state_id, fixed.city_id);

      const fields = await categories.fields(fixed.category_id);
      const fieldValues: NewProduct['fields'] = [];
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
        if (field === undefined)
          throw badInput(`${name.slice(0, 100)}: this category has no such field.`);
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
      const productId = await products.create({
        merchantId: caller.merchant.id,
        categoryId: fixed.category_id,
        countryId: fixed.country_id,
        stateId: fixed.state_id,
        cityId: fixed.city_id,
        name: fixed.name,
        description,
        price: fixed.price,
        priceValue: priceAmount(fixed.price) ?? 0,
        phone: fixed.phone,
        image: { name: imageName, kind: image.kind, bytes: image.bytes },
        fields: fieldValues,
      });
      return { message: 'Your product is published.', code: 200, product_id: productId };
    }),
  );
};
