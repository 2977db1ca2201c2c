/*
 * Publishes generated photos through the API, waits for their resized copies to be listed, then
 * checks widths, formats, headers, names and removal. An upload answers before the copies exist,
 * so sized() and until() poll before the checks that depend on them; without that wait a check of
 * removal could pass with nothing to remove. publish() gives the product id, details() reads the
 * product back once, and sizeNames() looks past the API at the picture_sizes table. The last suite
 * opens its own database, since it deletes rows and starts a server twice on the same data.
 */
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { BACKENDS } from './databases.ts';
import {
  call,
  multipart,
  multipartParts,
  productFields,
  registerUser,
  startServer,
  until,
  type FilePart,
} from './helpers.ts';
import { read, type ProductJson } from './readers.ts';
import { onEachDatabase, type World } from './world.ts';

// Every stored picture is kept in a few widths (never wider than itself) as WebP and JPEG,
// made by a queue job after the upload answered.

interface Size {
  /**
   * In pixels. A source narrower than a step contributes its own width instead, so 500 can stand
   * here beside 320.
   */
  width: number;
  format: 'webp' | 'jpeg';
  /**
   * Absolute, so the tests take its pathname before they inject a request.
   */
  url: string;
}
/**
 * The outer list runs parallel to images: entry i holds the sizes of images[i], and stays empty
 * until they are made.
 */
type Sized = ProductJson & { image_sizes: Size[][] };

/** A picture with some detail (noise on a gradient), `width` × `height`, of the given kind. */
async function photo(width: number, height: number, kind: 'jpeg' | 'png'): Promise<FilePart> {
  // Three random bytes per pixel give the buffer the length that the raw options describe.
  // Encoding it as PNG lets composite() read it below without those options.
  const noise = await sharp(randomBytes(width * height * 3), {
    raw: { width, height, channels: 3 },
  })
    .png()
    .toBuffer();
  const image = sharp({
    create: { width, height, channels: 4, background: { r: 40, g: 120, b: 200, alpha: 0.5 } },
  }).composite([{ input: noise, blend: 'soft-light' }]);
  // The base image has four channels and JPEG cannot store the fourth, so only the PNG kind has an
  // alpha channel.
  const bytes = kind === 'jpeg' ? await image.jpeg().toBuffer() : await image.png().toBuffer();
  return { filename: `p.${kind === 'jpeg' ? 'jpg' : 'png'}`, type: `image/${kind}`, bytes };
}

/**
 * Repeats the images[] part once per file; the tests rely on the product listing its images in
 * that order. A refused upload fails here, with the answer's body as the message.
 */
async function publish(app: FastifyInstance, token: string, files: FilePart[]): Promise<number> {
  const form = multipartParts([
    ...productFields({ name: 'Sized lamp' }).map(([name, value]) => ({ name, value })),
    ...files.map((file) => ({ name: 'images[]', file })),
  ]);
  const res = await call(app, { url: '/products/store', token, ...form });
  assert.equal(res.status, 200, JSON.stringify(res.body));
  return (res.body as { product_id: number }).product_id;
}

/**
 * Takes a World or a bare app, told apart by the app property of World. It reads once without
 * waiting, so image_sizes may still hold empty lists.
 */
async function details(w: World | FastifyInstance, id: number): Promise<Sized> {
  const app = 'app' in w ? w.app : w;
  return read.product((await call(app, { url: `/product/info?product_id=${id}` })).body) as Sized;
}

/** The product once every picture has its sizes. */
async function sized(app: FastifyInstance, id: number): Promise<Sized> {
  let product: Sized | undefined;
  await until('the sizes are made', async () => {
    product = await details(app, id);
    // Both of two pictures must have sizes; one finished picture is not enough. every() is true
    // for an empty list, so a product without pictures would pass on the first read.
    return product.image_sizes.every((sizes) => sizes.length > 0);
  });
  // The condition can only have held after a read assigned product.
  return product!;
}

/**
 * Keeps what follows the last slash, so /a/b.jpg gives b.jpg, the form in which the tables hold a
 * picture.
 */
const nameOf = (url: string) => url.slice(url.lastIndexOf('/') + 1);

/**
 * Asks the table directly, so it also answers for a picture that no product shows any more. The
 * query sets no order, so callers use only the count or the set of names.
 */
async function sizeNames(app: FastifyInstance, sources: string[]): Promise<string[]> {
  const rows = await app.storage.db
    .selectFrom('picture_sizes')
    .select('name')
    .where('source', 'in', sources)
    .execute();
  return rows.map((r) => r.name);
}

onEachDatabase('picture sizes', (w) => {
  it('keeps each picture in the widths up to its own, as WebP and JPEG named by their bytes', async () => {
    const id = await publish(w.app, w.user.token, [
      await photo(2000, 1000, 'jpeg'),
      await photo(500, 300, 'png'),
    ]);
    const product = await sized(w.app, id);
    assert.equal(product.images.length, 2);
    assert.equal(product.image, product.images[0], 'the cover keeps its meaning');
    const listed = product.image_sizes.map((sizes) => sizes.map((s) => `${s.width} ${s.format}`));
    assert.deepEqual(listed, [
      ['320 webp', '320 jpeg', '800 webp', '800 jpeg', '1600 webp', '1600 jpeg'],
      // Never enlarged: the narrow picture stops at its own width.
      ['320 webp', '320 jpeg', '500 webp', '500 jpeg'],
    ]);
    // flat() keeps the same objects, so includes() below can find by identity which picture a size
    // belongs to.
    for (const size of product.image_sizes.flat()) {
      const res = await w.app.inject({ url: new URL(size.url).pathname });
      assert.equal(res.statusCode, 200, size.url);
      assert.equal(res.headers['content-type'], `image/${size.format}`);
      assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable');
      const meta = await sharp(res.rawPayload).metadata();
      assert.equal(meta.format, size.format);
      assert.equal(meta.width, size.width);
      // The first 16 hex digits of the SHA-256 over the bytes as served. Other bytes would get
      // another name, which is what allows the year-long immutable lifetime checked above.
      const hash = createHash('sha256').update(res.rawPayload).digest('hex').slice(0, 16);
      const stem = nameOf(product.images[product.image_sizes.findIndex((l) => l.includes(size))]!);
      // For a picture abc.jpg, its 320 wide WebP is named abc-320w-, then the 16 digits, then
      // .webp. The source's extension is dropped, and the jpeg format is written as jpg.
      assert.equal(
        nameOf(size.url),
        `${stem.replace(/\.\w+$/, '')}-${size.width}w-${hash}.${size.format === 'jpeg' ? 'jpg' : 'webp'}`,
      );
    }
    // The originals keep their day-long lifetime: their names say nothing of their bytes.
    const original = await w.app.inject({ url: new URL(product.images[0]!).pathname });
    assert.equal(original.headers['cache-control'], 'public, max-age=86400');

    const latest = read.products(await w.body({ url: '/products/latest' })) as Sized[];
    assert.deepEqual(
      latest.find((p) => p.id === id)?.image_sizes,
      product.image_sizes,
      'lists carry the sizes too',
    );
  });

  it('removes the sizes with their picture: a picture replaced, a product or account deleted', async () => {
    const user = await registerUser(w.app);
    const id = await publish(w.app, user.token, [
      await photo(900, 600, 'jpeg'),
      await photo(400, 400, 'jpeg'),
    ]);
    // Both pictures need their sizes before the update; otherwise an empty result for the second
    // one would prove no removal.
    const product = await sized(w.app, id);
    const [first, second] = product.images.map(nameOf);

    // Keeping the first picture alone drops the second one's sizes, not the first one's.
    const update = await call(w.app, {
      url: `/products/${id}/update`,
      token: user.token,
      ...multipartParts([{ name: 'images[]', value: product.images[0]! }]),
    });
    assert.equal(update.status, 200, JSON.stringify(update.body));
    assert.deepEqual(await sizeNames(w.app, [second!]), []);
    // A 900 wide picture has 320, 800 and its own 900, each in two formats: 3 × 2 = 6.
    assert.equal((await sizeNames(w.app, [first!])).length, 6);
    // These URLs come from the product as read before the update. The 400 wide picture had 320 and
    // 400 in two formats, so four paths must now answer 404.
    const gone = product.image_sizes[1]!.map((s) => new URL(s.url).pathname);
    for (const path of gone) assert.equal((await w.app.inject({ url: path })).statusCode, 404);

    // Uploads freshly made noise on each call and returns the stored name of the picture that the
    // profile then shows.
    const avatar = async () => {
      const res = await call(w.app, {
        url: '/merchant/avatar',
        token: user.token,
        ...multipart([], await photo(600, 600, 'png')),
      });
      assert.equal(res.status, 200, JSON.stringify(res.body));
      return nameOf(read.profile(res.body).merchant.image ?? '');
    };
    const before = await avatar();
    await until('the picture’s sizes are made', async () => {
      return (await sizeNames(w.app, [before])).length > 0;
    });
    const after = await avatar();
    // The old sizes are looked up only once the new ones exist, so the check covers the state
    // after the replacement's own job has run.
    await until('the new picture’s sizes are made', async () => {
      return (await sizeNames(w.app, [after])).length > 0;
    });
    assert.deepEqual(await sizeNames(w.app, [before]), [], 'a replaced picture’s sizes go');

    const removed = await call(w.app, {
      method: 'DELETE',
      url: `/products/${id}`,
      token: user.token,
    });
    assert.equal(removed.status, 200, JSON.stringify(removed.body));
    const destroy = await call(w.app, { url: '/merchant/destroy', token: user.token, json: {} });
    assert.equal(destroy.status, 200, JSON.stringify(destroy.body));
    // A size's name begins with its picture's name without the extension, so one prefix pattern
    // per picture matches the original and its sizes alike. Here first stands for the deleted
    // product and after for the deleted account.
    const left = await w.app.storage.db
      .selectFrom('media')
      .select('name')
      .where((eb) =>
        eb.or([first!, after].map((name) => eb('name', 'like', `${name.replace(/\.\w+$/, '')}%`))),
      )
      .execute();
    assert.deepEqual(left, [], 'nothing of a deleted product or account stays');
  });
});

for (const backend of BACKENDS) {
  describe(
    `pictures stored before sizes existed (${backend.label})`,
    { skip: backend.skip },
    () => {
      it('answer with the picture alone, then get their sizes at the next start', async () => {
        const database = await backend.open();
        try {
          let server = await startServer(database.databaseUrl, {}, database.dataDir);
          const [seeded] = read.products(
            (await call(server.app, { url: '/products/latest' })).body,
          ) as Sized[];
          assert.ok(seeded !== undefined);
          const source = nameOf(seeded.images[0]!);
          assert.ok(seeded.image_sizes[0]!.length > 0, 'seeded pictures come with sizes');
          // As a database from before sizes holds it.
          const { db } = server.app.storage;
          // Collected before the deletes, because the picture_sizes rows are what links a size to
          // its source.
          const names = await sizeNames(server.app, [source]);
          await db.deleteFrom('picture_sizes').where('name', 'in', names).execute();
          await db.deleteFrom('media').where('name', 'in', names).execute();
          const bare = await details(server.app, seeded.id);
          // One picture with an empty list: the outer list keeps its entry even when the picture
          // has no sizes.
          assert.deepEqual(bare.image_sizes, [[]]);
          assert.equal(
            (await server.app.inject({ url: new URL(bare.images[0]!).pathname })).statusCode,
            200,
          );
          // Both starts use the same database and data folder, so the first server stops before
          // the second opens them.
          await server.close();

          server = await startServer(database.databaseUrl, {}, database.dataDir);
          // Nothing is uploaded after the restart, so sizes that appear here come from the start
          // itself.
          const again = await sized(server.app, seeded.id);
          assert.deepEqual(
            again.image_sizes[0]!.map((s) => s.width),
            seeded.image_sizes[0]!.map((s) => s.width),
          );
          await server.close();
        } finally {
          await database.close();
        }
      });
    },
  );
}
