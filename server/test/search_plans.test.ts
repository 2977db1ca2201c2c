import assert from 'node:assert/strict';
import { before, it } from 'node:test';
import { DENSE_PREFIX_ROWS } from '../src/data/search.ts';
import { onEachDatabase } from './world.ts';

// A search word found on few products picks them through the word index; one found on most is
// checked product by product. Both ways must find exactly the products that hold every word,
// newest first. The demo data has no word that common, so one is added here.

const COMMON = 'zzcommon';
const PAGE = 60;

onEachDatabase('search over common and rare words', (w) => {
  before(async () => {
    const db = w.app.storage.db;
    const products = await db
      .selectFrom('products')
      .select(['id', 'created_at'])
      .orderBy('id')
      .execute();
    // Every product but the newest few gets many words starting with the common prefix.
    const holders = products.slice(0, -5);
    const rows = Array.from({ length: DENSE_PREFIX_ROWS + 500 }, (_, n) => {
      const holder = holders[n % holders.length]!;
      return { product_id: holder.id, word: `${COMMON}${n}`, created_at: holder.created_at };
    });
    for (let i = 0; i < rows.length; i += 1000) {
      await db
        .insertInto('product_words')
        .values(rows.slice(i, i + 1000))
        .execute();
    }
  });

  /** The products holding a word starting with each of `words`, newest first, worked out here. */
  async function expected(words: string[]): Promise<number[]> {
    const db = w.app.storage.db;
    const products = await db
      .selectFrom('products')
      .select(['id', 'created_at'])
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .execute();
    const all = await db.selectFrom('product_words').select(['product_id', 'word']).execute();
    const wordsOf = new Map<number, string[]>();
    for (const r of all) wordsOf.set(r.product_id, [...(wordsOf.get(r.product_id) ?? []), r.word]);
    return products
      .filter((p) => words.every((q) => (wordsOf.get(p.id) ?? []).some((x) => x.startsWith(q))))
      .map((p) => p.id)
      .slice(0, PAGE);
  }

  for (const text of [
    COMMON,
    `${COMMON} studio`,
    `studio ${COMMON}`,
    `${COMMON}1 ${COMMON}`,
    `${COMMON} nothingatall`,
    'studio metro',
  ]) {
    it(`"${text}" finds the products holding every word, newest first`, async () => {
      const body = (await w.body({ url: `/products?q=${encodeURIComponent(text)}` })) as {
        data: { id: number }[];
      };
      assert.ok(Array.isArray(body.data), JSON.stringify(body));
      assert.deepEqual(
        body.data.map((p) => p.id),
        await expected(text.split(' ')),
      );
    });
  }
});
