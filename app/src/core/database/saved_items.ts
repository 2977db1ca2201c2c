import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog } from '../helper/debug_log';
import { SharedPrefs } from './shared_prefs';

/**
 * What the app keeps from its last successful loads, so it opens with
 * something to show on a bad network: the home sections and the last product
 * opened. Each is the server's JSON as it came, decoded again when read, per
 * language (the server answers names in the asked language).
 */
export const SavedItemKeys = {
  homeAds: 'home_ads',
  homeCategories: 'home_categories',
  homeLatest: 'home_latest',
  lastProduct: 'last_product',
} as const;

export type SavedItemKey = (typeof SavedItemKeys)[keyof typeof SavedItemKeys];

const PREFIX = 'saved_items:';

/** What someone looked at is theirs: it goes at sign-out. The home is the same for everyone. */
const PERSONAL: readonly SavedItemKey[] = [SavedItemKeys.lastProduct];

function storageKey(key: SavedItemKey, language: string): string {
  return `${PREFIX}${language}:${key}`;
}

export const SavedItems = {
  /** Keeps `json`, the answer just decoded successfully; failures are only logged. */
  async remember(key: SavedItemKey, json: unknown): Promise<void> {
    try {
      await AsyncStorage.setItem(storageKey(key, SharedPrefs.getLanguage), JSON.stringify(json));
    } catch (error) {
      debugLog('saving for offline use failed', String(error));
    }
  },

  /** The saved answer decoded with `decode`, or `undefined` when none is kept or it no longer decodes. */
  async recall<T>(key: SavedItemKey, decode: (json: unknown) => T): Promise<T | undefined> {
    try {
      const text = await AsyncStorage.getItem(storageKey(key, SharedPrefs.getLanguage));
      return text === null ? undefined : decode(JSON.parse(text) as unknown);
    } catch (error) {
      debugLog('reading saved items failed', String(error));
      return undefined;
    }
  },

  /** Forgets everything personal, in every language. */
  async forgetPersonal(): Promise<void> {
    try {
      const keys = await AsyncStorage.getAllKeys();
      const personal = keys.filter(
        (key) => key.startsWith(PREFIX) && PERSONAL.some((item) => key.endsWith(`:${item}`)),
      );
      if (personal.length > 0) await AsyncStorage.multiRemove(personal);
    } catch (error) {
      debugLog('forgetting saved items failed', String(error));
    }
  },
};
