import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import { z } from 'zod';
import { startServer, pngPicture, multipart, productFields, type TestServer } from './helpers.ts';
import {
  AdRecord,
  CategoryWithPriceRecord,
  ProductList,
  ProductRecord,
  dataOf,
} from '../src/schemas.ts';
import { onEachDatabase, type World } from './world.ts';

// The latest products, the categories with their average prices, the ads and the product
// details are answered from memory: a write must show in the very next read, every language
// and origin keeps its own answer, and the bytes are those the schemas give.

interface Product {
  id: number;
  name: string;
  image: string;
  merchant: { first_name: string } | null;
}
interface Category {
  id: number;
  average_price: number | null;
}

const HOT: [url: string, schema: z.ZodType][] = [
  ['/products/latest', dataOf(ProductRecord)],
  ['/categories/average-prices', dataOf(CategoryWithPriceRecord)],
  ['/ads?category_id=', dataOf(AdRecord)],
  ['/ads?category_id=2', dataOf(AdRecord)],
  ['/product/info?product_id=3', z.object({ data: ProductRecord })],
  ['/products?q=studio', ProductList],
  ['/products?category_id=2', ProductList],
];

onEachDatabase('public answers kept in memory', (w) => {
  const latest = async () =>
    (w.body({ url: '/products/latest' }) as Promise<{ data: Product[] }>).then((b) => b.data);
  const details = (id: number) => w.call({ url: `/product/info?product_id=${id}` });
  const averageOf = async (categoryId: number) =>
    ((await w.body({ url: '/categories/average-prices' })) as { data: Category[] }).data.find(
      (c) => c.id === categoryId,
    )?.average_price;

  async function publish(token: string, name: string, price: string): Promise<Product> {
    const form = multipart(
      productFields({
        name,
        price,
        phone: '+20 122 000 7777',
        description: 'Kept for the cache test',
      }),
      { filename: 'photo.png', type: 'image/png', bytes: await pngPicture() },
    );
    const res = await w.call({ url: '/products/store', token, ...form });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    const [first] = await latest();
    assert.equal(first?.name, name, 'the new product leads the latest list at once');
    return first!;
  }

  it('shows a new product, a renamed seller and a closed account in the next read', async () => {
    const user = await w.register();
    // Read once so that every answer below is one kept from before the write.
    const before = await averageOf(4);
    await latest();
    const found = async () =>
      ((await w.body({ url: '/products?q=kettle kept' })) as { data: Product[] }).data;
    const foundBefore = (await found()).length;

    const product = await publish(user.token, 'Kettle kept fresh', '999999');
    assert.notEqual(await averageOf(4), before, 'the average follows the new price');
    assert.equal((await found()).length, foundBefore + 1, 'a search finds it');
    assert.equal((await details(product.id)).status, 200);

    const renamed = await w.call({
      url: `/merchant/update/${user.id}`,
      token: user.token,
      json: { first_name: 'Renamed' },
    });
    assert.equal(renamed.status, 200);
    const shown = (await details(product.id)).body as { data: Product };
    assert.equal(shown.data.merchant?.first_name, 'Renamed');

    const closed = await w.call({
      method: 'POST',
      url: '/merchant/destroy',
      token: user.token,
    });
    assert.equal(closed.status, 200, JSON.stringify(closed.body));
    assert.equal((await details(product.id)).status, 404);
    assert.ok((await latest()).every((p) => p.id !== product.id));
    assert.equal(await averageOf(4), before);
  });

  it('keeps one answer per language and per origin', async () => {
    const read = async (lang: 'en' | 'ar', host: string) =>
      (
        (await w.body({ url: '/products/latest', lang, headers: { host } })) as {
          data: Product[];
        }
      ).data[0]!;
    for (let round = 0; round < 2; round += 1) {
      const [en, ar, other] = [
        await read('en', 'localhost:8080'),
        await read('ar', 'localhost:8080'),
        await read('en', '127.0.0.1:9090'),
      ];
      assert.equal(en.id, ar.id);
      assert.notEqual(en.name, ar.name);
      assert.match(en.image, /^http:\/\/localhost:8080\//);
      assert.match(other.image, /^http:\/\/127\.0\.0\.1:9090\//);
    }
  });

  sameBytesCases(w);
});

/** Kept answers are the bytes a fresh read gives, which are the schema's own encoding. */
function sameBytesCases(w: World) {
  let fresh: TestServer;
  before(async () => {
    fresh = await startServer(w.databaseUrl, { publicCache: false }, w.server.dataDir);
  });
  after(async () => {
    await fresh?.close();
  });

  it('answers the same bytes from memory as from the database', async () => {
    for (const [url, schema] of HOT) {
      for (const lang of ['en', 'ar'] as const) {
        const get = (app: TestServer['app']) =>
          app.inject({ url: `/api/v1${url}`, headers: { localization: lang } });
        const expected = await get(fresh.app);
        assert.equal(expected.statusCode, 200, url);
        for (let round = 0; round < 2; round += 1) {
          const kept = await get(w.server.app);
          assert.equal(kept.body, expected.body, `${url} ${lang}`);
          assert.equal(kept.headers['content-type'], expected.headers['content-type']);
        }
        assert.equal(
          expected.body,
          JSON.stringify(z.encode(schema, JSON.parse(expected.body))),
          `${url} is written as its schema encodes it`,
        );
      }
    }
  });
}
