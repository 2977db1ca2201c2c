import { useTranslation } from './i18n';

const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF]/;
const LATIN = /[A-Za-z]/;

/**
 * The language of a text people wrote (a product's title), for a screen reader to voice it
 * right: `lang="en"` on a text in Latin letters alone in the Arabic interface, `lang="ar"` on
 * one in Arabic letters alone in the English interface; nothing otherwise (a mixed text, or
 * the interface's own script). Phones ignore the prop.
 */
export function useTextLanguage(text: string | null | undefined): { lang?: string } {
  const { i18n } = useTranslation();
  if (!text) return {};
  const arabic = ARABIC.test(text);
  const latin = LATIN.test(text);
  if (i18n.language === 'ar' && latin && !arabic) return { lang: 'en' };
  if (i18n.language !== 'ar' && arabic && !latin) return { lang: 'ar' };
  return {};
}
