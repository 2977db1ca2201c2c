import { useSyncExternalStore } from 'react';

export type PluralForm = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The base names of plural keys: "timeDaysAgo" of "timeDaysAgo_one". */
export type PluralBase<Key extends string> = Key extends `${infer Base}_${PluralForm}`
  ? Base
  : never;

/** Values for the text's `{{name}}` places; `count` also picks the plural form. */
export interface TranslateOptions {
  readonly count?: number;
  readonly [name: string]: string | number | undefined;
}

export type Translate<Key extends string> = (key: Key, options?: TranslateOptions) => string;

type Translations = Readonly<Record<string, string>>;

export interface TranslationLookup<Language extends string, Key extends string> {
  /** The current language; the start one until the first change. */
  readonly language: Language;
  /** Looks up in the current language, whenever it is called. */
  readonly t: Translate<Key>;
  /** The text direction of `language`, the current one by default. */
  readonly dir: (language?: Language) => 'ltr' | 'rtl';
  /** Fetches the language's texts if need be; whether they are there. A failure is not kept. */
  readonly load: (language: Language) => Promise<boolean>;
  /**
   * Fetches the language's texts if need be, then switches to it; without them (offline, never
   * fetched) the language stays as it is. Of overlapping changes the last one asked for wins.
   */
  readonly changeLanguage: (language: Language) => Promise<void>;
  readonly on: (event: 'languageChanged', listener: (language: Language) => void) => void;
  readonly off: (event: 'languageChanged', listener: (language: Language) => void) => void;
  /** For React's external store: `changed` at every language change; unsubscribes. */
  readonly subscribe: (changed: () => void) => () => void;
  /** A lookup fixed to the current language, a new one at every change. */
  readonly fixedT: () => Translate<Key>;
}

/**
 * The plural form of a count, by the rules of English and Arabic, for engines without
 * Intl.PluralRules (phones' JavaScript engine may lack it).
 */
function pluralForm(language: string, count: number): PluralForm {
  if (!language.startsWith('ar')) return count === 1 ? 'one' : 'other';
  if (count === 0) return 'zero';
  if (count === 1) return 'one';
  if (count === 2) return 'two';
  const rest = count % 100;
  if (rest >= 3 && rest <= 10) return 'few';
  if (rest >= 11 && rest <= 99) return 'many';
  return 'other';
}

const pluralRules = new Map<string, (count: number) => PluralForm>();

function pluralRule(language: string): (count: number) => PluralForm {
  let rule = pluralRules.get(language);
  if (!rule) {
    if (typeof Intl !== 'undefined' && typeof Intl.PluralRules === 'function') {
      const rules = new Intl.PluralRules(language);
      rule = (count) => rules.select(count);
    } else {
      rule = (count) => pluralForm(language, count);
    }
    pluralRules.set(language, rule);
  }
  return rule;
}

const PLACE = /{{(.+?)}}/g;

/**
 * Fills the text's places; a value given as undefined leaves its place empty, one not given
 * at all leaves the place as written.
 */
function interpolate(text: string, options: TranslateOptions): string {
  return text.replace(PLACE, (place, name: string) => {
    const key = name.trim();
    const value = options[key];
    if (value !== undefined) return String(value);
    return Object.prototype.hasOwnProperty.call(options, key) ? '' : place;
  });
}

/**
 * A translation lookup over flat keys, one file per language fetched when first needed. With a
 * count the most specific text wins: `key_zero` (for 0), `key_<form of the count>`, then `key`.
 * A key with no text returns the key itself and warns.
 */
export function createTranslationLookup<Language extends string, Key extends string>(config: {
  files: Readonly<Record<Language, () => Promise<Translations>>>;
  start: Language;
  rtl: readonly Language[];
}): TranslationLookup<Language, Key> {
  const loaded = new Map<Language, ReadonlyMap<string, string>>();
  const listeners = new Set<(language: Language) => void>();
  let language = config.start;
  let changingTo: Language | undefined;

  function translate(lng: Language, key: string, options?: TranslateOptions): string {
    const texts = loaded.get(lng);
    const count = options?.count;
    const candidates = [key];
    if (count !== undefined) {
      candidates.push(`${key}_${pluralRule(lng)(count)}`);
      if (count === 0) candidates.push(`${key}_zero`);
    }
    for (let i = candidates.length - 1; i >= 0; i--) {
      const text = texts?.get(candidates[i]);
      if (text !== undefined) return options ? interpolate(text, options) : text;
    }
    console.warn(`Missing translation key "${key}" for "${lng}"`);
    return key;
  }

  const makeFixedT =
    (lng: Language): Translate<Key> =>
    (key, options) =>
      translate(lng, key, options);
  let fixed = makeFixedT(language);

  async function load(lng: Language): Promise<boolean> {
    if (loaded.has(lng)) return true;
    try {
      loaded.set(lng, new Map(Object.entries(await config.files[lng]())));
      return true;
    } catch {
      // Not tried again at once: the next change asks again.
      return false;
    }
  }

  return {
    get language() {
      return language;
    },
    t: (key, options) => translate(language, key, options),
    dir: (lng = language) => (config.rtl.includes(lng) ? 'rtl' : 'ltr'),
    load,
    changeLanguage: async (lng) => {
      changingTo = lng;
      const there = await load(lng);
      if (changingTo !== lng) return;
      changingTo = undefined;
      if (!there) return;
      language = lng;
      fixed = makeFixedT(lng);
      for (const listener of [...listeners]) listener(lng);
    },
    on: (_event, listener) => listeners.add(listener),
    off: (_event, listener) => listeners.delete(listener),
    subscribe: (changed) => {
      listeners.add(changed);
      return () => listeners.delete(changed);
    },
    fixedT: () => fixed,
  };
}

/**
 * `t` of the lookup's current language for a component, which renders again at every language
 * change; `t` is a new function then, and the same one otherwise.
 */
export function useLookup<Language extends string, Key extends string>(
  lookup: TranslationLookup<Language, Key>,
): { t: Translate<Key>; i18n: TranslationLookup<Language, Key> } {
  const t = useSyncExternalStore(lookup.subscribe, lookup.fixedT, lookup.fixedT);
  return { t, i18n: lookup };
}
