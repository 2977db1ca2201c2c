import type { TFunction } from 'i18next';

import type { TranslationKey } from './i18n';

type PluralForm = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** Base names of the texts that come in plural forms ("timeDaysAgo" of "timeDaysAgo_one"). */
export type CountedKey = {
  [K in TranslationKey]: K extends `${infer Base}_one` ? Base : never;
}[TranslationKey];

/**
 * The plural form of a count, by the rules of English and Arabic. Written out because phones'
 * JavaScript engine may lack Intl.PluralRules, which the translation library would rely on.
 */
export function pluralForm(language: string, count: number): PluralForm {
  if (!language.startsWith('ar')) return count === 1 ? 'one' : 'other';
  if (count === 0) return 'zero';
  if (count === 1) return 'one';
  if (count === 2) return 'two';
  const rest = count % 100;
  if (rest >= 3 && rest <= 10) return 'few';
  if (rest >= 11 && rest <= 99) return 'many';
  return 'other';
}

/** The text for a count, in the form its language needs. */
export function countedText(
  t: TFunction,
  language: string,
  key: CountedKey,
  count: number,
  values: Record<string, string> = {},
): string {
  const form = `${key}_${pluralForm(language, count)}` as TranslationKey;
  return t(form, { ...values, count });
}
