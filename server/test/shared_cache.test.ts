/*
 * Checks that public answers kept by the server follow writes, and that their cache headers fit
 * who asked. The first two groups run per database, on the app, users and products that
 * onEachDatabase hands over; they tell a kept answer from a rebuilt one by changing a row behind
 * the server's back. The last group starts three server processes on one PostgreSQL database,
 * writes through one and reads through the others, so it passes only if the processes share news
 * of writes and counts of failed logins.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { sql } from 'kysely';
import { BACKENDS, type Database } from './databases.ts';
import { DEMO, SELLER, until } from './helpers.ts';
import { spawnServer, type ServerProcess } from './server-process.ts';
import { onEachDatabase } from './world.ts';

// Kept public answers are dropped by resource: a write drops the answers that show what it
// changed, in every process, and writes that show nowhere public drop nothing.

interface Shown {
  id: number;
  name: string;
  status?: string;
  merchant?: { id: number };
}

onEachDatabase('public answers dropped by resource', (w) => {
  // Reads the name from the product's own page, while latestNameOf reads it from the latest list.
  // The two are separate kept answers, so a write may drop one and leave the other.
  const nameOf = async (id: number) =>
    ((await w.body({ url: `/product/info?product_id=${id}` })) as { data: Shown }).data.name;
  const latestNameOf = async (id: number) =>
    ((await w.body({ url: '/products/latest' })) as { data: Shown[] }).data.find((p) => p.id === id)
      ?.name;

  it('keeps what a write did not change, and what private writes never change', async () => {
    const a = w.demosProduct;
    const b = w.othersProduct;
    const original = await nameOf(b.id);
    // These two first reads fill the kept page and the kept list. They have to come before the SQL
    // update, or both answers would already carry the changed name.
    assert.equal(await latestNameOf(b.id), original);
    // Changed behind the server's back: a kept answer still shows the old name.
    await sql`update products set name_en = 'Changed unseen', name_ar = 'Changed unseen' where id = ${b.id}`.execute(
      w.app.storage.db,
    );

    const privateWrites = [
      { method: 'POST', url: '/login', json: { identifier: DEMO.email, password: 'wrong-one-1' } },
      { method: 'POST', url: '/notifications/read', token: w.demo.token, json: {} },
      { method: 'POST', url: '/wishlists/store', token: w.demo.token, json: { product_id: b.id } },
      { method: 'POST', url: '/product/fields?category_type=1', json: {} },
    ] as const;
    for (const write of privateWrites) {
      await w.call({ ...write, json: { ...write.json } });
      // The old name proves the list is still the kept one: a rebuilt list would read the row
      // again and show "Changed unseen".
      assert.equal(await latestNameOf(b.id), original, `${write.url} drops nothing`);
      assert.equal(await nameOf(b.id), original, `${write.url} drops nothing`);
    }

    const sold = await w.call({
      url: `/products/${a.id}/status`,
      token: w.demo.token,
      json: { status: 'sold' },
    });
    assert.equal(sold.status, 200);
    assert.equal(await latestNameOf(a.id), undefined, 'the latest list drops the sold product');
    // Selling product a drops the list, so product b now shows its changed name there, while b's
    // own page below still shows the old one.
    assert.equal(await latestNameOf(b.id), 'Changed unseen', 'the latest list is built afresh');
    assert.equal(await nameOf(b.id), original, "another product's page is kept");
    // Puts the product back on sale, so the shared demo product ends as it began.
    await w.call({
      url: `/products/${a.id}/status`,
      token: w.demo.token,
      json: { status: 'active' },
    });
  });
});

onEachDatabase('public answers a CDN may keep', (w) => {
  it('lets shared caches keep public lists and pages briefly, and no one keep signed-in answers', async () => {
    const urls = [
      '/products/latest',
      '/products?category_id=2',
      '/products?q=studio',
      '/categories/average-prices',
      `/product/info?product_id=${w.othersProduct.id}`,
    ];
    for (const url of urls) {
      // The first round may build the answer and the second may take a kept one; both must carry
      // the same headers.
      for (const round of [1, 2]) {
        const res = await w.call({ url });
        assert.equal(res.status, 200, url);
        assert.equal(
          res.headers['cache-control'],
          'public, max-age=5, stale-while-revalidate=30',
          `${url} (${round})`,
        );
        assert.equal(res.headers.vary, 'localization, Accept-Encoding', url);
      }
      // The same address with a token must not be stored, even right after its public answer was
      // kept.
      const signedIn = await w.call({ url, token: w.demo.token });
      assert.equal(signedIn.headers['cache-control'], 'no-store', url);
    }
  });
});

const postgres = BACKENDS.find((b) => b.label === 'PostgreSQL');

describe(
  'public answers across three server processes on PostgreSQL',
  { skip: postgres === undefined ? 'no PostgreSQL backend' : postgres.skip },
  () => {
    let database: Database | undefined;
    let servers: ServerProcess[] = [];

    before(async () => {
      database = await postgres?.open();
      const url = database?.databaseUrl;
      if (url === undefined) throw new Error('no PostgreSQL database');
      // All three processes get the same database URL, which is the only thing they share here:
      // each has its own port and data directory.
      servers = await Promise.all([1, 2, 3].map(() => spawnServer(url)));
    });
    after(async () => {
      // The servers stop before the database closes, so none of them loses it while still running.
      await Promise.all(servers.map((s) => s.stop()));
      await database?.close();
    });

    const get = async (base: string, path: string) =>
      (await (await fetch(`${base}/api/v1${path}`)).json()) as { data: Shown[] };
    const post = (base: string, path: string, body: unknown, token?: string) =>
      fetch(`${base}/api/v1${path}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
        },
        body: JSON.stringify(body),
      });

    it('shows a write through one process in the others within 200 ms', async () => {
      const [first, ...others] = servers.map((s) => s.base);
      const signedIn = (await (
        await post(first!, '/login', { identifier: SELLER.email, password: SELLER.password })
      ).json()) as { token: string };
      const mine = (await (
        await fetch(`${first}/api/v1/products/merchant/list`, {
          headers: { authorization: `Bearer ${signedIn.token}` },
        })
      ).json()) as { data: Shown[] };
      // A product already sold would make the later write change nothing, so an unsold one is
      // picked.
      const product = mine.data.find((p) => p.status !== 'sold')!;
      const sellerList = `/products?merchant_id=${product.merchant!.id}`;
      const listed = async (base: string) =>
        (await get(base, sellerList)).data.some((p) => p.id === product.id);
      const statusAt = async (base: string) =>
        ((await get(base, `/product/info?product_id=${product.id}`)) as unknown as { data: Shown })
          .data.status;
      // Every process keeps its answers first.
      for (const base of others) {
        assert.ok(await listed(base));
        assert.equal(await statusAt(base), 'active');
      }
      const sold = await post(
        first!,
        `/products/${product.id}/status`,
        { status: 'sold' },
        signedIn.token,
      );
      assert.equal(sold.status, 200);
      for (const base of others) {
        // Each wait gets its own 200 ms, first for the seller's list and then for the product
        // page.
        await until(`${base} drops the sold product`, async () => !(await listed(base)), 200);
        await until(`${base} shows it sold`, async () => (await statusAt(base)) === 'sold', 200);
      }
    });

    it('counts wrong passwords for one account across processes', async () => {
      const wrong = (base: string) =>
        post(base, '/login', { identifier: DEMO.email, password: 'not-the-password-1' });
      const [a, b, c] = servers.map((s) => s.base) as [string, string, string];
      const statuses: number[] = [];
      // The limit (10 by default) spread over three processes still holds.
      for (let i = 0; i < 10; i += 1) statuses.push((await wrong([a, b, c][i % 3]!)).status);
      assert.ok(
        statuses.every((s) => s !== 429),
        statuses.join(),
      );
      for (const base of [a, b, c]) assert.equal((await wrong(base)).status, 429);
    });
  },
);
