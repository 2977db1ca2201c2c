import { sql } from 'kysely';
import type { Db } from '../db/types.ts';
import { htmlToText, wordsOf } from '../text.ts';

// Search runs on our own word index: each product's distinct normalised words (names and
// descriptions in both languages). A query matches a product when every word typed is the start
// of one of its words, so results narrow as the user types. The text typed only ever reaches the
// database as bound values of indexed range look-ups.

const MAX_QUERY_WORDS = 8;
/** Sorts after every character, so [word, word + TOP) holds exactly the words starting with it. */
const TOP = '\u{10FFFF}';

export interface SearchableText {
  names: string[];
  descriptionsHtml: string[];
}

export function productWords(text: SearchableText): string[] {
  return wordsOf([...text.names, ...text.descriptionsHtml.map(htmlToText)].join(' '));
}

/** Stores the product's words, each with the product's creation time for ordering. */
export async function indexProduct(
  db: Db,
  product: { id: number; createdAt: string },
  text: SearchableText,
) {
  const rows = productWords(text).map((word) => ({
    product_id: product.id,
    word,
    created_at: product.createdAt,
  }));
  for (let i = 0; i < rows.length; i += 400) {
    await db
      .insertInto('product_words')
      .values(rows.slice(i, i + 400))
      .execute();
  }
}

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

/** Counting stops here: a prefix this common is met on most products anyway. */
export const DENSE_PREFIX_ROWS = 5000;

/**
 * How many indexed words start with each of `words`, each counted up to `DENSE_PREFIX_ROWS`, in
 * one query: below that a word picks its products through the word index, above it it is
 * checked product by product.
 */
export async function prefixRows(db: Db, words: string[]): Promise<number[]> {
  if (words.length === 0) return [];
  const row: Record<string, unknown> = await db
    .selectNoFrom((eb) =>
      words.map((word, i) =>
        eb
          .selectFrom(
            eb
              .selectFrom('product_words')
              .select('product_id')
              .where('word', '>=', word)
              .where('word', '<', word + TOP)
              .limit(DENSE_PREFIX_ROWS)
              .as('found'),
          )
          .select((c) => c.fn.countAll<number | string | bigint>().as('n'))
          .as(`n${i}`),
      ),
    )
    .executeTakeFirstOrThrow();
  return words.map((_, i) => Number(row[`n${i}`] ?? 0));
}

/**
 * The products having, for each of `words`, a word starting with it, as (product id, creation
 * time) rows read from the word index alone.
 */
export function productTimesWithWordPrefixes(db: Db, words: string[]) {
  const [first, ...rest] = words.map((word) =>
    db
      .selectFrom('product_words')
      .select(['product_id', 'created_at'])
      .where('word', '>=', word)
      .where('word', '<', word + TOP),
  );
  if (first === undefined) throw new Error('at least one word');
  // Set operations rather than joins: the planner's guess of how many products hold two words
  // at once is far off for words that go together, and a join planned on it checks thousands
  // of products one by one.
  return rest.reduce((found, next) => found.intersect(next), first.distinct());
}

/** Ids of the products having a word that starts with the given normalised word. */
export function productsWithWordPrefix(db: Db, word: string) {
  return db
    .selectFrom('product_words')
    .select('product_words.product_id')
    .where('product_words.word', '>=', word)
    .where('product_words.word', '<', word + TOP);
}

/** The words of the outer query's product (`p.id` unless told) that start with `word`. */
export function wordsOfProductWithPrefix(db: Db, word: string, productId = 'p.id') {
  return db
    .selectFrom('product_words as pw')
    .select('pw.product_id')
    .where('pw.product_id', '=', sql.ref<number>(productId))
    .where('pw.word', '>=', word)
    .where('pw.word', '<', word + TOP);
}
