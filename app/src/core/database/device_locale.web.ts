/** The browser's first preferred language, found as expo-localization finds it on the web. */
function deviceLanguageTag(): string {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length > 0) return navigator.languages[0];
    if (navigator.language) return navigator.language;
  }
  return Intl.DateTimeFormat().resolvedOptions().locale || 'en-US';
}

/**
 * The device's locale name, such as "en_US" ("en" when the browser reports
 * none). Read here rather than through expo-localization, whose web module
 * first formats sample numbers in every preferred language: a pause in the
 * start-up, repeated at every request.
 */
export function deviceLocaleName(): string {
  const tag = deviceLanguageTag();
  let language: string | undefined;
  let region: string | undefined;
  try {
    ({ language, region } = new Intl.Locale(tag));
  } catch {
    // A tag that Intl does not know: its first part is the language.
  }
  const languageCode = language || tag.split('-')[0] || 'en';
  return region ? `${languageCode}_${region}` : languageCode;
}
