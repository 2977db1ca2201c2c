import { dictionary } from '@zxcvbn-ts/language-common';
import type { Lang } from './i18n.ts';

// Rules for a password someone chooses (registration, change, reset link). Passwords set
// otherwise, the demo accounts' among them, are not checked here.

/** Shorter passwords are refused by length already. */
const MIN_PASSWORD_LENGTH = 8;

/**
 * The most common passwords (about 18,000 of at least 8 characters, from the list that comes
 * with @zxcvbn-ts/language-common), compared in lower case.
 */
const COMMON = new Set(
  dictionary['passwords-common']
    .filter((p) => p.length >= MIN_PASSWORD_LENGTH)
    .map((p) => p.toLowerCase()),
);

const PRODUCT_NAME = 'tarvo';
/** Words that, around the product's name, still make a password anyone would try first. */
const PRODUCT_WORDS = new Set([
  '',
  'account',
  'admin',
  'app',
  'demo',
  'login',
  'market',
  'my',
  'pass',
  'password',
  'secret',
  'seller',
  'shop',
  'test',
  'user',
  'welcome',
]);

export type Weakness = 'common' | 'name' | 'repeated';

/** Why a chosen password is too easy to guess, if it is. Length is checked by the forms' schemas. */
export function passwordWeakness(password: string): Weakness | undefined {
  if (new Set(Array.from(password)).size === 1) return 'repeated';
  const lower = password.trim().toLowerCase();
  if (COMMON.has(lower)) return 'common';
  if (lower.includes(PRODUCT_NAME)) {
    // "tarvo-demo-1", "Tarvo2024!": the name with digits, signs or an obvious word.
    const rest = lower
      .split(PRODUCT_NAME)
      .join('')
      .replace(/[^\p{L}]/gu, '');
    if (PRODUCT_WORDS.has(rest) || COMMON.has(rest)) return 'name';
  }
  return undefined;
}

const REASONS: Record<Lang, Record<Weakness, string>> = {
  en: {
    common: 'This password is one of the most common ones: choose one that is harder to guess.',
    name: 'A password made of the app’s name is easy to guess: choose another one.',
    repeated: 'A password made of one repeated character is easy to guess: choose another one.',
  },
  ar: {
    common: 'كلمة المرور هذه من أكثر كلمات المرور شيوعًا: اختر كلمة يصعب تخمينها.',
    name: 'كلمة المرور المكوّنة من اسم التطبيق سهلة التخمين: اختر كلمة أخرى.',
    repeated: 'كلمة المرور المكوّنة من حرف واحد مكرّر سهلة التخمين: اختر كلمة أخرى.',
  },
};

/** The reason as a sentence, for a page. */
export const weaknessSentence = (lang: Lang, weakness: Weakness): string => REASONS[lang][weakness];

/** The reason in a refusal of the form field `password`, like the schemas' own messages. */
export function weaknessRefusal(lang: Lang, weakness: Weakness): string {
  const sentence = REASONS[lang][weakness];
  // Under the field's wire name in both languages: the answer labels it and lists it by name.
  return lang === 'ar'
    ? `password: ${sentence}`
    : `password: ${sentence.charAt(0).toLowerCase()}${sentence.slice(1)}`;
}
