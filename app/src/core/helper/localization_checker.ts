import { SharedPrefs } from '../database';
import { i18n } from './i18n';

/** Switches the app between English and Arabic. */
export class LocalizationChecker {
  /**
   * Toggles the language: English becomes Arabic, anything else English. The
   * lookup switch and the stored "lang" are started together, neither waiting
   * for the other; the API client sends the new code from the next request.
   */
  static changeLanguage(): Promise<void> {
    const next = i18n.language === 'en' ? 'ar' : 'en';
    return Promise.all([i18n.changeLanguage(next), SharedPrefs.saveLanguage(next)]).then(
      () => undefined,
    );
  }
}
