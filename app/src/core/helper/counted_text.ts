import type { TFunction, TranslationKey } from './i18n';
import { pluralForm } from './translation';

/** Base names of the texts that come in plural forms ("timeDaysAgo" of "timeDaysAgo_one"). */
export type CountedKey = {
  [K in TranslationKey]: K extends `${infer Base}_one` ? Base : never;
}[TranslationKey];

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
