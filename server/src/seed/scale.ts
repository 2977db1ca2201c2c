import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { sql } from 'kysely';
import { loadConfig } from '../config.ts';
import { openStorage, type Storage } from '../db/connect.ts';
import {
  analyzedProducts,
  countWords,
  tally,
  writeIndex,
  type WordCounts,
} from '../data/search.ts';
import { analyzeProduct } from '../search/analyze.ts';
import { seedIfEmpty } from './index.ts';

// A large catalogue for benchmarks: the demo products copied with a serial number in the
// name until the database holds the count asked for. The copies are older than every demo
// product, so the home screen still shows the demo's newest ones. Never part of `npm start`.

const PRODUCT_CHUNK = 500;
const VALUE_CHUNK = 5000;
const HOUR = 60 * 60 * 1000;

/** Adds copies of the demo products until there are `total`; returns how many were added. */
export async function seedProducts(storage: Storage, total: number): Promise<number> {
  const { db, dialect } = storage;
  await seedIfEmpty(storage, { demo: true });
  const count = Number(
    (
      await db
        .selectFrom('products')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirst()
    )?.n ?? 0,
  );
  if (count >= total) return 0;
  const models = await db.selectFrom('products').selectAll().orderBy('id').execute();
  const fieldValues = await db.selectFrom('product_field_values').selectAll().execute();
  const valuesOf = new Map<number, typeof fieldValues>();
  for (const v of fieldValues) {
    const list = valuesOf.get(v.product_id) ?? [];
    list.push(v);
    valuesOf.set(v.product_id, list);
  }
  // A copy's analysis is its model's and its serial number's: words are analysed one by one.
  const analysisOf = new Map<number, Awaited<ReturnType<typeof analyzedProducts>>[number]>();
  for (let i = 0; i < models.length; i += PRODUCT_CHUNK) {
    const ids = models.slice(i, i + PRODUCT_CHUNK).map((m) => m.id);
    for (const a of await analyzedProducts(db, ids)) analysisOf.set(a.id, a);
  }
  const oldest = Math.min(...models.map((m) => Date.parse(m.created_at)));
  const vocabulary: WordCounts = new Map();
  const maxId = Math.max(...models.map((m) => m.id));

  // The oldest copies (the highest serials) go in first: SQLite's text index takes rows in the
  // order of their keys, which follow creation times, far faster than in reverse.
  const wanted = total - count;
  let added = 0;
  while (added < wanted) {
    const size = Math.min(PRODUCT_CHUNK, wanted - added);
    await db.transaction().execute(async (trx) => {
      const products = [];
      const indexed = [];
      const values = [];
      for (let i = 0; i < size; i += 1) {
        const serial = wanted - added - i;
        const model = models[serial % models.length]!;
        const id = maxId + serial;
        const nameEn = `${model.name_en} ${serial}`;
        const nameAr = `${model.name_ar} ${serial}`;
        const createdAt = new Date(oldest - serial * HOUR).toISOString();
        products.push({
          ...model,
          id,
          name_en: nameEn,
          name_ar: nameAr,
          created_at: createdAt,
        });
        const analysis = analysisOf.get(model.id)!;
        const serialTokens = analyzeProduct({
          names: [String(serial)],
          categoryTexts: [],
          descriptionsHtml: [],
        }).tokens;
        indexed.push({
          id,
          createdAt,
          tokens: [...new Set([...analysis.tokens, ...serialTokens])],
          words: analysis.words,
        });
        tally(vocabulary, analysis.words, 1);
        for (const v of valuesOf.get(model.id) ?? []) {
          values.push({ product_id: id, field_id: v.field_id, name: v.name, value: v.value });
        }
      }
      await trx.insertInto('products').values(products).execute();
      await writeIndex(trx, dialect, indexed);
      for (let i = 0; i < values.length; i += VALUE_CHUNK) {
        await trx
          .insertInto('product_field_values')
          .values(values.slice(i, i + VALUE_CHUNK))
          .execute();
      }
    });
    added += size;
  }
  await countWords(db, vocabulary);
  if (dialect === 'postgres') {
    await sql`select setval(pg_get_serial_sequence('products', 'id'), (select max(id) from products) + 1, false)`.execute(
      db,
    );
    // As a settled database would be after autovacuum: statistics and the visibility map.
    await sql`vacuum analyze`.execute(db);
  } else {
    await sql`analyze`.execute(db);
  }
  return added;
}

// `SEED_PRODUCTS=100000 node --import tsx src/seed/scale.ts`, with the server's own settings.
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const total = Number(process.env.SEED_PRODUCTS ?? 100_000);
  if (!Number.isInteger(total) || total < 1) throw new Error('SEED_PRODUCTS: a whole number');
  const config = loadConfig();
  const storage = await openStorage(config);
  try {
    const started = Date.now();
    const added = await seedProducts(storage, total);
    console.log(
      `${storage.description}: ${added} products added in ${((Date.now() - started) / 1000).toFixed(0)} s`,
    );
  } finally {
    await storage.db.destroy();
  }
}
