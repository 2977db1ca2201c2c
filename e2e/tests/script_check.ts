import type { Page } from '@playwright/test';

import { expect } from './fixtures.js';

// The Arabic build speaks Arabic: any Latin letter a page shows or reads out is an untranslated
// text, unless it is what people wrote or are called (names, titles, descriptions, streets,
// e-mail addresses, messages, as the server answered them) or a currency code. The catalogue's
// own names (categories, their fields and choices, countries, states, cities) are ours, not
// people's: the server answers them in the asked language, and they count.

/** The keys of API answers whose texts people wrote or named: shown as they are. */
const USER_KEYS = new Set([
  'name',
  'first_name',
  'last_name',
  'description',
  'street',
  'email',
  'phone',
  'title',
  'comment',
  'text',
  'value',
]);

/** Answers of the catalogue, whose every text is ours. */
const CATALOGUE_ANSWER = /^(\/api\/v1)?\/(categories|countries|states|product\/fields)/;

/** Where a product answer holds the catalogue's entries. */
const CATALOGUE_KEYS = new Set(['category', 'country', 'state', 'city']);

/** Currency codes ("JOD"), shown in either language. */
const CURRENCY_CODE = /\b[A-Z]{3}\b/g;

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" };

/** A stored text as the page draws it: the lines of its HTML, without tags and entities. */
function shownLines(text: string): string[] {
  return text
    .split(/<\/p>|<br\s*\/?>|\n/)
    .map((line) =>
      line
        .replace(/<[^>]*>/g, '')
        .replace(/&(amp|lt|gt|quot|#39);/g, (_, name: string) => ENTITIES[name] ?? '')
        .trim(),
    )
    .filter((line) => line !== '');
}

/** Adds the texts of people in an API answer to `texts`. */
function collectUserTexts(texts: Set<string>, value: unknown, key?: string): void {
  if (typeof value === 'string') {
    if (key !== undefined && USER_KEYS.has(key))
      for (const line of shownLines(value)) texts.add(line);
  } else if (Array.isArray(value)) {
    for (const item of value) collectUserTexts(texts, item, key);
  } else if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value))
      if (!CATALOGUE_KEYS.has(k)) collectUserTexts(texts, v, k);
  }
}

/**
 * The texts of people in every API answer the page receives from now on, those the server
 * wrote into the page itself (the home's first answers) included.
 */
export function watchUserContent(page: Page): { settled: () => Promise<Set<string>> } {
  const texts = new Set<string>();
  const reading: Promise<void>[] = [];
  const collect = (value: unknown): void => collectUserTexts(texts, value);
  page.on('load', () => {
    reading.push(
      page
        .evaluate(() => document.getElementById('first-answers')?.textContent ?? 'null')
        .then(
          (text) => {
            // Each answer under the path it answers.
            const answers = (JSON.parse(text) ?? {}) as Record<string, unknown>;
            for (const [path, answer] of Object.entries(answers))
              if (!CATALOGUE_ANSWER.test(path)) collect(answer);
          },
          () => undefined,
        ),
    );
  });
  page.on('response', (response) => {
    const type = response.headers()['content-type'] ?? '';
    if (!response.url().includes('/api/v1/') || !type.includes('json')) return;
    if (CATALOGUE_ANSWER.test(new URL(response.url()).pathname)) return;
    reading.push(
      response.json().then(
        (body: unknown) => collect(body),
        () => undefined,
      ),
    );
  });
  return {
    settled: async () => {
      await Promise.all(reading);
      return texts;
    },
  };
}

/**
 * Fails on every text the page shows or gives assistive technology (its title, visible text,
 * labels, placeholders, alternative texts) that holds a Latin letter once people's own texts
 * and currency codes are taken out; each is listed with the test id of the nearest element.
 */
export async function expectNoLatinText(
  page: Page,
  label: string,
  userContent: { settled: () => Promise<Set<string>> },
): Promise<void> {
  const people = [...(await userContent.settled())].sort((a, b) => b.length - a.length);
  const shown = await page.evaluate(() => {
    const found: { text: string; where: string }[] = [];
    const where = (element: Element | null) =>
      element?.closest('[data-testid]')?.getAttribute('data-testid') ?? element?.tagName ?? '';
    const hidden = (element: Element) =>
      element.closest('[aria-hidden="true"]') !== null ||
      !element.checkVisibility({ visibilityProperty: true, opacityProperty: false });
    found.push({ text: document.title, where: 'title' });
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (parent === null || text === '' || hidden(parent)) continue;
      if (parent.closest('script, style, noscript') !== null) continue;
      found.push({ text, where: where(parent) });
    }
    for (const element of document.querySelectorAll(
      '[aria-label], [placeholder], [alt], [title]',
    )) {
      if (hidden(element)) continue;
      for (const name of ['aria-label', 'placeholder', 'alt', 'title']) {
        const text = element.getAttribute(name)?.trim();
        if (text) found.push({ text, where: `${where(element)} [${name}]` });
      }
    }
    return found;
  });
  const latin = shown.flatMap(({ text, where }) => {
    let rest = text;
    for (const own of people) if (own.length > 1) rest = rest.split(own).join(' ');
    rest = rest.replace(CURRENCY_CODE, ' ');
    return /[A-Za-z]/.test(rest) ? [`  ${where}: ${JSON.stringify(text)}`] : [];
  });
  expect(latin, `Latin text in the Arabic ${label}:\n${latin.join('\n')}`).toEqual([]);
}
