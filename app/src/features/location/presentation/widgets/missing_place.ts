import type { TranslationKey } from '../../../../core/helper/i18n';

const chosen = (id: string) => /^\d+$/.test(id.trim());

/** What to ask for first of country, state and city (their ids as text), or null when all are set. */
export function missingPlace(country: string, state: string, city: string): TranslationKey | null {
  if (!chosen(country)) return 'selectCountryPlease';
  if (!chosen(state)) return 'selectStatePlease';
  if (!chosen(city)) return 'selectCityPlease';
  return null;
}
