import i18next, { type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import ar from '../../../assets/lang/ar.json';
import en from '../../../assets/lang/en.json';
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

let rememberChanges: ((language: string) => void) | undefined;

/**
 * Initialises the lookup with both translation files. The language it starts
 * in is the one it remembered from an earlier run (reduced to a supported one)
 * or else `startLanguage`. Every later change is remembered in the preference
 * store and applied to the layout direction.
 */
export async function initI18n(startLanguage: AppLanguage): Promise<I18n> {
  const remembered = rememberedLanguage();
  const language = remembered === undefined ? startLanguage : supportedOrFallback(remembered);
  if (rememberChanges) i18n.off('languageChanged', rememberChanges);
  if (!i18n.isInitialized) i18n.use(initReactI18next);
  await i18n.init({
    resources: { en: { translation: en }, ar: { translation: ar } },
    lng: language,
    // Both files are bundled: initialise synchronously, with no timer in between.
    initAsync: false,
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
