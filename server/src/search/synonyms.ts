import fs from 'node:fs';
import { normalizeWord, wordsOf } from '../text.ts';
import { stemOf } from './analyze.ts';

// The synonym table, a text file read at start-up (SEARCH_SYNONYMS_FILE). One group per line:
//   sofa, couch, كنبة, أريكة      every word finds every other (and their forms)
//   car => sedan, hatchback      a word on the left also finds those on the right, not back
// Words are matched by their stems, so "sofas" finds what "sofa" finds. Lines starting with "#"
// and blank lines are skipped. Synonyms apply to what is typed, never to the index, so a change
// takes effect at the next start without rebuilding anything.

export interface Synonyms {
  /** The other words a typed word stands for (its own group, and one-way targets), folded. */
  of(word: string): string[];
  /** Every word of the table, so that a misspelt one can be corrected too. */
  words(): string[];
}

function wordOf(entry: string, line: number, file: string): string {
  const words = wordsOf(entry);
  if (words.length !== 1) {
    throw new Error(`${file}:${line}: "${entry.trim()}" must be one word`);
  }
  return normalizeWord(words[0]!);
}

export function parseSynonyms(text: string, file = 'synonyms'): Synonyms {
  /** By stem: the words it stands for. */
  const byStem = new Map<string, Set<string>>();
  const all = new Set<string>();
  const link = (from: string, to: string[]) => {
    const stem = stemOf(from);
    const set = byStem.get(stem) ?? new Set<string>();
    for (const word of to) set.add(word);
    byStem.set(stem, set);
  };
  text.split(/\r?\n/).forEach((raw, index) => {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) return;
    const [left, right, ...rest] = line.split('=>');
    if (rest.length > 0) throw new Error(`${file}:${index + 1}: more than one "=>"`);
    const parse = (part: string) =>
      part
        .split(',')
        .filter((e) => e.trim() !== '')
        .map((e) => wordOf(e, index + 1, file));
    const from = parse(left ?? '');
    const to = right === undefined ? from : parse(right);
    if (from.length === 0 || to.length === 0 || (right === undefined && from.length < 2)) {
      throw new Error(`${file}:${index + 1}: a group needs two words or more`);
    }
    for (const word of [...from, ...to]) all.add(word);
    for (const word of from) link(word, to);
  });
  return {
    of(word) {
      const found = byStem.get(stemOf(word));
      return found === undefined ? [] : [...found].filter((w) => w !== word);
    },
    words: () => [...all],
  };
}

export function loadSynonyms(file: string): Synonyms {
  return parseSynonyms(fs.readFileSync(file, 'utf8'), file);
}
