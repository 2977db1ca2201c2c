import type { Data } from '../data/index.ts';
import { CRITERIA_KEYS } from '../data/saved_searches.ts';
import { queryWords } from '../data/search.ts';
import type { Alerts } from './alerts.ts';

/**
 * The worker of the match queue: a product just went on sale, and every other user's saved
 * search it meets is told once (a product listed again after a sale is news only to searches
 * that had not found it). Each search is run as the search itself runs, limited to the product,
 * so a saved search finds exactly what typing it would.
 */
export function matchWorker(data: Data, alerts: Alerts, clock: () => number) {
  return async ({ product_id }: { product_id: number }): Promise<void> => {
    const product = await data.products.byId(product_id);
    if (product === undefined || product.status !== 'active') return;
    const candidates = await data.savedSearches.candidates(product);
    // Searches saved alike by many people are run once.
    const groups = new Map<string, typeof candidates>();
    for (const search of candidates) {
      const key = JSON.stringify(CRITERIA_KEYS.map((k) => search[k]));
      groups.set(key, [...(groups.get(key) ?? []), search]);
    }
    const matched: typeof candidates = [];
    for (const group of groups.values()) {
      const s = group[0]!;
      const words = s.q === null ? undefined : queryWords(s.q);
      if (words !== undefined && words.length === 0) continue;
      const filter = {
        categoryId: s.category_id ?? undefined,
        minPrice: s.min_price ?? undefined,
        maxPrice: s.max_price ?? undefined,
        countryId: s.country_id ?? undefined,
        cityId: s.city_id ?? undefined,
        ids: [product.id],
        limit: 1,
      };
      const found =
        words === undefined
          ? await data.products.list(filter)
          : await data.products.holdingAll(words, filter);
      if (found.length > 0) matched.push(...group);
    }
    const at = new Date(clock()).toISOString();
    const fresh = new Set(
      await data.savedSearches.recordHits(
        matched.map((s) => s.id),
        product.id,
        at,
      ),
    );
    for (const search of matched) {
      if (!fresh.has(search.id)) continue;
      // As in their searches, a seller someone blocked is not shown to them.
      if (await data.blocks.hasBlocked(search.merchant_id, product.merchant_id)) continue;
      await alerts.announce(
        {
          merchantId: search.merchant_id,
          type: 'saved_search',
          productId: product.id,
          actorId: null,
          savedSearchId: search.id,
        },
        at,
      );
    }
  };
}
