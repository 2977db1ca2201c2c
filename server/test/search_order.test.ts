import assert from 'node:assert/strict';
import { before, it } from 'node:test';
import { queryWords } from '../src/data/search.ts';
import type { ProductFilter } from '../src/data/products.ts';
import { seedProducts } from '../src/seed/scale.ts';
import { onEachDatabase } from './world.ts';

// Searches sorted by price on a catalogue large enough that the common words' matches are
// walked in price order instead of read whole. A page so found must be the page a whole read
// gives: the same products in the same order, the filters kept. A page of the whole catalogue
// is always read whole (it is far above the limit where walking pays), which makes it the
// reference.

const CATALOGUE = 4000;

onEachDatabase('price-sorted searches on a large catalogue', (w) => {
  before(async () => {
    await seedProducts(w.app.storage, CATALOGUE);
  });

  const CASES: [q: string, filter: Omit<ProductFilter, 'limit'>][] = [
    ['car', { sort: 'price_asc' }],
    ['car', { sort: 'price_desc' }],
    ['phone', { sort: 'price_asc', countryId: 1 }],
    ['sofa table', { sort: 'price_desc' }],
    ['garden villa', { sort: 'price_asc', minPrice: 10, boundsUnitsPerUsd: 1 }],
  ];

  for (const [q, filter] of CASES) {
    it(`"${q}" ${JSON.stringify(filter)}`, async () => {
      const { products } = w.app.data;
      const words = queryWords(q);
      const page = await products.search(words, { ...filter, limit: 60 });
      const whole = await products.search(words, { ...filter, limit: CATALOGUE * 2 });
      assert.ok(whole.rows.length > 60, `${whole.rows.length} found`);
      assert.deepEqual(
        page.rows.map((r) => r.id),
        whole.rows.slice(0, 60).map((r) => r.id),
      );
      assert.equal(page.more, true);
      if (filter.countryId !== undefined) {
        assert.ok(page.rows.every((r) => r.country_id === filter.countryId));
      }
    });
  }
});
