/*
 * Runs a server with small limits, uses them up with fresh accounts and checks what the next
 * request gets. The table of rates performs an action up to its limit and once more; the later
 * tests cover what counts towards a rate, requests sent at once, and picture storage. The tests of
 * one backend share a server and a database, and stay apart by registering their own users, since
 * the limits are counted per account. The numbers in the table repeat LIMITS and have to change
 * with it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Config } from '../src/config.ts';
import { BACKENDS, type Database } from './databases.ts';
import {
  call,
  jpegOfWidth,
  multipartParts,
  noisePicture,
  productFields,
  registerUser,
  startServer,
  type Call,
  type FilePart,
  type TestServer,
} from './helpers.ts';
import { read, readRefusal } from './readers.ts';

// What one account may add: its rates of publishing, reviewing, starting conversations and
// posting job offers, and the room its pictures take.

const LIMITS: Partial<Config> = {
  productsPerHour: 3,
  productsPerDay: 10,
  reviewsPerHour: 2,
  reviewsPerDay: 10,
  conversationsPerHour: 3,
  jobsPerDay: 2,
  // Room for two noise pictures, not three.
  pictureStorageBytes: 300_000,
};

/**
 * In seconds, the unit in which Retry-After is compared below.
 */
const HOUR = 3600;
const DAY = 24 * HOUR;

for (const backend of BACKENDS) {
  describe(`per-account limits on ${backend.label}`, { skip: backend.skip }, () => {
    let database: Database;
    let server: TestServer;
    // Reads server when called, not when defined, because the before hook assigns it later.
    const send = (c: Call) => call(server.app, c);

    before(async () => {
      database = await backend.open();
      server = await startServer(database.databaseUrl, LIMITS, database.dataDir);
    });
    after(async () => {
      await server?.close();
      await database?.close();
    });

    // Returns the answer without checking its status, since some callers expect a refusal.
    const publish = async (token: string, pictures: FilePart[], name = 'Lamp') =>
      send({
        url: '/products/store',
        token,
        ...multipartParts([
          ...productFields({ name }).map(([n, value]) => ({ name: n, value })),
          ...pictures.map((file) => ({ name: 'images[]', file })),
        ]),
      });
    const ownProducts = async (token: string) =>
      read.products((await send({ url: '/products/merchant/list', token })).body);
    /** Products of the seed, none of them a fresh account's own. */
    const others = async () => read.products((await send({ url: '/products/latest' })).body);

    describe('answers 429 with Retry-After beyond each rate, in the request language', () => {
      // act builds a request without sending it, so the caller can still add a language. n varies
      // the request: for conversations it picks another product, as starting the same one again
      // would not count. allowed is how many must succeed, and retryWithin bounds Retry-After at
      // both ends.
      const rows: [
        name: string,
        act: (token: string, n: number) => Promise<Call>,
        allowed: number,
        retryWithin: [number, number],
      ][] = [
        [
          'products published in an hour',
          async (token, n) => ({
            url: '/products/store',
            token,
            ...multipartParts([
              ...productFields({ name: `Lamp ${n}` }).map(([name, value]) => ({ name, value })),
              { name: 'images[]', file: await jpegOfWidth(30 + n) },
            ]),
          }),
          3,
          [HOUR - 60, HOUR],
        ],
        [
          'reviews in an hour',
          async (token, n) => ({
            url: '/product/review',
            token,
            json: { product_id: (await others())[n]!.id, rating: 4, comment: 'Fine' },
          }),
          2,
          [HOUR - 60, HOUR],
        ],
        [
          'conversations started in an hour',
          async (token, n) => ({
            url: '/conversations',
            token,
            json: { product_id: (await others())[n]!.id },
          }),
          3,
          [HOUR - 60, HOUR],
        ],
        [
          'job offers in a day',
          async (token) => ({
            url: '/job/store',
            token,
            json: {
              title: 'Guard',
              salary: '100',
              description: 'Nights',
              country_id: '1',
              state_id: '1',
              city_id: '1',
            },
          }),
          2,
          [DAY - 60, DAY],
        ],
      ];
      for (const [name, act, allowed, [low, high]] of rows) {
        it(name, async () => {
          const user = await registerUser(server.app);
          // n runs from 0 to allowed - 1, and the request after the loop uses n = allowed. With a
          // limit of 3 that is 0, 1 and 2, then 3 for the one refused.
          for (let n = 0; n < allowed; n += 1) {
            const res = await send(await act(user.token, n));
            assert.equal(res.status, 200, `${name} ${n + 1}: ${JSON.stringify(res.body)}`);
          }
          const over = await send({ ...(await act(user.token, allowed)), lang: 'ar' });
          assert.equal(over.status, 429, JSON.stringify(over.body));
          // Looks for one character of the Arabic block, which shows that the message follows lang
          // without tying the test to its wording.
          assert.match(readRefusal(429, over.body).message, /[\u0600-\u06ff]/);
          const wait = Number(over.headers['retry-after']);
          // The allowed requests were made moments ago, so nearly the whole window is left: 3540
          // to 3600 seconds for an hour. This holds only while the loop above takes less than a
          // minute.
          assert.ok(wait >= low && wait <= high, `Retry-After ${wait}`);
          // The limit is the account's: another account is not held back.
          const other = await registerUser(server.app);
          // Uses the same n as the refused request, so its success also shows that the 429 came
          // from the rate and not from the content.
          assert.equal((await send(await act(other.token, allowed))).status, 200);
        });
      }
    });

    it('counts a deleted product as published, and reopening a conversation as nothing', async () => {
      const user = await registerUser(server.app);
      // Three products use up productsPerHour.
      for (const n of [1, 2, 3]) {
        assert.equal(
          (await publish(user.token, [await jpegOfWidth(40 + n)], `Kite ${n}`)).status,
          200,
        );
      }
      const [newest] = await ownProducts(user.token);
      await send({ method: 'DELETE', url: `/products/${newest!.id}`, token: user.token });
      // Two products are left, but three were published within the hour. A count of the remaining
      // ones would let this fourth through.
      assert.equal((await publish(user.token, [await jpegOfWidth(44)])).status, 429);

      const buyer = await registerUser(server.app);
      const [first, second, third] = await others();
      const start = (id: number) =>
        send({ url: '/conversations', token: buyer.token, json: { product_id: id } });
      // These three use up conversationsPerHour, so the repeat below can pass only if it is not
      // counted.
      for (const p of [first!, second!, third!]) assert.equal((await start(p.id)).status, 200);
      assert.equal((await start(first!.id)).status, 200, 'the same conversation again');
    });

    it('lets no more through than the rate when the requests come at once', async () => {
      const user = await registerUser(server.app);
      const products = await others();
      // On PostgreSQL a second server process on the same database counts with the first.
      // (SQLite's are separate processes; two in this one would wait on each other's lock.)
      const second =
        database.databaseUrl === undefined
          ? undefined
          : await startServer(database.databaseUrl, LIMITS, database.dataDir);
      try {
        // Each request names a different product, so each would start a new conversation. With a
        // second server, even indexes go to the first and odd ones to the second, six each.
        const answers = await Promise.all(
          products.slice(0, 12).map((p, i) =>
            call(i % 2 === 0 || second === undefined ? server.app : second.app, {
              url: '/conversations',
              token: user.token,
              json: { product_id: p.id },
            }),
          ),
        );
        // Which requests win is open, so the statuses are sorted before comparing. The default
        // sort compares text, which gives the right order for codes of three digits.
        const statuses = answers.map((a) => a.status).sort();
        // Exactly 3 of 12 pass and 9 are refused, so letting too few through fails as well. The
        // list of latest products must hold at least twelve for the lengths to match.
        assert.deepEqual(statuses, [200, 200, 200, ...Array<number>(9).fill(429)]);
      } finally {
        await second?.close();
      }
    });

    it('refuses pictures beyond the room of an account with 422, storing nothing of the request', async () => {
      const user = await registerUser(server.app);
      // For two to fit into 300,000 bytes and three not to, the pictures must average at most
      // 150,000 and more than 100,000 bytes. The third is tried in three ways below: in a new
      // product, added to the first product, and in place of one of its pictures.
      const [a, b, c] = await Promise.all([1, 2, 3].map(() => noisePicture()));
      const first = await publish(user.token, [a!, b!]);
      assert.equal(first.status, 200, JSON.stringify(first.body));

      const over = await send({
        ...multipartParts([
          ...productFields({ name: 'Third' }).map(([name, value]) => ({ name, value })),
          { name: 'images[]', file: c! },
        ]),
        url: '/products/store',
        token: user.token,
        lang: 'ar',
      });
      assert.equal(over.status, 422, JSON.stringify(over.body));
      assert.match(readRefusal(422, over.body).message, /[\u0600-\u06ff]/);
      const [product] = await ownProducts(user.token);
      // The status alone would not show whether the refused request left a product behind, so the
      // list is counted.
      assert.equal((await ownProducts(user.token)).length, 1);

      // An edit may swap a picture for another, but not add one beyond the room.
      const edit = (parts: Parameters<typeof multipartParts>[0]) =>
        send({
          url: `/products/${product!.id}/update`,
          token: user.token,
          ...multipartParts(parts),
        });
      // Sent back as plain values, these URLs name the pictures an edit keeps; one that is left
      // out is given up.
      const kept = product!.images;
      const added = await edit([
        ...kept.map((value) => ({ name: 'images[]', value })),
        { name: 'images[]', file: c! },
      ]);
      assert.equal(added.status, 422, JSON.stringify(added.body));
      assert.deepEqual(
        (await ownProducts(user.token))[0]!.images,
        kept,
        'the edit changed nothing',
      );
      // Only the first picture is kept, so the product ends with two again. Counting the new
      // picture before letting go of the second would make three and refuse the edit.
      const swapped = await edit([
        { name: 'images[]', value: kept[0]! },
        { name: 'images[]', file: c! },
      ]);
      assert.equal(swapped.status, 200, JSON.stringify(swapped.body));
    });
  });
}
