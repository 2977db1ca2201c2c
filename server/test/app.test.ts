import assert from 'node:assert/strict';
import { it } from 'node:test';
import { call, startServer } from './helpers.ts';
import { read } from './readers.ts';
import { onEachDatabase, refusals } from './world.ts';

// What the app as a whole does, beyond any one route file.
onEachDatabase('the API', (w) => {
  refusals(w, [['an unknown API path', () => ({ url: '/no/such/thing' }), 404]]);

  it('seeds an empty database once', async () => {
    const before = read.products(await w.body({ url: '/products?category_id=1' })).length;
    // A second start on the same database must not seed again.
    const again = await startServer(w.databaseUrl, {}, w.server.dataDir);
    try {
      const res = await call(again.app, { url: '/products?category_id=1' });
      assert.equal(read.products(res.body).length, before);
    } finally {
      await again.close();
    }
  });

  it('describes every operation in the OpenAPI document', async () => {
    const res = await w.app.inject({ url: '/api/v1/openapi.json' });
    assert.equal(res.statusCode, 200);
    const doc = res.json() as { paths: Record<string, Record<string, unknown>> };
    const expected: [string, string][] = [
      ['post', '/login'],
      ['post', '/register'],
      ['get', '/categories/average-prices'],
      ['post', '/product/fields'],
      ['get', '/ads'],
      ['get', '/products/latest'],
      ['get', '/products'],
      ['get', '/products/merchant/list'],
      ['get', '/product/info'],
      ['get', '/product/reviews/list'],
      ['post', '/product/review'],
      ['post', '/products/store'],
      ['get', '/merchant/info'],
      ['get', '/merchant/reviews/list'],
      ['post', '/merchant/update/{id}'],
      ['post', '/merchant/destroy'],
      ['get', '/wishlists/list'],
      ['post', '/wishlists/store'],
      ['post', '/wishlists/destroy/{id}'],
      ['get', '/countries'],
      ['get', '/countries/{id}/states'],
      ['get', '/states/{id}/cities'],
      ['get', '/jobs'],
      ['post', '/job/store'],
      ['post', '/password/forgot'],
      ['get', '/password/reset/confirm'],
      ['post', '/password/change'],
      ['get', '/geocode/reverse'],
    ];
    for (const [method, p] of expected) {
      assert.ok(doc.paths[`/api/v1${p}`]?.[method] !== undefined, `${method} ${p}`);
    }
    const store = doc.paths['/api/v1/products/store']?.['post'] as { requestBody?: unknown };
    assert.ok(store.requestBody !== undefined);
  });
});
