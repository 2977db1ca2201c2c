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

export async function indexProduct(db: Db, productId: number, text: SearchableText) {
  const rows = productWords(text).map((word) => ({ product_id: productId, word }));
  for (let i = 0; i < rows.length; i += 400) {
    await db
      .insertInto('product_words')
      .values(rows.slice(i, i + 400))
      .execute();
  }
}

/** The words of a search text; empty when it holds no letter or digit. */
export function queryWords(text: string): string[] {
  return wordsOf(text).slice(0, MAX_QUERY_WORDS);
}

/** Counting stops here: a prefix this common is met on most products anyway. */
export const DENSE_PREFIX_ROWS = 5000;

/**
 * How many indexed words start with `word`, counted up to `DENSE_PREFIX_ROWS`: below that a
 * word picks its products through the word index, above it it is checked product by product.
 */
export async function prefixRows(db: Db, word: string): Promise<number> {
  const row = await db
    .selectFrom(
      db
        .selectFrom('product_words')
        .select('product_id')
        .where('word', '>=', word)
        .where('word', '<', word + TOP)
        .limit(DENSE_PREFIX_ROWS)
        .as('found'),
    )
    .select((eb) => eb.fn.countAll<number | string | bigint>().as('n'))
    .executeTakeFirst();
  return Number(row?.n ?? 0);
}

/** Ids of the products having a word that starts with the given normalised word. */
export function productsWithWordPrefix(db: Db, word: string) {
  return db
    .selectFrom('product_words')
    .select('product_words.product_id')
    .where('product_words.word', '>=', word)
    .where('product_words.word', '<', word + TOP);
}

/** The words of the outer query's product `p` that start with `word`. */
export function wordsOfProductWithPrefix(db: Db, word: string) {
  return (
    db
      .selectFrom('product_words as pw')
      .select('pw.product_id')
      .where('pw.product_id', '=', sql.ref<number>('p.id'))
      .where('pw.word', '>=', word)
      .where('pw.word', '<', word + TOP)
      // The offset keeps PostgreSQL from turning the check into a join over every word with
      // the prefix: each product is looked up in the (product, word) index on its own.
      .limit(1)
      .offset(0)
  );
}
