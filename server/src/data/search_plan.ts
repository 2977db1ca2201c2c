import { type Selectable } from 'kysely';
import type { DialectName, SearchWordsTable } from '../db/types.ts';
import { stemOf, token } from '../search/analyze.ts';

// How a search becomes index questions: each typed word's alternatives (as typed, stemmed,
// started, corrected) as levels, asked level by level in the dialect's query language.

interface Pattern {
  token: string;
  prefix: boolean;
}

/** A vocabulary row: a word, its stem, and how many products hold it in each field. */
export type VocabularyRow = Selectable<SearchWordsTable>;

/** What one typed word stands for, at each kind of match. */
export interface WordPlan {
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

export const exact = (t: string): Pattern => ({ token: t, prefix: false });
export const starting = (t: string): Pattern => ({ token: t, prefix: true });
export const isArabic = (w: string) => /[\u0600-\u06ff]/.test(w);
export const sameScript = (a: string, b: string) => isArabic(a) === isArabic(b);
export const unique = (list: string[]) => [...new Set(list)];

function matchesOf(words: string[], field: 'name' | 'category'): Pattern[] {
  return words.flatMap((w) => {
    const s = stemOf(w);
    return [exact(token(field, 'w', w)), exact(token(field, 'w', s)), exact(token(field, 's', s))];
  });
}

/** What the vocabulary says of a word's alternatives, to count each level's products. */
export interface Counted {
  rows: VocabularyRow[];
  correctionRows: VocabularyRow[];
  prefix: PrefixCounts;
}

export interface PrefixCounts {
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
export const LEVELS: {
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
export type Condition = Pattern[][];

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
export function matchText(dialect: DialectName, wanted: Condition, unless: Condition[] = []) {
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
