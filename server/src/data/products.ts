import { sql, type SqlBool } from 'kysely';
import type { Db, ProductStatus } from '../db/types.ts';
import type { ImageKind } from '../media.ts';
import { databaseStore, type PictureStore } from '../picture_store.ts';
import {
  allWordsStep,
  analyzedProducts,
  matching,
  readQuery,
  reindexProducts,
  searchSteps,
  unindexProducts,
  unrankedSteps,
  type SearchContext,
  type SearchStep,
} from './search.ts';
import { notBlockedBy } from './blocks.ts';
import type { RateLimit } from './limits.ts';
import { asAccount, checkPictureRoom, recordAction } from './quotas.ts';
import { refreshUsdPrices } from './exchange_rates.ts';
import { now } from './shared.ts';
import { dropSizesOf, sizesOf, type SizeRow } from './picture_sizes.ts';

/** Products with everything their record carries but the pictures, in one joined query. */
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
      'p.street_en',
      'p.street_ar',
      'p.merchant_id',
      'p.status',
      'p.moderation',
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
      'm.email_verified_at as merchant_email_verified_at',
    ]);
}

type JoinedRow = Awaited<ReturnType<ReturnType<typeof productRows>['executeTakeFirstOrThrow']>>;

/** One value of a category field on a product, with the field's names and choices. */
export interface FieldValueRow {
  name: string;
  value: string;
  name_en: string | null;
  name_ar: string | null;
  type: string | null;
  options: string | null;
}

/**
 * A product row with the media names of all its pictures, the cover first, and its values of the
 * category's own fields in the category's order.
 */
export type ProductRow = JoinedRow & {
  images: string[];
  /** The sizes of each of `images`, in the same order (none while they are being made). */
  sizes: SizeRow[][];
  fields: FieldValueRow[];
};

/**
 * Adds every row's pictures and field values with one query each for the whole page. A product
 * stored before it had pictures of its own (or by the seed) shows its cover alone.
 */
export async function withDetails<R extends JoinedRow>(
  db: Db,
  rows: R[],
): Promise<(R & { images: string[]; sizes: SizeRow[][]; fields: FieldValueRow[] })[]> {
  if (rows.length === 0) return [];
  const ids = rows.map((r) => r.id);
  const values = await db
    .selectFrom('product_field_values as v')
    .leftJoin('category_fields as f', 'f.id', 'v.field_id')
    .select(['v.product_id', 'v.name', 'v.value', 'f.name_en', 'f.name_ar', 'f.type', 'f.options'])
    .where('v.product_id', 'in', ids)
    .orderBy('v.product_id')
    // Values of fields the category no longer has come last, in the order they were sent.
    .orderBy(sql`coalesce(f.position, 1000000)`)
    .orderBy('v.id')
    .execute();
  const fieldsOf = new Map<number, FieldValueRow[]>();
  for (const { product_id, ...value } of values) {
    const list = fieldsOf.get(product_id) ?? [];
    list.push(value);
    fieldsOf.set(product_id, list);
  }
  const pictures = await db
    .selectFrom('product_pictures')
    .select(['product_id', 'image'])
    .where('product_id', 'in', ids)
    .orderBy('product_id')
    .orderBy('position')
    .execute();
  const byProduct = new Map<number, string[]>();
  for (const p of pictures) {
    const list = byProduct.get(p.product_id) ?? [];
    list.push(p.image);
    byProduct.set(p.product_id, list);
  }
  const imagesOf = (r: R) => byProduct.get(r.id) ?? [r.image];
  const sizes = await sizesOf(db, rows.flatMap(imagesOf));
  return rows.map((r) => ({
    ...r,
    images: imagesOf(r),
    sizes: imagesOf(r).map((name) => sizes.get(name) ?? []),
    fields: fieldsOf.get(r.id) ?? [],
  }));
}

export type ProductSort = 'newest' | 'price_asc' | 'price_desc';

export interface ProductFilter {
  categoryId?: number;
  merchantId?: number;
  minPrice?: number;
  maxPrice?: number;
  /**
   * The currency of the bounds, as units per dollar: prices are then compared by their dollar
   * value. Absent, the bounds are in the list's own (single) currency and compared as typed.
   */
  boundsUnitsPerUsd?: number;
  countryId?: number;
  cityId?: number;
  /** Choices of the category's own fields that a product must hold, each field once. */
  choices?: { fieldId: number; value: string }[];
  /** Only these products (a new listing checked against saved searches). */
  ids?: number[];
  sort?: ProductSort;
  /** A signed-in reader who blocked sellers: their products are left out. */
  blockerId?: number;
  limit: number;
  /** Products skipped before the page, in the list's order. */
  offset?: number;
}

/** A picture ready to store: its media name, kind and cleaned bytes. */
export interface NewPicture {
  name: string;
  kind: ImageKind;
  bytes: Buffer;
}

/** The pictures of a product in their new order: kept ones by media name, new ones to store. */
export type PictureSlot = { keep: string } | { add: NewPicture };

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
  /** The street picked on the map; empty for none. */
  street: string;
  /** At least one, the cover first. */
  pictures: NewPicture[];
  fields: { field_id: number | null; name: string; value: string }[];
}

/** What an update changes; absent members stay as they are. */
export interface ProductChanges {
  categoryId?: number;
  countryId?: number;
  stateId?: number;
  cityId?: number;
  name?: string;
  description?: string;
  price?: string;
  priceValue?: number;
  phone?: string;
  street?: string;
  /** The whole new list of pictures, at least one. */
  pictures?: PictureSlot[];
  /** Replaces every field value of the product. */
  fields?: NewProduct['fields'];
}

async function writePictures(
  pictures: PictureStore,
  trx: Db,
  productId: number,
  slots: PictureSlot[],
) {
  await trx.deleteFrom('product_pictures').where('product_id', '=', productId).execute();
  const names: string[] = [];
  for (const slot of slots) {
    if ('add' in slot) {
      await pictures.put(trx, slot.add.name, slot.add.kind, slot.add.bytes);
      names.push(slot.add.name);
    } else {
      names.push(slot.keep);
    }
  }
  await trx
    .insertInto('product_pictures')
    .values(names.map((image, position) => ({ product_id: productId, position, image })))
    .execute();
  await trx.updateTable('products').set({ image: names[0] }).where('id', '=', productId).execute();
}

/** Removes stored pictures that no product shows any more; returns their names. */
async function dropUnusedMedia(trx: Db, names: string[]): Promise<string[]> {
  if (names.length === 0) return [];
  const removed = await trx
    .deleteFrom('media')
    .where('name', 'in', names)
    .where((eb) =>
      eb.not(
        eb.or([
          eb.exists(
            eb
              .selectFrom('product_pictures as pp')
              .select('pp.image')
              .whereRef('pp.image', '=', 'media.name'),
          ),
          eb.exists(
            eb
              .selectFrom('products as op')
              .select('op.image')
              .whereRef('op.image', '=', 'media.name'),
          ),
        ]),
      ),
    )
    .returning('name')
    .execute();
  const gone = removed.map((r) => r.name);
  return [...gone, ...(await dropSizesOf(trx, gone))];
}

async function pictureNames(trx: Db, productId: number): Promise<string[]> {
  const rows = await trx
    .selectFrom('product_pictures')
    .select('image')
    .where('product_id', '=', productId)
    .orderBy('position')
    .execute();
  if (rows.length > 0) return rows.map((r) => r.image);
  const product = await trx
    .selectFrom('products')
    .select('image')
    .where('id', '=', productId)
    .executeTakeFirst();
  return product === undefined ? [] : [product.image];
}

/**
 * Active products that nothing holds back, of the filter's category, seller, price range and
 * place, without the sellers the reader blocked, as `p`.
 */
function listed(db: Db, filter: ProductFilter) {
  let q = db
    .selectFrom('products as p')
    .where('p.status', '=', 'active')
    .where('p.moderation', 'is', null);
  if (filter.blockerId !== undefined) q = q.where(notBlockedBy(filter.blockerId));
  if (filter.categoryId !== undefined) q = q.where('p.category_id', '=', filter.categoryId);
  if (filter.merchantId !== undefined) q = q.where('p.merchant_id', '=', filter.merchantId);
  if (filter.countryId !== undefined) q = q.where('p.country_id', '=', filter.countryId);
  if (filter.cityId !== undefined) q = q.where('p.city_id', '=', filter.cityId);
  const rate = filter.boundsUnitsPerUsd;
  const price = rate === undefined ? 'p.price_value' : 'p.price_usd';
  const bound = (amount: number) => (rate === undefined ? amount : amount / rate);
  if (filter.minPrice !== undefined) q = q.where(price, '>=', bound(filter.minPrice));
  if (filter.maxPrice !== undefined) q = q.where(price, '<=', bound(filter.maxPrice));
  for (const choice of filter.choices ?? []) {
    q = q.where(({ exists }) =>
      exists(
        db
          .selectFrom('product_field_values as v')
          .select('v.id')
          .where('v.product_id', '=', sql.ref<number>('p.id'))
          .where('v.field_id', '=', choice.fieldId)
          .where('v.value', '=', choice.value),
      ),
    );
  }
  if (filter.ids !== undefined)
    q = q.where('p.id', 'in', filter.ids.length > 0 ? filter.ids : [-1]);
  return q;
}

/**
 * How many products a step may find and still be read from the index whole, then sorted. Above
 * it, walking the products in the order asked for until the page is full reads fewer: with n
 * matches among N products, reading them costs about n, the walk about page × N / n.
 */
const sparseLimit = (page: number, products: number) =>
  Math.sqrt(page * Math.max(products, 10_000));

/** How long the catalogue's size is taken as known: it moves slowly, and only estimates use it. */
const SIZE_KEPT_MS = 60_000;

/** About how many products the table holds (PostgreSQL's own estimate, SQLite's count). */
async function catalogueSize(db: Db, dialect: SearchContext['dialect']): Promise<number> {
  if (dialect === 'sqlite') {
    const row = await db
      .selectFrom('products')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirst();
    return Number(row?.n ?? 0);
  }
  const row = await db
    .selectFrom(
      sql<{
        reltuples: number;
      }>`(select reltuples from pg_class where oid = 'products'::regclass)`.as('c'),
    )
    .select('c.reltuples')
    .executeTakeFirst();
  return Number(row?.reltuples ?? 0);
}

/**
 * Whether a step's matches are too many to read whole, and how many products a walk in the
 * order asked for may pass before they are read whole after all. By time: above the sparse
 * limit, as far as reading them would cost. By price, the matches of a word come in runs far
 * from the start of the order (prices follow the kind of product: a search for a car passes
 * the houses first), so the walk starts only above twice the limit (the estimate adds up every
 * form of the words and runs high) and may pass three times as many products; it stops as soon
 * as the page is full.
 */
function walkOf(step: SearchStep, order: Order, sparse: number): number | undefined {
  if (order.key === 'p.created_at') return step.estimate > sparse ? Math.ceil(sparse) : undefined;
  if (step.estimate <= 2 * sparse) return undefined;
  return Math.ceil(Math.min(step.estimate, 3 * sparse));
}

/** Prices of every currency compare by their dollar value. */
type Order = { key: 'p.created_at' | 'p.price_usd'; direction: 'asc' | 'desc' };

/** The ids of the filter's products that a search step finds, in the order asked for. */
async function stepPage(
  db: Db,
  context: SearchContext,
  filter: ProductFilter,
  step: SearchStep,
  order: Order,
  limit: number,
  sparse: number,
): Promise<number[]> {
  if (context.dialect === 'postgres') {
    // Few products: all of them through the GIN index, then sorted.
    const all = async () => {
      const rows = await db
        .with(
          (w) => w('found').materialized(),
          () =>
            listed(db, filter)
              .where(matching(step.question))
              .select(['p.id', 'p.created_at', 'p.price_usd']),
        )
        .selectFrom('found')
        .select('found.id')
        .orderBy(order.key.replace('p.', 'found.') as 'found.created_at', order.direction)
        .orderBy('found.id', order.direction)
        .limit(limit)
        .execute();
      return rows.map((r) => r.id);
    };
    const walk = walkOf(step, order, sparse);
    if (walk === undefined) return all();
    // Perhaps many: the first products in the order asked for, checked one by one (with the
    // function form of @@, which no index answers), as many as reading the index would cost.
    // When they hold a page, it is the page; when not, the matches are few after all.
    const walked = await db
      .selectFrom(
        listed(db, filter)
          .select(['p.id', 'p.created_at', 'p.price_usd', sql<string>`p.search_document`.as('d')])
          .orderBy(order.key, order.direction)
          .orderBy('p.id', order.direction)
          .limit(walk)
          .as('w'),
      )
      .select('w.id')
      .where(sql<SqlBool>`ts_match_vq(w.d, ${step.question}::tsquery)`)
      .orderBy(order.key.replace('p.', 'w.') as 'w.created_at', order.direction)
      .orderBy('w.id', order.direction)
      .limit(limit)
      .execute();
    return walked.length >= limit ? walked.map((r) => r.id) : all();
  }
  const walk = order.key === 'p.created_at' ? undefined : walkOf(step, order, sparse);
  if (walk !== undefined) {
    // Many, in an order FTS5 does not keep: the products walked in that order (by the price
    // index), each looked up among the step's matches, gathered once into a temporary table.
    // The unary + keeps SQLite from turning the lookup into a loop over the matches. Rows come
    // in the walk's order (an ORDER BY would wait for the whole walk).
    const walked = await db
      .selectFrom(
        listed(db, filter)
          .select(['p.id', 'p.price_usd'])
          .orderBy(order.key, order.direction)
          .orderBy('p.id', order.direction)
          .limit(walk)
          .as('w'),
      )
      .crossJoin('product_search_keys as k')
      .select('w.id')
      .whereRef('k.product_id', '=', 'w.id')
      .where(
        sql<SqlBool>`+k.search_key in (select rowid from product_search where product_search match ${step.question})`,
      )
      .limit(limit)
      .execute();
    if (walked.length >= limit) return walked.map((r) => r.id);
  }
  // FTS5 rows come newest first by their key; the filter is checked on each, until the page is
  // full.
  let q = listed(db, filter)
    .innerJoin('product_search_keys as k', 'k.product_id', 'p.id')
    .innerJoin('product_search', 'product_search.rowid', 'k.search_key')
    .select('p.id')
    .where(sql<SqlBool>`product_search match ${step.question}`);
  q =
    order.key === 'p.created_at'
      ? q.orderBy(sql`product_search.rowid`, order.direction)
      : q.orderBy(order.key, order.direction).orderBy('p.id', order.direction);
  return (await q.limit(limit).execute()).map((r) => r.id);
}

/** The seller holds all the products an account may before its address is verified. */
export class NeedsVerification extends Error {
  constructor() {
    super('verify the e-mail address to publish more');
    this.name = 'NeedsVerification';
  }
}

/** A page of search results, and what the answer tells beside them. */
export interface SearchPage {
  rows: ProductRow[];
  /** More products match than the page holds. */
  more: boolean;
  /** The query with its misspelt words corrected, when any was. */
  suggestion: string | null;
  plans: Awaited<ReturnType<typeof readQuery>>['plans'];
}

export function productsData(
  db: Db,
  context: SearchContext,
  store: PictureStore = databaseStore(),
) {
  let known: { products: number; at: number } | undefined;
  /** The catalogue's size, asked for at most once a minute. */
  async function size(): Promise<number> {
    const at = Date.now();
    if (known === undefined || at - known.at > SIZE_KEPT_MS) {
      known = { products: await catalogueSize(db, context.dialect), at };
    }
    return known.products;
  }

  /** The full rows of the page's ids, in the page's order. */
  async function rowsOf(ids: number[]): Promise<ProductRow[]> {
    if (ids.length === 0) return [];
    const rows = await productRows(db).where('p.id', 'in', ids).execute();
    const byId = new Map(rows.map((r) => [r.id, r]));
    return withDetails(
      db,
      ids.flatMap((id) => byId.get(id) ?? []),
    );
  }

  return {
    /**
     * Active products, newest first unless sorted by price, optionally of one category or seller,
     * in a price range and a place. Prices compare as amounts.
     */
    async list(filter: ProductFilter): Promise<ProductRow[]> {
      const { limit, offset = 0 } = filter;
      const sort = filter.sort ?? 'newest';
      // Prices of every currency compare by their dollar value (in one currency, the same order).
      const key = sort === 'newest' ? 'p.created_at' : 'p.price_usd';
      const direction = sort === 'price_asc' ? 'asc' : 'desc';
      // The page's ids first, then their full rows: sorting ids is cheaper than joined rows.
      // Without an offset the plans stay those of the first page.
      let page = listed(db, filter)
        .select('p.id')
        .orderBy(key, direction)
        .orderBy('p.id', direction)
        .limit(limit);
      if (offset > 0) page = page.offset(offset);
      return rowsOf((await page.execute()).map((r) => r.id));
    },

    /**
     * The filter's products matching the words, by relevance (see data/search.ts), or in the
     * filter's order when it names one.
     */
    async search(words: string[], filter: ProductFilter): Promise<SearchPage> {
      const { plans, suggestion } = await readQuery(db, context, words);
      const wanted = filter.limit + 1;
      const sparse = sparseLimit(wanted, await size());
      let ids: number[] = [];
      if (filter.sort !== undefined) {
        const order: Order = {
          key: filter.sort === 'newest' ? 'p.created_at' : 'p.price_usd',
          direction: filter.sort === 'price_asc' ? 'asc' : 'desc',
        };
        for (const step of unrankedSteps(context.dialect, plans)) {
          ids = await stepPage(db, context, filter, step, order, wanted, sparse);
          if (ids.length > 0) break;
        }
      } else {
        // Level by level, each adding the products no level above found, until the page is full.
        const newest: Order = { key: 'p.created_at', direction: 'desc' };
        for (const step of searchSteps(context.dialect, plans)) {
          ids.push(
            ...(await stepPage(db, context, filter, step, newest, wanted - ids.length, sparse)),
          );
          if (ids.length >= wanted) break;
        }
      }
      return {
        rows: await rowsOf(ids.slice(0, filter.limit)),
        more: ids.length > filter.limit,
        suggestion,
        plans,
      };
    },

    /**
     * The filter's products holding every word (not some of them, as a search's later results
     * may): what a saved search is told of.
     */
    async holdingAll(words: string[], filter: ProductFilter): Promise<ProductRow[]> {
      const step = allWordsStep(context.dialect, (await readQuery(db, context, words)).plans);
      if (step === undefined) return [];
      const sparse = sparseLimit(filter.limit, await size());
      const newest: Order = { key: 'p.created_at', direction: 'desc' };
      return rowsOf(await stepPage(db, context, filter, step, newest, filter.limit, sparse));
    },

    /** How many active products a list without search words holds, for its page envelope. */
    async count(filter: Omit<ProductFilter, 'limit' | 'offset' | 'sort'>) {
      const row = await listed(db, { ...filter, limit: 0 })
        .select((eb) => eb.fn.countAll<number | string>().as('n'))
        .executeTakeFirstOrThrow();
      return Number(row.n);
    },

    /** Sold ones included: the seller still sees and manages them. */
    async ofMerchant(merchantId: number): Promise<ProductRow[]> {
      const rows = await productRows(db)
        .where('p.merchant_id', '=', merchantId)
        .orderBy('p.created_at', 'desc')
        .orderBy('p.id', 'desc')
        .execute();
      return withDetails(db, rows);
    },

    async byId(id: number): Promise<ProductRow | undefined> {
      const row = await productRows(db).where('p.id', '=', id).executeTakeFirst();
      return row === undefined ? undefined : (await withDetails(db, [row]))[0];
    },

    /** The product's id and seller, or undefined when there is no such product. */
    owner(id: number) {
      return db
        .selectFrom('products')
        .select(['id', 'merchant_id'])
        .where('id', '=', id)
        .executeTakeFirst();
    },

    /** What the seller's form is filled with: the stored fields, places and field values. */
    async formOf(id: number) {
      const product = await db
        .selectFrom('products')
        .select([
          'id',
          'category_id',
          'country_id',
          'state_id',
          'city_id',
          'name_en',
          'description_en',
          'price',
          'phone',
          'street_en',
        ])
        .where('id', '=', id)
        .executeTakeFirst();
      if (product === undefined) return undefined;
      const fields = await db
        .selectFrom('product_field_values')
        .select(['name', 'value', 'field_id'])
        .where('product_id', '=', id)
        .orderBy('id')
        .execute();
      return { product, fields, images: await pictureNames(db, id) };
    },

    /**
     * Stores the pictures, the product, its field values and its index entry at once, within
     * the seller's rates of publishing and room for pictures (else QuotaExceeded, nothing kept).
     */
    async create(
      p: NewProduct,
      limits: {
        rates: readonly RateLimit[];
        pictureBytes: number;
        /** Products a seller whose address is not verified may hold (else NeedsVerification). */
        unverifiedMax?: number;
      },
    ) {
      const cover = p.pictures[0];
      if (cover === undefined) throw new Error('a product needs a picture');
      return asAccount(db, p.merchantId, async (trx) => {
        if (limits.unverifiedMax !== undefined) {
          const held = await trx
            .selectFrom('products')
            .select((eb) => eb.fn.countAll<number>().as('n'))
            .where('merchant_id', '=', p.merchantId)
            .executeTakeFirst();
          if (Number(held?.n ?? 0) >= limits.unverifiedMax) throw new NeedsVerification();
        }
        await recordAction(trx, p.merchantId, 'product', limits.rates);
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
            street_en: p.street,
            street_ar: p.street,
            image: cover.name,
            remove_at: null,
            created_at: now(),
            moderation: null,
          })
          .returning(['id', 'created_at as createdAt'])
          .executeTakeFirstOrThrow();
        await writePictures(
          store,
          trx,
          product.id,
          p.pictures.map((add) => ({ add })),
        );
        if (p.fields.length > 0) {
          await trx
            .insertInto('product_field_values')
            .values(p.fields.map((v) => ({ ...v, product_id: product.id })))
            .execute();
        }
        await reindexProducts(trx, context.dialect, [product.id]);
        await checkPictureRoom(trx, p.merchantId, limits.pictureBytes);
        await refreshUsdPrices(trx, [product.id]);
        return product.id;
      });
    },

    /**
     * Applies the changes, the new pictures and the index entry of the new text at once; new
     * pictures must fit in the seller's room (else QuotaExceeded, nothing changed).
     */
    async update(
      id: number,
      c: ProductChanges,
      limits: { merchantId: number; pictureBytes: number },
    ): Promise<void> {
      const adds = c.pictures?.some((slot) => 'add' in slot) ?? false;
      const dropped: string[] = [];
      await asAccount(db, limits.merchantId, async (trx) => {
        const searched =
          c.name !== undefined ||
          c.description !== undefined ||
          c.categoryId !== undefined ||
          c.fields !== undefined;
        const before = searched ? await analyzedProducts(trx, [id]) : [];
        const set = {
          ...(c.categoryId === undefined ? {} : { category_id: c.categoryId }),
          ...(c.countryId === undefined ? {} : { country_id: c.countryId }),
          ...(c.stateId === undefined ? {} : { state_id: c.stateId }),
          ...(c.cityId === undefined ? {} : { city_id: c.cityId }),
          ...(c.name === undefined ? {} : { name_en: c.name, name_ar: c.name }),
          ...(c.description === undefined
            ? {}
            : { description_en: c.description, description_ar: c.description }),
          ...(c.price === undefined ? {} : { price: c.price, price_value: c.priceValue ?? 0 }),
          ...(c.phone === undefined ? {} : { phone: c.phone }),
          ...(c.street === undefined ? {} : { street_en: c.street, street_ar: c.street }),
        };
        if (Object.keys(set).length > 0) {
          await trx.updateTable('products').set(set).where('id', '=', id).execute();
        }
        if (c.price !== undefined || c.countryId !== undefined) await refreshUsdPrices(trx, [id]);
        if (c.pictures !== undefined) {
          const before = await pictureNames(trx, id);
          await writePictures(store, trx, id, c.pictures);
          dropped.push(...(await dropUnusedMedia(trx, before)));
          if (adds) await checkPictureRoom(trx, limits.merchantId, limits.pictureBytes);
        }
        if (c.fields !== undefined) {
          await trx.deleteFrom('product_field_values').where('product_id', '=', id).execute();
          if (c.fields.length > 0) {
            await trx
              .insertInto('product_field_values')
              .values(c.fields.map((v) => ({ ...v, product_id: id })))
              .execute();
          }
        }
        if (searched) await reindexProducts(trx, context.dialect, [id], before);
      });
      await store.drop(dropped);
    },

    async setStatus(id: number, status: ProductStatus): Promise<void> {
      await db.updateTable('products').set({ status }).where('id', '=', id).execute();
    },

    /** The product and everything hanging on it: pictures, reviews, saved entries, its index. */
    async remove(id: number): Promise<void> {
      const dropped = await db.transaction().execute(async (trx) => {
        const pictures = await pictureNames(trx, id);
        await trx.deleteFrom('product_pictures').where('product_id', '=', id).execute();
        await unindexProducts(trx, context.dialect, [id]);
        await trx.deleteFrom('product_field_values').where('product_id', '=', id).execute();
        await trx.deleteFrom('reviews').where('product_id', '=', id).execute();
        await trx.deleteFrom('wishlist_items').where('product_id', '=', id).execute();
        await trx.deleteFrom('products').where('id', '=', id).execute();
        return dropUnusedMedia(trx, pictures);
      });
      await store.drop(dropped);
    },
  };
}
