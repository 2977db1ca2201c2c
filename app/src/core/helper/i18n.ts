import type en from '../../../assets/lang/en.json';
import { PrefKeys, SharedPrefs } from '../database';
import { applyLayoutDirection } from './layout_direction';
import {
  createTranslationLookup,
  useLookup,
  type PluralBase,
  type Translate,
  type TranslationLookup,
} from './translation';

export const supportedLanguages = ['en', 'ar'] as const;
export type AppLanguage = (typeof supportedLanguages)[number];
export const fallbackLanguage: AppLanguage = 'en';

/** Every translation key: the keys of the English file. */
export type TranslationKey = keyof typeof en;

/** What `t` accepts: every key, and the base name of plural keys (with a `count`). */
export type LookupKey = TranslationKey | PluralBase<TranslationKey>;

export type TFunction = Translate<LookupKey>;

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

/**
 * The app's translation lookup. Each language's file is fetched when the lookup first needs it
 * (the start language before the first screen, the other one at the switch), so the first
 * download carries one of them. No per-key fallback: a key missing in Arabic shows the key.
 */
export const i18n: TranslationLookup<AppLanguage, LookupKey> = createTranslationLookup({
  files: {
    en: () => import('../../../assets/lang/en.json').then((file) => file.default),
    ar: () => import('../../../assets/lang/ar.json').then((file) => file.default),
  },
  start: fallbackLanguage,
  rtl: ['ar'],
});

/** `t` (and the lookup) for a component, which renders again when the language changes. */
export function useTranslation(): { t: TFunction; i18n: typeof i18n } {
  return useLookup(i18n);
}

/**
 * Fetches the language's translations if need be; whether they are there. Offline, before the
 * browser has kept a copy of the file, they may not be: the language stays as it is then.
 */
export function loadLanguage(language: AppLanguage): Promise<boolean> {
  return i18n.load(language);
}

let rememberChanges: ((language: AppLanguage) => void) | undefined;

/**
 * Starts the lookup in the language it starts in: the one it remembered from an earlier run
 * (reduced to a supported one) or else `startLanguage`, with its translations fetched. Every
 * later change is remembered in the preference store and applied to the layout direction.
 */
export async function initI18n(startLanguage: AppLanguage): Promise<typeof i18n> {
  const remembered = rememberedLanguage();
  const language = remembered === undefined ? startLanguage : supportedOrFallback(remembered);
  if (rememberChanges) i18n.off('languageChanged', rememberChanges);
  await i18n.changeLanguage(language);
  applyLayoutDirection(i18n.dir());
  rememberChanges = (changed) => {
    void SharedPrefs.setString(PrefKeys.lookupLanguage, changed);
    applyLayoutDirection(i18n.dir(changed));
  };
  i18n.on('languageChanged', rememberChanges);
  return i18n;
}
