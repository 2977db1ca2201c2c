import i18next, { type BackendModule, type i18n as I18n, type ResourceKey } from 'i18next';
import { initReactI18next } from 'react-i18next';

import type en from '../../../assets/lang/en.json';
import { PrefKeys, SharedPrefs } from '../database';
import { applyLayoutDirection } from './layout_direction';

export const supportedLanguages = ['en', 'ar'] as const;
export type AppLanguage = (typeof supportedLanguages)[number];
export const fallbackLanguage: AppLanguage = 'en';

/** Every translation key: the keys of the English file. */
export type TranslationKey = keyof typeof en;

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
    // Keys such as "search..." and "terms&Policies" are flat names, not paths.
    keySeparator: false;
    nsSeparator: false;
  }
}

export function isSupportedLanguage(code: string | undefined): code is AppLanguage {
  return code !== undefined && (supportedLanguages as readonly string[]).includes(code);
}

/** A language code reduced to a supported one ("en" for anything else). */
export function supportedOrFallback(code: string | undefined): AppLanguage {
  return isSupportedLanguage(code) ? code : fallbackLanguage;
}

/** The language that the lookup remembered itself from an earlier run, if any. */
export function rememberedLanguage(): string | undefined {
  return SharedPrefs.getString(PrefKeys.lookupLanguage);
}

/** The app's translation lookup. */
export const i18n: I18n = i18next.createInstance();

// Each language's file is fetched when the lookup first needs it (the start language before
// the first screen, the other one at the switch), so the first download carries one of them.
const translationFiles: Record<AppLanguage, () => Promise<ResourceKey>> = {
  en: () => import('../../../assets/lang/en.json').then((file) => file.default),
  ar: () => import('../../../assets/lang/ar.json').then((file) => file.default),
};

const translationFilesBackend: BackendModule = {
  type: 'backend',
  init: () => undefined,
  read: (language, _namespace, done) => {
    if (!isSupportedLanguage(language)) {
      done(new Error(`no translations for "${language}"`), false);
      return;
    }
    translationFiles[language]().then(
      (translations) => done(null, translations),
      // Not tried again at once: the next switch asks again.
      (error: unknown) => done(error instanceof Error ? error : new Error(String(error)), false),
    );
  },
};

/**
 * Fetches the language's translations if need be; whether they are there. Offline, before the
 * browser has kept a copy of the file, they may not be: the language stays as it is then.
 */
export async function loadLanguage(language: AppLanguage): Promise<boolean> {
  if (!i18n.hasResourceBundle(language, 'translation')) await i18n.loadLanguages(language);
  return i18n.hasResourceBundle(language, 'translation');
}

let rememberChanges: ((language: string) => void) | undefined;

/**
 * Initialises the lookup with the translations of the language it starts in: the one it
 * remembered from an earlier run (reduced to a supported one) or else `startLanguage`. Every
 * later change is remembered in the preference store and applied to the layout direction.
 */
export async function initI18n(startLanguage: AppLanguage): Promise<I18n> {
  const remembered = rememberedLanguage();
  const language = remembered === undefined ? startLanguage : supportedOrFallback(remembered);
  if (rememberChanges) i18n.off('languageChanged', rememberChanges);
  if (!i18n.isInitialized) i18n.use(initReactI18next).use(translationFilesBackend);
  await i18n.init({
    lng: language,
    // Loading starts at once, with no timer in between.
    initAsync: false,
    ns: ['translation'],
    supportedLngs: [...supportedLanguages],
    // No per-key fallback: a key missing in Arabic shows the key itself.
    fallbackLng: false,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    parseMissingKeyHandler: (key: string) => {
      console.warn(`Missing translation key "${key}" for "${i18n.language}"`);
      return key;
    },
  });
  applyLayoutDirection(i18n.dir(language));
  rememberChanges = (changed: string) => {
    void SharedPrefs.setString(PrefKeys.lookupLanguage, changed);
    applyLayoutDirection(i18n.dir(changed));
  };
  i18n.on('languageChanged', rememberChanges);
  return i18n;
}

/** The lookup's current language. */
export function currentLanguage(): AppLanguage {
  return supportedOrFallback(i18n.language);
}
