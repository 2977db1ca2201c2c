import { SharedPrefs } from '../database';
import { i18n, loadLanguage } from './i18n';

/** Switches the app between English and Arabic. */
export class LocalizationChecker {
  /**
   * Toggles the language: English becomes Arabic, anything else English. Once the new
   * language's translations are there, the lookup switch and the stored "lang" are started
   * together, neither waiting for the other; the API client sends the new code from the next
   * request. Whether it switched: without the translations (offline, never fetched) it stays.
   */
  static async changeLanguage(): Promise<boolean> {
    const next = i18n.language === 'en' ? 'ar' : 'en';
    if (!(await loadLanguage(next))) return false;
    await Promise.all([i18n.changeLanguage(next), SharedPrefs.saveLanguage(next)]);
    return true;
  }
}
