/*
 * One server over a SQLite database listens on a free local port, and the tests read its answers
 * with `node:http`, which hands over bodies as they were sent, still compressed. `get` gathers the
 * raw bytes, `decoded` undoes whatever encoding the headers name, and the tests compare the
 * outcome with the same answer fetched without Accept-Encoding. The replayed write and the metrics
 * scrape go through `inject` instead, without a socket. `before` sets both the address and the
 * seller's token, so requests can be made only inside the tests.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import { BACKENDS, type Database } from './databases.ts';
import { DEMO, multipart, signIn, startServer, type TestServer } from './helpers.ts';

// API answers over 1 KB leave compressed in the encoding the client takes, over a real
// connection; answers kept in memory are compressed once per encoding. Compression does not
// depend on the database: SQLite alone.

const TOKEN = 'metrics-token-for-compression';

/**
 * The body stays undecoded here, so that its length can be held against Content-Length and two
 * answers can be compared byte for byte.
 */
interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  bytes: Buffer;
}

let token = '';

function get(origin: string, path: string, acceptEncoding?: string): Promise<Raw> {
  // From the app served on another local port: the answer varies by Origin too.
  const headers: Record<string, string> = {
    localization: 'en',
    authorization: `Bearer ${token}`,
    origin: 'http://localhost:8081',
  };
  // Only the seller's own list is asked for signed in.
  if (!path.includes('/merchant/')) delete headers.authorization;
  // Leaving the header out is a case of its own, different from sending `identity`; Node would
  // also refuse a header whose value is undefined.
  if (acceptEncoding !== undefined) headers['accept-encoding'] = acceptEncoding;
  return new Promise((resolve, reject) => {
    http
      .get(`${origin}${path}`, { headers }, (res) => {
        // Chunks are joined as buffers: turning them into text one by one would spoil compressed
        // bytes.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            bytes: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Goes by the encoding the answer declares, not by the one asked for, so a wrong Content-Encoding
 * header shows up as a decompression or JSON error.
 */
function decoded(raw: Raw): unknown {
  const encoding = raw.headers['content-encoding'];
  const plain =
    encoding === 'br'
      ? zlib.brotliDecompressSync(raw.bytes)
      : encoding === 'gzip'
        ? zlib.gunzipSync(raw.bytes)
        : raw.bytes;
  return JSON.parse(plain.toString('utf8')) as unknown;
}

const sqlite = BACKENDS.find((b) => b.label === 'SQLite')!;

describe('compressed answers', () => {
  let database: Database;
  let server: TestServer;
  let origin: string;
  before(async () => {
    database = await sqlite.open();
    server = await startServer(undefined, { metricsToken: TOKEN }, database.dataDir);
    // Port 0 lets the system choose a free port, so the origin can be put together only once the
    // server listens.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    origin = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
    token = (await signIn(server.app, DEMO.email, DEMO.password)).token;
  });
  // The server goes first, while the database it works on is still there.
  after(async () => {
    await server.close();
    await database.close();
  });

  // Kept in memory, and built for each request (a seller's own list is never kept).
  const LARGE = ['/api/v1/products/latest', '/api/v1/products/merchant/list'];
  // Pairs of the header sent and the Content-Encoding expected. In the third, `q=0` rules Brotli
  // out, so gzip is taken although its weight is just 0.5; `*` leaves the choice to the server,
  // which is to pick Brotli.
  const ENCODINGS: [accepted: string | undefined, sent: string | undefined][] = [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    [undefined, undefined],
  ];

  for (const path of LARGE) {
    it(`sends ${path} in the encoding taken, decoding to the plain answer`, async () => {
      const plain = await get(origin, path);
      assert.equal(plain.status, 200);
      // Guards the test itself: a list of 1024 bytes or less would be sent plain whatever the
      // client takes.
      assert.ok(plain.bytes.length > 1024, `${plain.bytes.length} bytes`);
      const expected = JSON.parse(plain.bytes.toString('utf8')) as unknown;
      for (const [accepted, sent] of ENCODINGS) {
        const raw = await get(origin, path, accepted);
        const label = `Accept-Encoding: ${accepted ?? '(none)'}`;
        assert.equal(raw.status, 200, label);
        assert.equal(raw.headers['content-encoding'], sent, label);
        // Wanted on plain answers too: without it a shared cache could hand a compressed copy to a
        // client that cannot read it.
        for (const name of ['accept-encoding', 'origin'])
          assert.ok(String(raw.headers.vary).toLowerCase().includes(name), `${label}: ${name}`);
        // The length has to count the bytes sent, not the decoded ones.
        assert.equal(Number(raw.headers['content-length']), raw.bytes.length, label);
        if (sent !== undefined) assert.ok(raw.bytes.length < plain.bytes.length / 2, label);
        assert.deepEqual(decoded(raw), expected, label);
      }
    });
  }

  it('leaves answers of 1 KB or less as they are', async () => {
    for (const path of ['/api/v1/health', '/api/v1/product/info?product_id=999999']) {
      const raw = await get(origin, path, 'br, gzip');
      assert.ok(raw.bytes.length <= 1024, path);
      assert.equal(raw.headers['content-encoding'], undefined, path);
      assert.ok((decoded(raw) as { message?: unknown }).message !== undefined, path);
    }
  });

  it('sends a write again with its key the first answer whole, compressed as asked', async () => {
    const own = decoded(await get(origin, '/api/v1/products/merchant/list')) as {
      data: { id: number }[];
    };
    // Built once, so that all the sends below carry the same body, multipart boundary included.
    const form = multipart([['price', '275']]);
    const send = (acceptEncoding: string) =>
      server.app.inject({
        method: 'POST',
        url: `/api/v1/products/${own.data[0]!.id}/update`,
        headers: {
          ...form.headers,
          authorization: `Bearer ${token}`,
          'idempotency-key': 'compressed-replay-0001',
          'accept-encoding': acceptEncoding,
        },
        payload: form.payload,
      });
    const toRaw = (r: Awaited<ReturnType<typeof send>>): Raw => ({
      status: r.statusCode,
      headers: r.headers as http.IncomingHttpHeaders,
      bytes: r.rawPayload,
    });
    const first = toRaw(await send('gzip'));
    assert.equal(first.status, 200);
    assert.equal(first.headers['content-encoding'], 'gzip', 'an answer worth compressing');
    // The first answer left as gzip, yet the replay must also come out as Brotli and plain, so the
    // comparison is made on decoded bodies.
    for (const encoding of ['gzip', 'br', 'identity']) {
      const again = toRaw(await send(encoding));
      assert.equal(again.headers['idempotent-replayed'], 'true', encoding);
      assert.deepEqual(decoded(again), decoded(first), encoding);
    }
  });

  it('compresses a kept answer once per encoding and sends those bytes again', async () => {
    const compressions = async () => {
      const scrape = await server.app.inject({
        url: '/metrics',
        headers: { authorization: `Bearer ${TOKEN}` },
      });
      // Without the counter in the scrape this gives NaN, and the comparison with 2 below then
      // fails instead of passing by accident.
      return Number(/tarvo_public_cache_compressions_total (\d+)/.exec(scrape.body)?.[1]);
    };
    // A product's page is kept under its own key: read it plain first, so that it is kept.
    const url = '/api/v1/product/info?product_id=3';
    const plain = await get(origin, url);
    assert.ok(plain.bytes.length > 1024, `${plain.bytes.length} bytes`);
    const before = await compressions();
    // Three requests at once and a fourth afterwards: simultaneous ones must share a compression
    // too. With the two gzip reads that makes six compressed answers from two compressions.
    const first = await Promise.all([1, 2, 3].map(() => get(origin, url, 'br')));
    const again = await get(origin, url, 'br');
    const gzipped = [await get(origin, url, 'gzip'), await get(origin, url, 'gzip')];
    assert.equal((await compressions()) - before, 2, 'once for Brotli, once for gzip');
    for (const raw of [...first, again]) assert.deepEqual(raw.bytes, first[0]!.bytes);
    assert.deepEqual(gzipped[1]!.bytes, gzipped[0]!.bytes);
    for (const raw of [...first, ...gzipped]) assert.deepEqual(decoded(raw), decoded(plain));
  });
});
