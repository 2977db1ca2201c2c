import { sql, type Expression, type SqlBool } from 'kysely';
import type { Db, DialectName } from '../db/types.ts';
import {
  arabicWithoutPrefixes,
  isCorrectable,
  isCorrection,
  isVocabularyWord,
  editDistance,
  stemOf,
  typosAllowed,
} from '../search/analyze.ts';
import type { Synonyms } from '../search/synonyms.ts';
import { wordsOf } from '../text.ts';
import {
  type Counted,
  LEVELS,
  type PrefixCounts,
  type WordPlan,
  isArabic,
  sameScript,
  unique,
} from './search_plan.ts';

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

export {
  analyzedProducts,
  countWords,
  indexAllProducts,
  reindexProducts,
  tally,
  unindexProducts,
  writeIndex,
  type WordCounts,
} from './search_index.ts';
export { allWordsStep, searchSteps, unrankedSteps, type SearchStep } from './search_plan.ts';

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
