import { sql } from 'kysely';
import type { Db, DialectName } from '../db/types.ts';
import { analyzeProduct, FIELD_BIT, stemOf } from '../search/analyze.ts';
import { parseOptions } from './categories.ts';

// The index search reads: each product's analysed words in the dialect's text index, and the
// vocabulary's counts of them, kept with every write of a product.

/**
 * SQLite's FTS5 rows are keyed by the product's creation time (milliseconds, with the low bits
 * of its id), so the index itself hands out the newest matches first.
 */
export function searchKey(createdAt: string, id: number): number {
  return Date.parse(createdAt) * 1024 + (id % 1024);
}

interface Indexed {
  id: number;
  createdAt: string;
  tokens: string[];
  /** Each word with the fields holding it (FIELD_BIT). */
  words: [string, number][];
}

/** Changes to the vocabulary's counts: products, and in name, category, description. */
export type WordCounts = Map<string, [number, number, number, number]>;

/** What search reads of each product, analysed. */
export async function analyzedProducts(db: Db, ids: number[]): Promise<Indexed[]> {
  if (ids.length === 0) return [];
  const products = await db
    .selectFrom('products')
    .select([
      'id',
      'category_id',
      'name_en',
      'name_ar',
      'description_en',
      'description_ar',
      'created_at',
    ])
    .where('id', 'in', ids)
    .execute();
  const categories = await categoryTexts(db);
  const values = await db
    .selectFrom('product_field_values as v')
    .leftJoin('category_fields as f', 'f.id', 'v.field_id')
    .select(['v.product_id', 'v.value', 'f.type', 'f.options'])
    .where('v.product_id', 'in', ids)
    .execute();
  const valuesOf = new Map<number, string[]>();
  for (const v of values) {
    const list = valuesOf.get(v.product_id) ?? [];
    list.push(...fieldValueTexts(v.value, v.type ?? 'text', v.options ?? null));
    valuesOf.set(v.product_id, list);
  }
  return products.map((p) => ({
    id: p.id,
    createdAt: p.created_at,
    ...analyzeProduct({
      names: p.name_en === p.name_ar ? [p.name_en] : [p.name_en, p.name_ar],
      categoryTexts: [...(categories.get(p.category_id) ?? []), ...(valuesOf.get(p.id) ?? [])],
      descriptionsHtml:
        p.description_en === p.description_ar
          ? [p.description_en]
          : [p.description_en, p.description_ar],
    }),
  }));
}

/** A field value as search reads it: a choice in both languages, free text as typed. */
export function fieldValueTexts(value: string, type: string, options: string | null): string[] {
  if (type !== 'select') return [value];
  const option = parseOptions(options).find((o) => o.key === value);
  return option === undefined ? [value] : [option.en, option.ar];
}

/** Each category's names in both languages, by id. */
export async function categoryTexts(db: Db): Promise<Map<number, string[]>> {
  const rows = await db.selectFrom('categories').select(['id', 'name_en', 'name_ar']).execute();
  return new Map(rows.map((c) => [c.id, [c.name_en, c.name_ar]]));
}

/** Adds the changes to each word's counts (new words join the vocabulary). */
export async function countWords(db: Db, deltas: WordCounts) {
  const rows = [...deltas]
    .filter(([, n]) => n.some((x) => x !== 0))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([word, [products, name, category, description]]) => ({
      word,
      stem: stemOf(word),
      products,
      in_name: name,
      in_category: category,
      in_description: description,
    }));
  // In the words' order, so that writers touching the same words wait rather than deadlock.
  for (let i = 0; i < rows.length; i += 500) {
    await db
      .insertInto('search_words')
      .values(rows.slice(i, i + 500))
      .onConflict((oc) =>
        oc.column('word').doUpdateSet((eb) => ({
          products: eb('search_words.products', '+', eb.ref('excluded.products')),
          in_name: eb('search_words.in_name', '+', eb.ref('excluded.in_name')),
          in_category: eb('search_words.in_category', '+', eb.ref('excluded.in_category')),
          in_description: eb('search_words.in_description', '+', eb.ref('excluded.in_description')),
        })),
      )
      .execute();
  }
}

/** Adds (or with -1 takes away) the words of one product to the counts. */
export function tally(into: WordCounts, words: [string, number][], sign: number) {
  for (const [word, fields] of words) {
    const n = into.get(word) ?? [0, 0, 0, 0];
    n[0] += sign;
    if (fields & FIELD_BIT.name) n[1] += sign;
    if (fields & FIELD_BIT.category) n[2] += sign;
    if (fields & FIELD_BIT.description) n[3] += sign;
    into.set(word, n);
  }
}

/** Writes the index entries of analysed products, replacing any they had. */
export async function writeIndex(db: Db, dialect: DialectName, products: Indexed[]) {
  for (let i = 0; i < products.length; i += 500) {
    const chunk = products.slice(i, i + 500);
    if (dialect === 'postgres') {
      await sql`update products as p
        set search_document = array_to_tsvector(string_to_array(v.tokens, ' '))
        from unnest(${chunk.map((p) => p.id)}::integer[], ${chunk.map((p) => p.tokens.join(' '))}::text[]) as v(id, tokens)
        where p.id = v.id`.execute(db);
    } else {
      await removeSqliteEntries(
        db,
        chunk.map((p) => p.id),
      );
      const keyed = chunk.map((p) => ({ ...p, key: searchKey(p.createdAt, p.id) }));
      await db
        .insertInto('product_search_keys')
        .values(keyed.map((p) => ({ search_key: p.key, product_id: p.id })))
        .execute();
      await db
        .insertInto('product_search')
        .values(keyed.map((p) => ({ rowid: p.key, terms: p.tokens.join(' ') })))
        .execute();
    }
  }
}

async function removeSqliteEntries(db: Db, ids: number[]) {
  const keys = await db
    .selectFrom('product_search_keys')
    .select('search_key')
    .where('product_id', 'in', ids)
    .execute();
  if (keys.length === 0) return;
  const list = keys.map((k) => k.search_key);
  await db.deleteFrom('product_search').where('rowid', 'in', list).execute();
  await db.deleteFrom('product_search_keys').where('search_key', 'in', list).execute();
}

/**
 * Keeps the index of these products in step with what they hold now; `before` is their
 * analysis before the change (none for new products), so that the vocabulary counts move.
 */
export async function reindexProducts(
  db: Db,
  dialect: DialectName,
  ids: number[],
  before: Indexed[] = [],
) {
  const now = await analyzedProducts(db, ids);
  await writeIndex(db, dialect, now);
  const deltas: WordCounts = new Map();
  for (const p of before) tally(deltas, p.words, -1);
  for (const p of now) tally(deltas, p.words, 1);
  await countWords(db, deltas);
}

/** Takes products out of the index (before they are deleted). */
export async function unindexProducts(db: Db, dialect: DialectName, ids: number[]) {
  if (ids.length === 0) return;
  const before = await analyzedProducts(db, ids);
  if (dialect === 'sqlite') await removeSqliteEntries(db, ids);
  const deltas: WordCounts = new Map();
  for (const p of before) tally(deltas, p.words, -1);
  await countWords(db, deltas);
}

/** Indexes every product from scratch, a batch at a time (a migration, a seed). */
export async function indexAllProducts(db: Db, dialect: DialectName) {
  const deltas: WordCounts = new Map();
  let after = 0;
  for (;;) {
    const ids = (
      await db
        .selectFrom('products')
        .select('id')
        .where('id', '>', after)
        .orderBy('id')
        .limit(2000)
        .execute()
    ).map((r) => r.id);
    if (ids.length === 0) break;
    const analysed = await analyzedProducts(db, ids);
    await writeIndex(db, dialect, analysed);
    for (const p of analysed) tally(deltas, p.words, 1);
    after = ids[ids.length - 1]!;
  }
  await countWords(db, deltas);
}

// ---------------------------------------------------------------------------------------------
// Reading a query
