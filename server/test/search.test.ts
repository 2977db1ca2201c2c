import assert from 'node:assert/strict';
import { before, it } from 'node:test';
import { jpegPicture, multipart, productFields } from './helpers.ts';
import { read, type ProductJson } from './readers.ts';
import { onEachDatabase } from './world.ts';

// What buyers type, against the demo catalogue (every product named in English and Arabic) and
// two listings of our own: a car seat, which must rank with the cars, above the pets raised "with
// care" and the bags to "carry"; and a sofa listed in Arabic only, which English "sofa" finds
// after the sofas named so. The same table runs on SQLite and PostgreSQL.

const CAR = /sedan|hatchback|pickup|SUV|Car seat/;

interface Row {
  q: string;
  /** The first result's English name. */
  first?: RegExp;
  /** One of the first three. */
  top3?: RegExp;
  /** Every one of the first `count` results (all results when unset). */
  all?: { name: RegExp; count?: number };
  /** No result. */
  absent?: RegExp;
  /** The first result matching the first comes before any matching the second. */
  above?: [RegExp, RegExp];
  suggestion?: string | null;
  category?: string;
}

const ROWS: Row[] = [
  { q: 'phone', first: /smartphone/, absent: /\btable\b|sofa|villa/, suggestion: null },
  { q: 'mobile', all: { name: /smartphone/, count: 6 }, category: 'Mobiles & Tablets' },
  { q: 'vehicle', first: CAR, absent: /Mountain bike/, category: 'Vehicles' },
  { q: 'vehicles', all: { name: /sedan|hatchback|pickup|SUV|Car seat|motorcycle/, count: 16 } },
  { q: 'car', all: { name: CAR, count: 13 }, above: [/Car seat/, /kitten|puppy|carry bag/] },
  { q: 'sofas', all: { name: /sofa/i, count: 3 }, absent: /table/ },
  { q: 'sofa', first: /Three-seat sofa/, above: [/Three-seat sofa/, /كنبة/] },
  { q: 'couch', first: /sofa/ },
  { q: 'sofe', first: /sofa/, suggestion: 'sofa' },
  { q: 'tabel', all: { name: /Oak dining table/ }, suggestion: 'table' },
  { q: 'bycicle', top3: /Mountain bike/, suggestion: 'bicycle' },
  { q: 'تليفزيون', all: { name: /TV/ } },
  { q: 'الكنبة', all: { name: /sofa|كنبة/, count: 4 } },
  // Case, hamza, taa marbuta and diacritics folded as before.
  { q: 'APART', all: { name: /apartment/, count: 3 } },
  { q: 'شقه', all: { name: /apartment/, count: 3 } },
  { q: 'إِسبريسو', all: { name: /Espresso/, count: 3 } },
  { q: 'أربعة', all: { name: /tent for four/ } },
  { q: 'لأربعة', all: { name: /tent for four/ } },
  // Typed letter by letter: the last word is also the start of a word.
  { q: 'so', top3: /sofa/ },
  { q: 'oak tab', first: /Oak dining table/ },
  // All the words before some of them; name before description.
  { q: 'garden villa cairo', all: { name: /Garden villa/, count: 3 } },
  { q: 'studio metro', all: { name: /Studio near the metro/, count: 3 } },
  { q: 'zzqxv', all: { name: /^$/ }, suggestion: null },
];

onEachDatabase('search', (w) => {
  before(async () => {
    const seller = await w.register();
    for (const [name, category] of [
      ['Car seat for toddlers', '2'],
      ['كنبة جلد مستعملة', '5'],
    ]) {
      const res = await w.call({
        url: '/products/store',
        token: seller.token,
        ...multipart(productFields({ name, category_id: category, description: name }), {
          filename: 'p.jpg',
          type: 'image/jpeg',
          bytes: await jpegPicture(),
        }),
      });
      assert.equal(res.status, 200, JSON.stringify(res.body));
    }
  });

  const search = async (query: string) => {
    const body = await w.body({ url: `/products?${query}` });
    const meta = (body as { meta: { suggestion: string | null; categories: { name: string }[] } })
      .meta;
    return { products: read.products(body), meta };
  };
  const names = (products: ProductJson[]) => products.map((p) => p.name ?? '');

  for (const row of ROWS) {
    it(`"${row.q}"`, async () => {
      const { products, meta } = await search(`q=${encodeURIComponent(row.q)}`);
      const found = names(products);
      const shown = JSON.stringify(found.slice(0, 8));
      if (row.first) assert.match(found[0] ?? '', row.first, shown);
      if (row.top3)
        assert.ok(
          found.slice(0, 3).some((n) => row.top3!.test(n)),
          shown,
        );
      if (row.all) {
        const head = found.slice(0, row.all.count ?? found.length);
        assert.equal(head.length, row.all.count ?? found.length, shown);
        for (const n of head) assert.match(n, row.all.name, shown);
      }
      if (row.absent) assert.ok(!found.some((n) => row.absent!.test(n)), shown);
      if (row.above) {
        const [high, low] = row.above.map((r) => found.findIndex((n) => r.test(n)));
        assert.ok(high! >= 0 && (low === -1 || high! < low!), shown);
      }
      if (row.suggestion !== undefined) assert.equal(meta.suggestion, row.suggestion);
      if (row.category) {
        assert.ok(
          meta.categories.some((c) => c.name === row.category),
          JSON.stringify(meta.categories),
        );
      }
    });
  }

  it('keeps no dead end: an empty page still suggests the correction and the categories', async () => {
    const { products, meta } = await search('q=vehicels&max_price=1');
    assert.deepEqual(products, []);
    assert.equal(meta.suggestion, 'vehicles');
    assert.deepEqual(
      meta.categories.map((c) => c.name),
      ['Vehicles'],
    );
  });

  it('orders by price instead of relevance when asked, with the filters applied', async () => {
    // One country: one currency, so the prices as written are in the order asked for.
    const { products } = await search('q=car&sort=price_asc&category_id=2&country_id=1');
    assert.ok(products.length >= 2);
    assert.ok(products.every((p) => p.category.id === 2 && p.country.id === 1));
    const prices = products.map((p) => Number(p.price));
    assert.deepEqual(
      prices,
      [...prices].sort((a, b) => a - b),
    );
  });

  it('corrects towards the words products hold now, not those deleted or renamed away', async () => {
    const seller = await w.register();
    const res = await w.call({
      url: '/products/store',
      token: seller.token,
      ...multipart(productFields({ name: 'Xylophone mallets', category_id: '8' }), {
        filename: 'p.jpg',
        type: 'image/jpeg',
        bytes: await jpegPicture(),
      }),
    });
    const id = (res.body as { product_id: number }).product_id;
    assert.equal((await search('q=xylophnoe')).meta.suggestion, 'xylophone');
    await w.call({
      url: `/products/${id}/update`,
      token: seller.token,
      ...multipart([['name', 'Marimba mallets']]),
    });
    assert.equal((await search('q=xylophnoe')).meta.suggestion, null);
    assert.equal((await search('q=marimab')).meta.suggestion, 'marimba');
    await w.call({ url: `/products/${id}`, method: 'DELETE', token: seller.token });
    const after = await search('q=marimab');
    assert.equal(after.meta.suggestion, null);
    assert.deepEqual(after.products, []);
  });

  it('takes the text as data, however it is written', async () => {
    const everything = (await search('category_id=1')).products.length;
    for (const q of [
      '&',
      '"',
      "' OR '1'='1",
      "x'); DROP TABLE products; --",
      '%',
      '_',
      ':*',
      '!',
    ]) {
      const { products } = await search(`q=${encodeURIComponent(q)}`);
      assert.ok(products.length < 60, `"${q}" matched ${products.length}`);
    }
    assert.ok(everything > 0);
    assert.deepEqual((await search('q=')).products, []);
  });
});
