import type { Db } from '../db/types.ts';
import { storeMedia, type ImageKind } from '../media.ts';
import {
  DENSE_PREFIX_ROWS,
  indexProduct,
  prefixRows,
  productsWithWordPrefix,
  wordsOfProductWithPrefix,
} from './search.ts';
import { now } from './shared.ts';

/** Products with everything their record carries, in one joined query. */
export function productRows(db: Db) {
  return db
    .selectFrom('products as p')
    .innerJoin('categories as c', 'c.id', 'p.category_id')
    .innerJoin('countries as co', 'co.id', 'p.country_id')
    .innerJoin('states as s', 's.id', 'p.state_id')
    .innerJoin('cities as ci', 'ci.id', 'p.city_id')
    .innerJoin('merchants as m', 'm.id', 'p.merchant_id')
    .select([
      'p.id',
      'p.name_en',
      'p.name_ar',
      'p.description_en',
      'p.description_ar',
      'p.price',
      'p.phone',
      'p.image',
      'p.remove_at',
      'p.created_at',
      'p.merchant_id',
      'c.id as category_id',
      'c.name_en as category_name_en',
      'c.name_ar as category_name_ar',
      'c.image as category_image',
      'co.id as country_id',
      'co.name_en as country_name_en',
      'co.name_ar as country_name_ar',
      'co.currency_code as country_currency_code',
      'co.emoji as country_emoji',
      's.id as state_id',
      's.name_en as state_name_en',
      's.name_ar as state_name_ar',
      'ci.id as city_id',
      'ci.name_en as city_name_en',
      'ci.name_ar as city_name_ar',
      'm.first_name as merchant_first_name',
      'm.last_name as merchant_last_name',
    ]);
}

export type ProductRow = Awaited<
  ReturnType<ReturnType<typeof productRows>['executeTakeFirstOrThrow']>
>;

export interface ProductFilter {
  categoryId?: number;
  merchantId?: number;
  /** Normalised words; a product matches when each starts one of its words. */
  words?: string[];
  limit: number;
}

export interface NewProduct {
  merchantId: number;
  categoryId: number;
  countryId: number;
  stateId: number;
  cityId: number;
  name: string;
  /** Already HTML. */
  description: string;
  price: string;
  priceValue: number;
  phone: string;
  image: { name: string; kind: ImageKind; bytes: Buffer };
  fields: { field_id: number | null; name: string; value: string }[];
}

export function productsData(db: Db) {
  return {
    /** Newest first, optionally of one category or seller and matching search words. */
    async list({
      categoryId,
      merchantId,
      words = [],
      limit,
    }: ProductFilter): Promise<ProductRow[]> {
      // The page's ids first, from the narrow products table, then their full rows: a search
      // that matches thousands sorts thousands of ids, not thousands of joined rows.
      let page = db.selectFrom('products as p').select('p.id');
      if (categoryId !== undefined) page = page.where('p.category_id', '=', categoryId);
      if (merchantId !== undefined) page = page.where('p.merchant_id', '=', merchantId);
      // Words on fewer products pick them through the word index; a word on most products is
      // checked on each product picked (or, when every word is that common, on the newest
      // products one by one until the page is full).
      const rows = await Promise.all(words.map((word) => prefixRows(db, word)));
      words.forEach((word, i) => {
        page =
          rows[i]! < DENSE_PREFIX_ROWS
            ? page.where('p.id', 'in', productsWithWordPrefix(db, word))
            : page.where(({ exists }) => exists(wordsOfProductWithPrefix(db, word)));
      });
      return productRows(db)
        .where(
          'p.id',
          'in',
          page.orderBy('p.created_at', 'desc').orderBy('p.id', 'desc').limit(limit),
        )
        .orderBy('p.created_at', 'desc')
        .orderBy('p.id', 'desc')
        .execute();
    },

    ofMerchant(merchantId: number): Promise<ProductRow[]> {
      return productRows(db)
        .where('p.merchant_id', '=', merchantId)
        .orderBy('p.created_at', 'desc')
        .orderBy('p.id', 'desc')
        .execute();
    },

    byId(id: number): Promise<ProductRow | undefined> {
      return productRows(db).where('p.id', '=', id).executeTakeFirst();
    },

    /** The product's id and seller, or undefined when there is no such product. */
    owner(id: number) {
      return db
        .selectFrom('products')
        .select(['id', 'merchant_id'])
        .where('id', '=', id)
        .executeTakeFirst();
    },

    /** Stores the picture, the product, its field values and its search words at once. */
    async create(p: NewProduct): Promise<number> {
      return db.transaction().execute(async (trx) => {
        await storeMedia(trx, p.image.name, p.image.kind, p.image.bytes);
        const product = await trx
          .insertInto('products')
          .values({
            merchant_id: p.merchantId,
            category_id: p.categoryId,
            country_id: p.countryId,
            state_id: p.stateId,
            city_id: p.cityId,
            name_en: p.name,
            name_ar: p.name,
            description_en: p.description,
            description_ar: p.description,
            price: p.price,
            price_value: p.priceValue,
            phone: p.phone,
            image: p.image.name,
            remove_at: null,
            created_at: now(),
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        if (p.fields.length > 0) {
          await trx
            .insertInto('product_field_values')
            .values(p.fields.map((v) => ({ ...v, product_id: product.id })))
            .execute();
        }
        await indexProduct(trx, product.id, {
          names: [p.name],
          descriptionsHtml: [p.description],
        });
        return product.id;
      });
    },
  };
}
