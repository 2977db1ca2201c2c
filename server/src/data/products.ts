import { sql, type SqlBool } from 'kysely';
import type { Db } from '../db/types.ts';
import { databaseStore, type PictureStore } from '../picture_store.ts';
import {
  allWordsStep,
  matching,
  readQuery,
  searchSteps,
  unrankedSteps,
  type SearchContext,
  type SearchStep,
} from './search.ts';
import { notBlockedBy } from './blocks.ts';
import { productRows, withDetails, type ProductRow } from './product_rows.ts';
import { pictureNames, productWritesData } from './product_writes.ts';

export type { FieldValueRow, ProductRow } from './product_rows.ts';
export {
  NeedsVerification,
  type NewPicture,
  type NewProduct,
  type PictureSlot,
  type ProductChanges,
} from './product_writes.ts';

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
    ...productWritesData(db, context, store),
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
  };
}
