import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import { sql } from 'kysely';
import { startServer, until, type TestServer } from './helpers.ts';
import { onEachDatabase } from './world.ts';

// What an operator's tools ask: whether a process can serve, and its metrics.

const TOKEN = 'metrics-token-for-tests';

onEachDatabase('readiness and metrics', (w) => {
  let server: TestServer;
  before(async () => {
    server = await startServer(w.databaseUrl, { metricsToken: TOKEN }, w.server.dataDir);
  });
  after(() => server?.close());

  it('is ready while the database answers, and says what is missing once it does not', async () => {
    const ready = await server.app.inject({ url: '/api/v1/ready' });
    assert.equal(ready.statusCode, 200);
    assert.equal(ready.headers['cache-control'], 'no-store');
    const gone = await startServer(w.databaseUrl, {}, w.server.dataDir);
    await gone.app.storage.db.destroy();
    try {
      const refused = await gone.app.inject({ url: '/api/v1/ready' });
      assert.equal(refused.statusCode, 503);
      assert.match(refused.json<{ message: string }>().message, /the database/);
      // Liveness does not ask the database.
      assert.equal((await gone.app.inject({ url: '/api/v1/health' })).statusCode, 200);
    } finally {
      await gone.close().catch(() => {});
    }
  });

  it('counts requests by route and status and the cache hits, for the token only', async () => {
    for (const token of [undefined, 'Bearer wrong-token-of-same-size']) {
      const refused = await server.app.inject({
        url: '/metrics',
        headers: token === undefined ? {} : { authorization: token },
      });
      assert.equal(refused.statusCode, 401);
    }
    for (let i = 0; i < 3; i += 1) await server.app.inject({ url: '/api/v1/products/latest' });
    await server.app.inject({ url: '/api/v1/product/info?product_id=999999' });
    const scrape = await server.app.inject({
      url: '/metrics',
      headers: { authorization: `Bearer ${TOKEN}` },
    });
    assert.equal(scrape.statusCode, 200);
    const text = scrape.body;
    assert.match(
      text,
      /tarvo_http_requests_total\{method="GET",route="\/api\/v1\/products\/latest",status="200"\} 3/,
    );
    assert.match(text, /route="\/api\/v1\/product\/info",status="404"\} 1/);
    assert.match(text, /tarvo_http_request_duration_seconds_bucket\{le="\+Inf",method="GET"/);
    assert.match(text, /tarvo_public_cache_hits_total 2/);
    assert.match(text, /tarvo_live_sockets 0/);
    if (w.databaseUrl !== undefined)
      assert.match(text, /tarvo_db_pool_connections\{state="total"\} \d/);
  });

  it('forgets its kept answers when it loses the notices of the others, and hears them again', async (t) => {
    if (w.databaseUrl === undefined) return t.skip('one process alone on SQLite');
    const product = w.othersProduct;
    const nameOf = async () =>
      (await server.app.inject({ url: `/api/v1/product/info?product_id=${product.id}` })).json<{
        data: { name: string };
      }>().data.name;
    const original = await nameOf();
    const db = server.app.storage.db;
    await sql`update products set name_en = 'Renamed unheard' where id = ${product.id}`.execute(db);
    assert.equal(await nameOf(), original, 'kept');
    await sql`select pg_terminate_backend(pid) from pg_stat_activity
      where datname = current_database() and query ilike 'LISTEN%'`.execute(db);
    await until('the kept answer is dropped', async () => (await nameOf()) === 'Renamed unheard');
    await until('the process is ready again', async () => {
      const ready = await server.app.inject({ url: '/api/v1/ready' });
      return ready.statusCode === 200;
    });
    await sql`update products set name_en = ${original} where id = ${product.id}`.execute(db);
  });

  it('has no metrics without a token set', async () => {
    assert.equal((await w.app.inject({ url: '/metrics' })).statusCode, 404);
  });
});
