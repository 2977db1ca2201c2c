import { stemmer } from 'stemmer';
import { htmlToText, wordsOf } from '../text.ts';

// How text becomes search terms, the same for a product's text and for what a buyer types:
// the folded words of text.ts, reduced to stems (Porter for English, a light stemmer for
// Arabic). The index stores each term under the field it came from and, for names and category
// texts, both as written and as its stem, so that ranking can tell the two apart.

/** Where a term was found; the order is the ranking order. */
export type Field = 'name' | 'category' | 'description';
const FIELD_CODE: Record<Field, string> = { name: 'n', category: 'c', description: 'd' };

/** A term as written ("w") or as a stem ("s") in a field: the index's token for it. */
export function token(field: Field, kind: 'w' | 's', term: string): string {
  return `${FIELD_CODE[field]}${kind}_${term}`;
}

const ARABIC = /[\u0600-\u06ff]/;
const LATIN_WORD = /^[a-z]+$/;

// Folded forms (see normalizeWord): hamza on alef is plain alef, taa marbuta is haa.
const ARTICLES = ['وال', 'فال', 'بال', 'كال', 'لل', 'ال'];
const PREPOSITIONS = ['و', 'ف', 'ب', 'ك', 'ل'];
const SUFFIXES = ['ات', 'ون', 'ين', 'يه', 'ه'];

/**
 * The article and attached prefixes removed (a stem is kept at three letters at least, a word
 * that would lose one of its own letters at four), so "الكنبة" and "كنبة", "لأربعة" and
 * "أربعة" meet. Without the suffixes: what a word being typed is the start of.
 */
export function arabicWithoutPrefixes(word: string): string {
  let w = word;
  if (w.length >= 4 && w.startsWith('و') && !ARTICLES.some((a) => w.startsWith(a))) {
    w = w.slice(1);
  }
  const article = ARTICLES.find((a) => w.startsWith(a) && w.length - a.length >= 3);
  if (article !== undefined) return w.slice(article.length);
  const preposition = PREPOSITIONS.find((p) => w.startsWith(p) && w.length - 1 >= 4);
  return preposition === undefined ? w : w.slice(1);
}

/** A light stemmer: prefixes as above, then one plural or feminine ending. */
export function arabicStem(word: string): string {
  const w = arabicWithoutPrefixes(word);
  const suffix = SUFFIXES.find((s) => w.endsWith(s) && w.length - s.length >= 3);
  return suffix === undefined ? w : w.slice(0, -suffix.length);
}

/** The stem of a folded word; words of digits or mixed scripts stay as they are. */
export function stemOf(word: string): string {
  if (LATIN_WORD.test(word)) return stemmer(word);
  if (ARABIC.test(word)) return arabicStem(word);
  return word;
}

/** Whether typos may be looked for in this word: letters, no digits. */
export function isCorrectable(word: string): boolean {
  return /^\p{L}+$/u.test(word);
}

/** Whether the vocabulary keeps this word: any word with a letter (numbers are left out). */
export function isVocabularyWord(word: string): boolean {
  return /\p{L}/u.test(word);
}

/** Everything of a product that search reads, in both languages. */
export interface SearchableProduct {
  names: string[];
  /** The category's names and the product's field values (choices in both languages). */
  categoryTexts: string[];
  descriptionsHtml: string[];
}

/** Which fields a word was found in, as bits. */
export const FIELD_BIT: Record<Field, number> = { name: 1, category: 2, description: 4 };

/**
 * The index's tokens for a product, and its words (those with a letter) with the fields holding
 * them, for the vocabulary: typo corrections, how many products a level finds, and the words a
 * typed start stands for.
 */
export function analyzeProduct(product: SearchableProduct): {
  tokens: string[];
  words: [word: string, fields: number][];
} {
  const tokens = new Set<string>();
  const words = new Map<string, number>();
  const add = (field: Field, text: string) => {
    for (const word of wordsOf(text)) {
      const stem = stemOf(word);
      if (field === 'description') {
        tokens.add(token(field, 's', stem));
      } else {
        tokens.add(token(field, 'w', word));
        if (stem !== word) tokens.add(token(field, 's', stem));
      }
      if (isVocabularyWord(word)) words.set(word, (words.get(word) ?? 0) | FIELD_BIT[field]);
    }
  };
  for (const text of product.names) add('name', text);
  for (const text of product.categoryTexts) add('category', text);
  for (const html of product.descriptionsHtml) add('description', htmlToText(html));
  return { tokens: [...tokens], words: [...words] };
}

/**
 * Edit distance counting a swap of two neighbouring letters as one edit (optimal string
 * alignment), stopping early once it is sure to exceed `max`.
 */
export function editDistance(a: string, b: string, max: number): number {
  if (Math.abs(a.length - b.length) > max) return max + 1;
  const x = [...a];
  const y = [...b];
  let before = new Array<number>(y.length + 1).fill(0);
  let previous = Array.from({ length: y.length + 1 }, (_, j) => j);
  for (let i = 1; i <= x.length; i += 1) {
    const current = [i];
    let best = i;
    for (let j = 1; j <= y.length; j += 1) {
      const cost = x[i - 1] === y[j - 1] ? 0 : 1;
      let d = Math.min(previous[j]! + 1, current[j - 1]! + 1, previous[j - 1]! + cost);
      if (i > 1 && j > 1 && x[i - 1] === y[j - 2] && x[i - 2] === y[j - 1]) {
        d = Math.min(d, before[j - 2]! + 1);
      }
      current.push(d);
      best = Math.min(best, d);
    }
    if (best > max) return max + 1;
    before = previous;
    previous = current;
  }
  return previous[y.length]!;
}

/** Typos forgiven in a typed word: one from 4 letters, two from 7. */
export function typosAllowed(word: string): number {
  const length = [...word].length;
  if (length >= 7) return 2;
  if (length >= 4) return 1;
  return 0;
}

/**
 * Whether `candidate` may be what was meant by the typed `word`: within its typos, a wrong first
 * letter counting twice (so a short word never has its first letter corrected).
 */
export function isCorrection(word: string, candidate: string): boolean {
  const allowed = typosAllowed(word);
  if (allowed === 0 || candidate === word) return false;
  const firstWrong = [...candidate][0] !== [...word][0];
  const budget = firstWrong ? allowed - 1 : allowed;
  return budget > 0 && editDistance(word, candidate, budget) <= budget;
}
