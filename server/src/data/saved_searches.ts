import type { Db, SavedSearchesTable } from '../db/types.ts';
import { now, removeOwned } from './shared.ts';

export const CRITERIA_KEYS = [
  'q',
  'category_id',
  'min_price',
  'max_price',
  'country_id',
  'city_id',
] as const satisfies readonly (keyof SavedSearchesTable)[];

/** What a saved search keeps: any of the list's filters (unset ones are null). */
export type SearchCriteria = Pick<SavedSearchesTable, (typeof CRITERIA_KEYS)[number]>;

export const MAX_SAVED_SEARCHES = 20;

/** The product a new listing is, as far as choosing the searches to check goes. */
export interface ListedProduct {
  id: number;
  merchant_id: number;
  category_id: number;
  country_id: number;
  city_id: number;
}

function savedRows(db: Db) {
  return db
    .selectFrom('saved_searches as ss')
    .leftJoin('categories as c', 'c.id', 'ss.category_id')
    .select([
      'ss.id',
      'ss.merchant_id',
      'ss.q',
      'ss.category_id',
      'ss.min_price',
      'ss.max_price',
      'ss.country_id',
      'ss.city_id',
      'ss.created_at',
      'ss.opened_at',
      'c.name_en as category_name_en',
      'c.name_ar as category_name_ar',
    ]);
}

export type SavedSearchRow = Awaited<
  ReturnType<ReturnType<typeof savedRows>['executeTakeFirstOrThrow']>
> & { new_count: number };

// Searches users keep, and the listings each found as they were published: the alerts and the
// "new results" counts both read those hits, so they never disagree.
export function savedSearchesData(db: Db) {
  /** Listings found since the search was last opened that are still for sale and shown. */
  const newCounts = async (ids: number[]): Promise<Map<number, number>> => {
    if (ids.length === 0) return new Map();
    const rows = await db
      .selectFrom('saved_search_hits as h')
      .innerJoin('saved_searches as ss', 'ss.id', 'h.saved_search_id')
      .innerJoin('products as p', 'p.id', 'h.product_id')
      .select((eb) => ['h.saved_search_id', eb.fn.countAll<number | string>().as('n')])
      .where('h.saved_search_id', 'in', ids)
      .whereRef('h.created_at', '>', 'ss.opened_at')
      .where('p.status', '=', 'active')
      .where('p.moderation', 'is', null)
      .groupBy('h.saved_search_id')
      .execute();
    return new Map(rows.map((r) => [r.saved_search_id, Number(r.n)]));
  };

  const withCounts = async (
    rows: Omit<SavedSearchRow, 'new_count'>[],
  ): Promise<SavedSearchRow[]> => {
    const counts = await newCounts(rows.map((r) => r.id));
    return rows.map((r) => ({ ...r, new_count: counts.get(r.id) ?? 0 }));
  };

  return {
    /** The user's saved searches, newest first, each with its count of new results. */
    async list(merchantId: number): Promise<SavedSearchRow[]> {
      return withCounts(
        await savedRows(db)
          .where('ss.merchant_id', '=', merchantId)
          .orderBy('ss.created_at', 'desc')
          .orderBy('ss.id', 'desc')
          .execute(),
      );
    },

    async byId(id: number): Promise<SavedSearchRow | undefined> {
      const row = await savedRows(db).where('ss.id', '=', id).executeTakeFirst();
      return row === undefined ? undefined : (await withCounts([row]))[0];
    },

    /**
     * Saves the search; the same criteria saved again give the search already there. Undefined
     * when the user has the most searches allowed.
     */
    async create(
      merchantId: number,
      criteria: SearchCriteria,
    ): Promise<{ id: number; created: boolean } | undefined> {
      return db.transaction().execute(async (trx) => {
        let same = trx
          .selectFrom('saved_searches')
          .select('id')
          .where('merchant_id', '=', merchantId);
        for (const key of CRITERIA_KEYS) {
          const value = criteria[key];
          same = value === null ? same.where(key, 'is', null) : same.where(key, '=', value);
        }
        const existing = await same.executeTakeFirst();
        if (existing !== undefined) return { id: existing.id, created: false };
        const { n } = await trx
          .selectFrom('saved_searches')
          .select((eb) => eb.fn.countAll<number | string>().as('n'))
          .where('merchant_id', '=', merchantId)
          .executeTakeFirstOrThrow();
        if (Number(n) >= MAX_SAVED_SEARCHES) return undefined;
        const at = now();
        const { id } = await trx
          .insertInto('saved_searches')
          .values({ merchant_id: merchantId, ...criteria, created_at: at, opened_at: at })
          .returning('id')
          .executeTakeFirstOrThrow();
        return { id, created: true };
      });
    },

    /** Which of the country and city named do not exist or do not go together, if any. */
    async placeProblem(countryId: number | null, cityId: number | null) {
      if (countryId !== null) {
        const country = await db
          .selectFrom('countries')
          .select('id')
          .where('id', '=', countryId)
          .executeTakeFirst();
        if (country === undefined) return 'country_id' as const;
      }
      if (cityId !== null) {
        const city = await db
          .selectFrom('cities as ci')
          .innerJoin('states as st', 'st.id', 'ci.state_id')
          .select('st.country_id')
          .where('ci.id', '=', cityId)
          .executeTakeFirst();
        if (city === undefined) return 'city_id' as const;
        if (countryId !== null && city.country_id !== countryId) return 'city_id' as const;
      }
      return undefined;
    },

    remove(merchantId: number, id: number): Promise<boolean> {
      return removeOwned(db, 'saved_searches', merchantId, id);
    },

    /** Its results were seen: the count of new ones starts again. */
    async opened(merchantId: number, id: number, at: string): Promise<boolean> {
      const result = await db
        .updateTable('saved_searches')
        .set({ opened_at: at })
        .where('id', '=', id)
        .where('merchant_id', '=', merchantId)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) > 0;
    },

    /**
     * Other users' searches that could match the product: those whose category and places are
     * unset or the product's. The rest of each is checked by the search itself.
     */
    candidates(product: ListedProduct) {
      return db
        .selectFrom('saved_searches')
        .selectAll()
        .where('merchant_id', '<>', product.merchant_id)
        .where((eb) =>
          eb.and(
            (['category_id', 'country_id', 'city_id'] as const).map((key) =>
              eb.or([eb(key, 'is', null), eb(key, '=', product[key])]),
            ),
          ),
        )
        .orderBy('id')
        .execute();
    },

    /** Records what the searches found; returns the searches for which the product is new. */
    async recordHits(searchIds: number[], productId: number, at: string): Promise<number[]> {
      if (searchIds.length === 0) return [];
      const rows = await db
        .insertInto('saved_search_hits')
        .values(
          searchIds.map((id) => ({ saved_search_id: id, product_id: productId, created_at: at })),
        )
        .onConflict((oc) => oc.columns(['saved_search_id', 'product_id']).doNothing())
        .returning('saved_search_id')
        .execute();
      return rows.map((r) => r.saved_search_id);
    },

    /** The listings a search found since `since`, newest first, still for sale. */
    hitsSince(id: number, since: string, limit: number) {
      return db
        .selectFrom('saved_search_hits as h')
        .innerJoin('products as p', 'p.id', 'h.product_id')
        .select(['p.id', 'p.name_en', 'p.name_ar', 'p.price', 'h.created_at'])
        .where('h.saved_search_id', '=', id)
        .where('h.created_at', '>=', since)
        .where('p.status', '=', 'active')
        .where('p.moderation', 'is', null)
        .orderBy('h.created_at', 'desc')
        .orderBy('p.id', 'desc')
        .limit(limit)
        .execute();
    },
  };
}
