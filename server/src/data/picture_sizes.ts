import type { Db } from '../db/types.ts';
import type { MadeSize, SizeFormat } from '../picture_sizes.ts';
import type { PictureStore } from '../picture_store.ts';
import { now } from './shared.ts';

/** One stored size of a picture, as answers list it. */
export interface SizeRow {
  name: string;
  width: number;
  format: SizeFormat;
}

/**
 * The sizes of these pictures by the picture's media name, smallest first (WebP before JPEG);
 * a picture whose sizes are not made yet has none.
 */
export async function sizesOf(db: Db, names: readonly string[]): Promise<Map<string, SizeRow[]>> {
  const bySource = new Map<string, SizeRow[]>();
  const wanted = [...new Set(names)];
  if (wanted.length === 0) return bySource;
  const rows = await db
    .selectFrom('picture_sizes')
    .select(['source', 'name', 'width', 'format'])
    .where('source', 'in', wanted)
    .orderBy('source')
    .orderBy('width')
    .orderBy('format', 'desc')
    .execute();
  for (const { source, ...size } of rows) {
    const list = bySource.get(source) ?? [];
    list.push({ ...size, format: size.format as SizeFormat });
    bySource.set(source, list);
  }
  return bySource;
}

/**
 * Removes the sizes of pictures whose rows were just deleted (in the same transaction) and
 * returns their names, for the store to drop their bytes after the commit.
 */
export async function dropSizesOf(trx: Db, sources: readonly string[]): Promise<string[]> {
  if (sources.length === 0) return [];
  const names = (
    await trx
      .selectFrom('picture_sizes')
      .select('name')
      .where('source', 'in', [...sources])
      .execute()
  ).map((r) => r.name);
  if (names.length === 0) return [];
  await trx.deleteFrom('picture_sizes').where('name', 'in', names).execute();
  await trx.deleteFrom('media').where('name', 'in', names).execute();
  return names;
}

/**
 * Stores the sizes made of `source` unless the picture went meanwhile (false then: nothing
 * kept, the caller drops what the store already holds). Names carry a hash of the bytes, so a
 * second run of the same work stores nothing new.
 */
export async function keepSizes(
  db: Db,
  store: PictureStore,
  source: string,
  sizes: readonly MadeSize[],
): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const present = await trx
      .selectFrom('media')
      .select('name')
      .where('name', '=', source)
      .executeTakeFirst();
    if (present === undefined) return false;
    const known = new Set(
      (
        await trx.selectFrom('picture_sizes').select('name').where('source', '=', source).execute()
      ).map((r) => r.name),
    );
    for (const size of sizes) {
      if (known.has(size.name)) continue;
      await store.put(trx, size.name, size.kind, size.bytes);
      await trx
        .insertInto('picture_sizes')
        .values({
          name: size.name,
          source,
          width: size.width,
          format: size.format,
          created_at: now(),
        })
        .execute();
    }
    return true;
  });
}

/**
 * Pictures people uploaded (or the seed stored for products) that have no sizes yet: products'
 * pictures and covers, and accounts' own pictures. Read from the tables that name pictures, each
 * once (their picture columns have no index), then checked by key.
 */
export async function withoutSizes(db: Db): Promise<string[]> {
  const named = db
    .selectFrom('product_pictures')
    .select('image as name')
    .union(db.selectFrom('products').select('image as name'))
    .union(
      db
        .selectFrom('merchants')
        .select('image as name')
        .where('image', 'is not', null)
        .$narrowType<{ name: string }>(),
    );
  const rows = await db
    .selectFrom(named.as('u'))
    .select('u.name')
    .where((eb) =>
      eb.exists(eb.selectFrom('media as m').select('m.name').whereRef('m.name', '=', 'u.name')),
    )
    .where((eb) =>
      eb.not(
        eb.exists(
          eb.selectFrom('picture_sizes as s').select('s.name').whereRef('s.source', '=', 'u.name'),
        ),
      ),
    )
    .orderBy('u.name')
    .execute();
  return rows.map((r) => r.name);
}
