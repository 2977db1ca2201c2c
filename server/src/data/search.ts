import { sql, type Expression, type Selectable, type SqlBool } from 'kysely';
import type { Db, DialectName, SearchWordsTable } from '../db/types.ts';
import {
  analyzeProduct,
  arabicWithoutPrefixes,
  FIELD_BIT,
  isCorrectable,
  isCorrection,
  isVocabularyWord,
  editDistance,
  stemOf,
  token,
  typosAllowed,
} from '../search/analyze.ts';
import type { Synonyms } from '../search/synonyms.ts';
import { wordsOf } from '../text.ts';
import { parseOptions } from './categories.ts';

// Search runs on the databases' own text search: a tsvector with a GIN index on PostgreSQL, an
// FTS5 table on SQLite, both holding the same tokens made here (analyze.ts), and both asked the
// same boolean questions, so they find the same products. Ranking is a ladder of levels (name
// before category before description; as typed before stemmed before the start of a word
// before a corrected typo); the page is filled level by level, newest first within each, each
// level asking the index for the products it adds. Typos are corrected against a vocabulary of
// the words the products hold, found through trigrams (pg_trgm, an FTS5 trigram table). Typed
// text only ever reaches the database as bound values.

const MAX_QUERY_WORDS = 8;
/** Sorts after every character, so [word, word + TOP) holds exactly the words starting with it. */
const TOP = '\u{10FFFF}';
/** Corrections tried per misspelt word, the closest and most common first. */
const CORRECTIONS = 3;

/**
 * The words of a search text, at most eight; empty when it holds no letter or digit. A word of
 * one letter starts a large share of all words, so it counts only as the last one, the word
 * still being typed; a word that starts another one typed is met wherever that one is, and
 * counts no more.
 */
export function queryWords(text: string): string[] {
  const typed = wordsOf(text);
  const long = typed.filter((word, i) => i === typed.length - 1 || [...word].length > 1);
  return long
    .filter((word) => !long.some((other) => other !== word && other.startsWith(word)))
    .slice(0, MAX_QUERY_WORDS);
}

// ---------------------------------------------------------------------------------------------
// The index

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

interface Pattern {
  token: string;
  prefix: boolean;
}

/** A vocabulary row: a word, its stem, and how many products hold it in each field. */
type VocabularyRow = Selectable<SearchWordsTable>;

/** What one typed word stands for, at each kind of match. */
interface WordPlan {
  word: string;
  /** The word and the synonyms written in its script. */
  primary: string[];
  /** Synonyms in the other script: "sofa" finding كنبة, below "sofa" itself. */
  secondary: string[];
  stems: string[];
  /** The last word, being typed, also as the start of a word. */
  prefixes: string[];
  /**
   * A start of four letters or more, as the words that start so (from the vocabulary): FTS5
   * reads exact words as it goes, where it would merge every word of a long start first.
   */
  started: { name: string[]; category: string[]; descriptionStems: string[] } | undefined;
  /** When the word is found nowhere: close words that are, the likeliest first. */
  corrections: { primary: string[]; secondary: string[]; stems: string[] };
  /** The likeliest correction, for "Did you mean …?". */
  best: string | undefined;
  /** Per level, at most how many products it finds (Infinity: not known, as for numbers). */
  counts: number[];
}

const exact = (t: string): Pattern => ({ token: t, prefix: false });
const starting = (t: string): Pattern => ({ token: t, prefix: true });
const isArabic = (w: string) => /[\u0600-\u06ff]/.test(w);
const sameScript = (a: string, b: string) => isArabic(a) === isArabic(b);
const unique = (list: string[]) => [...new Set(list)];

function matchesOf(words: string[], field: 'name' | 'category'): Pattern[] {
  return words.flatMap((w) => {
    const s = stemOf(w);
    return [exact(token(field, 'w', w)), exact(token(field, 'w', s)), exact(token(field, 's', s))];
  });
}

/** What the vocabulary says of a word's alternatives, to count each level's products. */
interface Counted {
  rows: VocabularyRow[];
  correctionRows: VocabularyRow[];
  prefix: PrefixCounts;
}

interface PrefixCounts {
  name: number;
  category: number;
  description: number;
}

type Sum = 'in_name' | 'in_category' | 'in_description';
const sum = (rows: VocabularyRow[], keep: (r: VocabularyRow) => boolean, field: Sum) =>
  rows.reduce((n, r) => (keep(r) ? n + Number(r[field]) : n), 0);

/**
 * The ranking ladder: for one typed word, each level's tokens and (from the vocabulary) at most
 * how many products hold them.
 */
const LEVELS: {
  patterns: (p: WordPlan) => Pattern[];
  count: (p: WordPlan, c: Counted) => number;
}[] = [
  {
    patterns: (p) => p.primary.map((w) => exact(token('name', 'w', w))),
    count: (p, c) => sum(c.rows, (r) => p.primary.includes(r.word), 'in_name'),
  },
  {
    patterns: (p) => p.secondary.map((w) => exact(token('name', 'w', w))),
    count: (p, c) => sum(c.rows, (r) => p.secondary.includes(r.word), 'in_name'),
  },
  {
    patterns: (p) => [...p.primary, ...p.secondary].map((w) => exact(token('category', 'w', w))),
    count: (p, c) =>
      sum(c.rows, (r) => p.primary.includes(r.word) || p.secondary.includes(r.word), 'in_category'),
  },
  {
    patterns: (p) =>
      p.stems.flatMap((s) => [exact(token('name', 'w', s)), exact(token('name', 's', s))]),
    count: (p, c) => sum(c.rows, (r) => p.stems.includes(r.stem), 'in_name'),
  },
  {
    patterns: (p) =>
      p.stems.flatMap((s) => [exact(token('category', 'w', s)), exact(token('category', 's', s))]),
    count: (p, c) => sum(c.rows, (r) => p.stems.includes(r.stem), 'in_category'),
  },
  {
    patterns: (p) => p.stems.map((s) => exact(token('description', 's', s))),
    count: (p, c) => sum(c.rows, (r) => p.stems.includes(r.stem), 'in_description'),
  },
  {
    patterns: (p) =>
      p.started === undefined
        ? p.prefixes.map((w) => starting(token('name', 'w', w)))
        : p.started.name.map((w) => exact(token('name', 'w', w))),
    count: (_, c) => c.prefix.name,
  },
  {
    patterns: (p) =>
      p.started === undefined
        ? p.prefixes.map((w) => starting(token('category', 'w', w)))
        : p.started.category.map((w) => exact(token('category', 'w', w))),
    count: (_, c) => c.prefix.category,
  },
  {
    patterns: (p) =>
      p.started === undefined
        ? p.prefixes.map((w) => starting(token('description', 's', w)))
        : p.started.descriptionStems.map((s) => exact(token('description', 's', s))),
    count: (_, c) => c.prefix.description,
  },
  {
    patterns: (p) => matchesOf(p.corrections.primary, 'name'),
    count: (p, c) => correctionCount(c, p.corrections.primary, 'in_name'),
  },
  {
    patterns: (p) => matchesOf(p.corrections.secondary, 'name'),
    count: (p, c) => correctionCount(c, p.corrections.secondary, 'in_name'),
  },
  {
    patterns: (p) => matchesOf([...p.corrections.primary, ...p.corrections.secondary], 'category'),
    count: (p, c) =>
      correctionCount(c, [...p.corrections.primary, ...p.corrections.secondary], 'in_category'),
  },
  {
    patterns: (p) => p.corrections.stems.map((s) => exact(token('description', 's', s))),
    count: (p, c) =>
      sum(c.correctionRows, (r) => p.corrections.stems.includes(r.stem), 'in_description'),
  },
];

function correctionCount(c: Counted, words: string[], field: Sum) {
  const stems = words.map(stemOf);
  return sum(c.correctionRows, (r) => words.includes(r.word) || stems.includes(r.stem), field);
}

/** A boolean question for the index: every group must match, each by any of its patterns. */
type Condition = Pattern[][];

function toTsquery(condition: Condition): string {
  return condition
    .map(
      (group) =>
        `(${group.map((p) => `'${p.token.replace(/'/g, "''")}'${p.prefix ? ':*' : ''}`).join(' | ')})`,
    )
    .join(' & ');
}

function toFts5(condition: Condition): string {
  return condition
    .map(
      (group) =>
        `(${group.map((p) => `"${p.token.replace(/"/g, '""')}"${p.prefix ? '*' : ''}`).join(' OR ')})`,
    )
    .join(' AND ');
}

/** The products matching `wanted` but none of `unless`, in the dialect's query language. */
function matchText(dialect: DialectName, wanted: Condition, unless: Condition[] = []) {
  const compile = dialect === 'postgres' ? toTsquery : toFts5;
  const query = compile(wanted);
  if (unless.length === 0) return query;
  const excluded = unless.map((u) => `(${compile(u)})`);
  return dialect === 'postgres'
    ? `(${query}) & !(${excluded.join(' | ')})`
    : `(${query}) NOT (${excluded.join(' OR ')})`;
}

function dedupe(patterns: Pattern[], existing: Pattern[]): Pattern[] {
  const seen = new Set(existing.map((p) => `${p.prefix ? '*' : ''}${p.token}`));
  return patterns.filter((p) => {
    const key = `${p.prefix ? '*' : ''}${p.token}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** One index question of a search, and at most how many products it can find. */
export interface SearchStep {
  question: string;
  estimate: number;
}

interface Rung {
  /** Every word's patterns up to this level. */
  condition: Condition;
  /** The patterns this level adds (of any word): what a product new at this level holds. */
  added: Pattern[];
  estimate: number;
}

/** All the words, level by level; levels the vocabulary says add nothing are left out. */
function ladder(plans: WordPlan[]): Rung[] {
  const groups = plans.map(() => [] as Pattern[]);
  const totals = plans.map(() => 0);
  const rungs: Rung[] = [];
  LEVELS.forEach((level, l) => {
    const added: Pattern[] = [];
    let increase = 0;
    plans.forEach((plan, i) => {
      if (plan.counts[l] === 0) return;
      const patterns = dedupe(level.patterns(plan), groups[i]!);
      if (patterns.length === 0) return;
      groups[i]!.push(...patterns);
      added.push(...patterns);
      totals[i] = totals[i]! + plan.counts[l]!;
      increase += plan.counts[l]!;
    });
    if (added.length === 0 || groups.some((g) => g.length === 0)) return;
    rungs.push({
      condition: groups.map((g) => [...g]),
      added,
      estimate: Math.min(increase, ...totals),
    });
  });
  return rungs;
}

/** Any of the words, level by level. */
function anyLadder(plans: WordPlan[]): Rung[] {
  const group: Pattern[] = [];
  const rungs: Rung[] = [];
  LEVELS.forEach((level, l) => {
    const added: Pattern[] = [];
    let increase = 0;
    for (const plan of plans) {
      if (plan.counts[l] === 0) continue;
      const patterns = dedupe(level.patterns(plan), [...group, ...added]);
      added.push(...patterns);
      if (patterns.length > 0) increase += plan.counts[l]!;
    }
    if (added.length === 0) return;
    group.push(...added);
    rungs.push({ condition: [[...group]], added, estimate: increase });
  });
  return rungs;
}

/**
 * The ranked steps of a search: at each, the index question for the products it adds, which
 * hold one of the level's own patterns (so the index starts from those) and match no level
 * above. All the words first; then, for several words, the products holding some of them.
 */
export function searchSteps(dialect: DialectName, plans: WordPlan[]): SearchStep[] {
  const steps: SearchStep[] = [];
  let previous: Condition | undefined;
  for (const rung of ladder(plans)) {
    steps.push({
      question: matchText(
        dialect,
        [...rung.condition, rung.added],
        previous === undefined ? [] : [previous],
      ),
      estimate: rung.estimate,
    });
    previous = rung.condition;
  }
  if (plans.length > 1) {
    const all = previous;
    let before: Condition | undefined;
    for (const rung of anyLadder(plans)) {
      steps.push({
        question: matchText(
          dialect,
          [rung.added],
          [all, before].filter((c) => c !== undefined),
        ),
        estimate: rung.estimate,
      });
      before = rung.condition;
    }
  }
  return steps;
}

/** The products holding all the words, at any of the levels of each. */
export function allWordsStep(dialect: DialectName, plans: WordPlan[]): SearchStep | undefined {
  const rungs = ladder(plans);
  const last = rungs.at(-1);
  if (last === undefined) return undefined;
  return { question: matchText(dialect, last.condition), estimate: totalOf(rungs) };
}

const totalOf = (rungs: Rung[]) => rungs.reduce((n, r) => n + r.estimate, 0);

/**
 * For an order other than relevance: the products holding all the words, and (for several
 * words) those holding any, asked for when none holds all.
 */
export function unrankedSteps(dialect: DialectName, plans: WordPlan[]): SearchStep[] {
  const all = allWordsStep(dialect, plans);
  const any = plans.length > 1 ? anyLadder(plans).at(-1) : undefined;
  return [
    ...(all === undefined ? [] : [all]),
    ...(any === undefined
      ? []
      : [{ question: matchText(dialect, any.condition), estimate: totalOf(anyLadder(plans)) }]),
  ];
}

export interface SearchContext {
  dialect: DialectName;
  synonyms: Synonyms;
}

/** The vocabulary rows of these words, and of the words with these stems. */
function vocabularyRows(db: Db, words: string[], stems: string[]) {
  return db
    .selectFrom('search_words')
    .select(['word', 'stem', 'products', 'in_name', 'in_category', 'in_description'])
    .where('products', '>', 0)
    .where((eb) =>
      eb.or([
        ...(words.length > 0 ? [eb('word', 'in', words)] : []),
        ...(stems.length > 0 ? [eb('stem', 'in', stems)] : []),
      ]),
    )
    .execute();
}

/** Starts of this many letters or more are read as the words that start so. */
const EXPANDED_START = 4;
/** ... when there are no more of them than this. */
const EXPANDED_WORDS = 200;

/**
 * How many products hold, in each field, a word starting with one of the prefixes (in the
 * description, whose tokens are stems: a stem starting with one); and for long starts, those
 * words themselves.
 */
async function startedWords(
  db: Db,
  prefixes: string[],
): Promise<{ counts: PrefixCounts; started: WordPlan['started'] }> {
  const counts = { name: 0, category: 0, description: 0 };
  const started = {
    name: [] as string[],
    category: [] as string[],
    descriptionStems: [] as string[],
  };
  let expanded = prefixes.every((p) => [...p].length >= EXPANDED_START);
  for (const p of prefixes) {
    const range = (column: 'word' | 'stem') =>
      db
        .selectFrom('search_words')
        .where('products', '>', 0)
        .where(column, '>=', p)
        .where(column, '<', p + TOP);
    if (expanded) {
      const rows = await db
        .selectFrom('search_words')
        .select(['word', 'stem', 'in_name', 'in_category', 'in_description'])
        .where('products', '>', 0)
        .where((eb) =>
          eb.or([
            eb.and([eb('word', '>=', p), eb('word', '<', p + TOP)]),
            eb.and([eb('stem', '>=', p), eb('stem', '<', p + TOP)]),
          ]),
        )
        .limit(EXPANDED_WORDS + 1)
        .execute();
      if (rows.length <= EXPANDED_WORDS) {
        for (const r of rows) {
          const word = r.word.startsWith(p);
          if (word && Number(r.in_name) > 0) started.name.push(r.word);
          if (word && Number(r.in_category) > 0) started.category.push(r.word);
          if (r.stem.startsWith(p) && Number(r.in_description) > 0) {
            started.descriptionStems.push(r.stem);
          }
          if (word) counts.name += Number(r.in_name);
          if (word) counts.category += Number(r.in_category);
          if (r.stem.startsWith(p)) counts.description += Number(r.in_description);
        }
        continue;
      }
      expanded = false;
    }
    const byWord = await range('word')
      .select((eb) => [
        eb.fn.sum<number | string>('in_name').as('name'),
        eb.fn.sum<number | string>('in_category').as('category'),
      ])
      .executeTakeFirst();
    const byStem = await range('stem')
      .select((eb) => eb.fn.sum<number | string>('in_description').as('description'))
      .executeTakeFirst();
    counts.name += Number(byWord?.name ?? 0);
    counts.category += Number(byWord?.category ?? 0);
    counts.description += Number(byStem?.description ?? 0);
  }
  if (!expanded) return { counts, started: undefined };
  return {
    counts,
    started: {
      name: unique(started.name),
      category: unique(started.category),
      descriptionStems: unique(started.descriptionStems),
    },
  };
}

/** One vocabulary word: a word products hold, and on how many. */
interface KnownWord {
  word: string;
  products: number;
}

/** Vocabulary words sharing a trigram with `word`, or its first two letters. */
async function nearWords(db: Db, dialect: DialectName, word: string): Promise<KnownWord[]> {
  const letters = [...word];
  const grams = unique(letters.slice(0, -2).map((_, i) => letters.slice(i, i + 3).join('')));
  const allowed = typosAllowed(word);
  const start = letters.slice(0, 2).join('');
  return db
    .selectFrom('search_words')
    .select(['word', 'products'])
    .where('products', '>', 0)
    .where(sql<number>`length(word)`, '>=', letters.length - allowed)
    .where(sql<number>`length(word)`, '<=', letters.length + allowed)
    .where((eb) =>
      eb.or([
        eb.and([eb('word', '>=', start), eb('word', '<', start + TOP)]),
        ...(dialect === 'postgres'
          ? // pg_trgm's index answers each "contains" question.
            grams.map((g) => eb('word', 'like', `%${g}%`))
          : [
              eb(
                sql.ref('search_words.rowid'),
                'in',
                sql<number>`(select rowid from search_word_grams where search_word_grams match ${grams.map((g) => `"${g}"`).join(' OR ')})`,
              ),
            ]),
      ]),
    )
    .execute();
}

async function correctionsOf(db: Db, context: SearchContext, word: string): Promise<KnownWord[]> {
  if (!isCorrectable(word) || typosAllowed(word) === 0) return [];
  const near = await nearWords(db, context.dialect, word);
  // The synonym table's words count too: "bycicle" may mean "bicycle" although no product says
  // "bicycle".
  const fromTable = context.synonyms.words().map((w) => ({ word: w, products: 0 }));
  const found = new Map<string, KnownWord>();
  for (const candidate of [...near, ...fromTable]) {
    if (!isCorrectable(candidate.word) || !isCorrection(word, candidate.word)) continue;
    const previous = found.get(candidate.word);
    if (previous === undefined || previous.products < candidate.products) {
      found.set(candidate.word, candidate);
    }
  }
  const distance = (w: string) => editDistance(word, w, typosAllowed(word));
  return [...found.values()]
    .sort(
      (a, b) =>
        distance(a.word) - distance(b.word) ||
        b.products - a.products ||
        (a.word < b.word ? -1 : 1),
    )
    .slice(0, CORRECTIONS);
}

function alternatives(context: SearchContext, words: string[], script: string) {
  const all = unique(words.flatMap((w) => [w, ...context.synonyms.of(w)]));
  return {
    primary: all.filter((w) => sameScript(w, script)),
    secondary: all.filter((w) => !sameScript(w, script)),
    stems: unique(all.map(stemOf)),
  };
}

const NONE = { primary: [], secondary: [], stems: [] };
/** Levels 0-8 are the word itself; 9 on its corrections. */
const CORRECTED_FROM = 9;

async function planWord(
  db: Db,
  context: SearchContext,
  word: string,
  last: boolean,
): Promise<WordPlan> {
  const own = alternatives(context, [word], word);
  const prefixes = last ? unique([word, isArabic(word) ? arabicWithoutPrefixes(word) : word]) : [];
  const plan: WordPlan = {
    word,
    ...own,
    prefixes,
    started: undefined,
    corrections: NONE,
    best: undefined,
    counts: [],
  };
  if (!isVocabularyWord(word)) {
    // Numbers are not in the vocabulary: nothing is known of them, nothing is corrected.
    plan.counts = LEVELS.map((_, l) => (l < CORRECTED_FROM ? Infinity : 0));
    return plan;
  }
  const start = last ? await startedWords(db, prefixes) : undefined;
  plan.started = start?.started;
  const counted: Counted = {
    rows: await vocabularyRows(db, [...own.primary, ...own.secondary], own.stems),
    correctionRows: [],
    prefix: start?.counts ?? { name: 0, category: 0, description: 0 },
  };
  plan.counts = LEVELS.map((level) => level.count(plan, counted));
  if (plan.counts.some((n) => n > 0) || !isCorrectable(word)) return plan;
  // A word found nowhere can match only through its corrections.
  const corrections = (await correctionsOf(db, context, word)).map((c) => c.word);
  if (corrections.length === 0) return plan;
  const meant = alternatives(context, corrections, word);
  const corrected: WordPlan = { ...plan, corrections: meant, best: corrections[0] };
  counted.correctionRows = await vocabularyRows(
    db,
    [...meant.primary, ...meant.secondary],
    meant.stems,
  );
  corrected.counts = LEVELS.map((level, l) =>
    l < CORRECTED_FROM ? 0 : level.count(corrected, counted),
  );
  return corrected;
}

/** The words typed, read for the index; with the query as it was probably meant. */
export async function readQuery(db: Db, context: SearchContext, words: string[]) {
  const plans: WordPlan[] = [];
  for (const [i, word] of words.entries()) {
    plans.push(await planWord(db, context, word, i === words.length - 1));
  }
  const corrected = plans.some((p) => p.best !== undefined);
  return {
    plans,
    suggestion: corrected ? plans.map((p) => p.best ?? p.word).join(' ') : null,
  };
}

/** PostgreSQL: `p` (the products table) matching the index question. */
export function matching(question: string): Expression<SqlBool> {
  return sql<SqlBool>`p.search_document @@ ${question}::tsquery`;
}

/** The categories whose names hold one of the words searched for (or what it stands for). */
export function categoriesMatching<C extends { name_en: string; name_ar: string }>(
  plans: WordPlan[],
  categories: C[],
): C[] {
  return categories.filter((category) => {
    const words = wordsOf(`${category.name_en} ${category.name_ar}`);
    const stems = new Set(words.map(stemOf));
    return plans.some(
      (p) =>
        [...p.primary, ...p.secondary, ...p.corrections.primary, ...p.corrections.secondary].some(
          (w) => words.includes(w),
        ) ||
        [...p.stems, ...p.corrections.stems].some((s) => stems.has(s)) ||
        p.prefixes.some((prefix) => prefix.length >= 3 && words.some((w) => w.startsWith(prefix))),
    );
  });
}
