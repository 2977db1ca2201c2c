import { getLocales } from 'expo-localization';

/** The device's locale name, such as "en_US" ("en" when the platform reports none). */
export function deviceLocaleName(): string {
  const [first] = getLocales();
  if (!first?.languageCode) return 'en';
  return first.regionCode ? `${first.languageCode}_${first.regionCode}` : first.languageCode;
}
