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

/** Ids of the products having a word that starts with the given normalised word. */
export function productsWithWordPrefix(db: Db, word: string) {
  return db
    .selectFrom('product_words')
    .select('product_words.product_id')
    .where('product_words.word', '>=', word)
    .where('product_words.word', '<', word + TOP);
}
