import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { after, before, describe, it } from 'node:test';
import S3rver from 's3rver';
import { loadConfig, type S3Settings } from '../src/config.ts';
import { BACKENDS, type Database } from './databases.ts';
import {
  call,
  jpegOfWidth,
  multipart,
  multipartParts,
  pngPicture,
  productFields,
  registerUser,
  startServer,
  until,
  type TestServer,
} from './helpers.ts';
import { read } from './readers.ts';

// Pictures kept in an S3-compatible bucket: a real one (s3rver) on a loopback port.

const BUCKET = 'tarvo-pictures';

async function startBucket() {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-s3-'));
  const server = new S3rver({
    address: '127.0.0.1',
    port: 0,
    silent: true,
    directory,
    configureBuckets: [{ name: BUCKET, configs: [] }],
  });
  const { port } = await server.run();
  const endpoint = `http://127.0.0.1:${port}`;
  const settings: S3Settings = {
    bucket: BUCKET,
    endpoint,
    region: 'us-east-1',
    accessKeyId: 'S3RVER',
    secretAccessKey: 'S3RVER',
    publicUrl: `${endpoint}/${BUCKET}`,
    forcePathStyle: true,
  };
  let open = true;
  return {
    settings,
    close: async () => {
      if (!open) return;
      open = false;
      await server.close();
      fs.rmSync(directory, { recursive: true, force: true });
    },
  };
}

/** The status a client gets for each link, straight from the bucket. */
const fetched = (urls: string[]) => Promise.all(urls.map(async (url) => (await fetch(url)).status));

for (const backend of BACKENDS) {
  describe(`pictures in a bucket (${backend.label})`, { skip: backend.skip }, () => {
    let bucket: Awaited<ReturnType<typeof startBucket>>;
    let database: Database;
    let server: TestServer;

    before(async () => {
      bucket = await startBucket();
      database = await backend.open();
      server = await startServer(database.databaseUrl, { s3: bucket.settings }, database.dataDir);
    });
    after(async () => {
      await server?.close();
      await database?.close();
      await bucket?.close();
    });

    it('uploads to the bucket, links to its public address and removes what is deleted', async () => {
      const { app } = server;
      const user = await registerUser(app);
      const files = await Promise.all([40, 41].map(jpegOfWidth));
      const form = multipartParts([
        ...productFields({ category_id: '8', name: 'Bucket kite' }).map(([name, value]) => ({
          name,
          value,
        })),
        ...files.map((file) => ({ name: 'images[]', file })),
      ]);
      const store = await call(app, { url: '/products/store', token: user.token, ...form });
      assert.equal(store.status, 200, JSON.stringify(store.body));
      const [product] = read.products(
        (await call(app, { url: '/products/merchant/list', token: user.token })).body,
      );
      assert.ok(product !== undefined);
      const prefix = `${bucket.settings.publicUrl}/`;
      assert.ok(
        product.images.every((url) => url.startsWith(prefix)),
        product.images.join(),
      );
      // The sizes are made from the bucket's copy by the queue, and kept beside it.
      let sizes: string[] = [];
      await until('the sizes are made', async () => {
        const details = await call(app, { url: `/product/info?product_id=${product.id}` });
        const lists = (details.body as { data: { image_sizes: { url: string }[][] } }).data
          .image_sizes;
        sizes = lists.flat().map((s) => s.url);
        return lists.every((list) => list.length > 0);
      });
      assert.ok(sizes.length > 0 && sizes.every((url) => url.startsWith(prefix)), sizes.join());
      const size = await fetch(sizes[0]!);
      assert.equal(size.headers.get('content-type'), 'image/webp');
      assert.equal(size.headers.get('cache-control'), 'public, max-age=31536000, immutable');

      const object = await fetch(product.images[0]!);
      assert.equal(object.status, 200);
      assert.equal(object.headers.get('content-type'), 'image/jpeg');
      assert.equal(object.headers.get('cache-control'), 'public, max-age=31536000, immutable');
      const rows = await app.storage.db
        .selectFrom('media')
        .select(['bytes', 'size'])
        .where('name', '=', product.images[0]!.slice(prefix.length))
        .execute();
      assert.equal(rows.length, 1, 'the database still lists the picture');
      assert.equal(Buffer.from(rows[0]!.bytes).length, 0, 'but holds none of its bytes');
      assert.equal(rows[0]!.size, Buffer.from(await object.arrayBuffer()).length);

      const avatar = async () => {
        const res = await call(app, {
          url: '/merchant/avatar',
          token: user.token,
          ...multipart([], { filename: 'me.png', type: 'image/png', bytes: await pngPicture() }),
        });
        return read.profile(res.body).merchant.image ?? '';
      };
      const first = await avatar();
      const second = await avatar();
      assert.ok(second.startsWith(prefix));
      assert.deepEqual(await fetched([first, second]), [404, 200], 'a replaced picture goes');

      const removed = await call(app, {
        method: 'DELETE',
        url: `/products/${product.id}`,
        token: user.token,
      });
      assert.equal(removed.status, 200, JSON.stringify(removed.body));
      assert.deepEqual(await fetched(product.images), [404, 404], 'a deleted product’s go');
      assert.deepEqual(
        await fetched(sizes),
        sizes.map(() => 404),
        'and their sizes',
      );

      const another = await call(app, { url: '/products/store', token: user.token, ...form });
      assert.equal(another.status, 200);
      const [kept] = read.products(
        (await call(app, { url: '/products/merchant/list', token: user.token })).body,
      );
      assert.deepEqual(await fetched([...kept!.images, second]), [200, 200, 200]);
      const destroy = await call(app, { url: '/merchant/destroy', token: user.token, json: {} });
      assert.equal(destroy.status, 200, JSON.stringify(destroy.body));
      assert.deepEqual(
        await fetched([...kept!.images, second]),
        [404, 404, 404],
        'a deleted account’s go',
      );
    });

    it('moves the seed’s pictures at start, and old /media links lead to them', async () => {
      const categories = await call(server.app, { url: '/categories/average-prices' });
      const image = (categories.body as { data: { image: string }[] }).data[0]!.image;
      assert.ok(image.startsWith(`${bucket.settings.publicUrl}/`), image);
      assert.deepEqual(await fetched([image]), [200]);
      const name = image.slice(bucket.settings.publicUrl.length + 1);
      const old = await server.app.inject({ url: `/media/${name}` });
      assert.equal(old.statusCode, 301);
      assert.equal(old.headers.location, image);
    });

    it('is not ready while the bucket cannot be reached', async () => {
      assert.equal((await call(server.app, { url: '/ready' })).status, 200);
      await bucket.close();
      const res = await call(server.app, { url: '/ready' });
      assert.equal(res.status, 503);
      assert.match(JSON.stringify(res.body), /picture bucket/);
    });
  });
}

describe('the move-pictures command', () => {
  it('moves the pictures a database holds into the bucket, and again finds nothing left', async () => {
    const bucket = await startBucket();
    const database = await BACKENDS[0]!.open();
    try {
      // Pictures stored while the database kept them.
      const before = await startServer(undefined, {}, database.dataDir);
      const user = await registerUser(before.app);
      const upload = await call(before.app, {
        url: '/merchant/avatar',
        token: user.token,
        ...multipart([], { filename: 'me.png', type: 'image/png', bytes: await pngPicture() }),
      });
      const local = read.profile(upload.body).merchant.image ?? '';
      await before.close();

      const s3 = bucket.settings;
      const env = {
        ...process.env,
        DATA_DIR: database.dataDir,
        STORAGE: 's3',
        S3_BUCKET: s3.bucket,
        S3_ENDPOINT: s3.endpoint,
        S3_REGION: s3.region,
        S3_ACCESS_KEY_ID: s3.accessKeyId,
        S3_SECRET_ACCESS_KEY: s3.secretAccessKey,
        S3_PUBLIC_URL: s3.publicUrl,
        S3_FORCE_PATH_STYLE: 'true',
      };
      const run = () =>
        promisify(execFile)(process.execPath, ['--import', 'tsx', 'src/move_pictures.ts'], {
          env,
        });
      const first = await run();
      assert.match(first.stdout, /Moved [1-9]\d* picture\(s\)/);
      const name = new URL(local).pathname.split('/').pop()!;
      assert.deepEqual(await fetched([`${s3.publicUrl}/${name}`]), [200]);
      assert.match((await run()).stdout, /Moved 0 picture\(s\)/);
    } finally {
      await database.close();
      await bucket.close();
    }
  });
});

describe('bucket settings', () => {
  const full = {
    STORAGE: 's3',
    S3_BUCKET: 'pics',
    S3_PUBLIC_URL: 'https://cdn.example.test/pics/',
    S3_FORCE_PATH_STYLE: 'true',
  };
  it('reads the bucket only with STORAGE=s3', () => {
    assert.equal(loadConfig({ S3_BUCKET: 'pics' }).s3, undefined);
    const s3 = loadConfig(full).s3;
    assert.equal(s3?.publicUrl, 'https://cdn.example.test/pics', 'links join with one slash');
    assert.equal(s3?.forcePathStyle, true);
    assert.equal(s3?.region, 'us-east-1');
  });
  for (const left of ['S3_BUCKET', 'S3_PUBLIC_URL'] as const) {
    it(`refuses STORAGE=s3 without ${left}`, () => {
      assert.throws(() => loadConfig({ ...full, [left]: undefined }), new RegExp(left));
    });
  }
});
