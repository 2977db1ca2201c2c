import AsyncStorage from '@react-native-async-storage/async-storage';

import { getDefaultAvatarUrl } from '../config/config';
import { debugLog } from '../helper/debug_log';
import { deviceLocaleName } from './device_locale';
import { secureTokenStore } from './secure_token_store';

export const PrefKeys = {
  accessToken: 'access_token',
  lang: 'lang',
  userId: 'user_id',
  userFName: 'user_fName',
  userLName: 'user_lName',
  userEmail: 'user_email',
  userPhone: 'user_phone',
  userImage: 'user_image',
  /** The translation lookup's own remembered language. */
  lookupLanguage: 'i18n_language',
  /** The last search texts, newest first, as a JSON array; gone at sign-out. */
  recentSearches: 'recent_searches',
  /** This device's id on the server's list of where pushes go; gone at sign-out. */
  pushDeviceId: 'push_device_id',
  /** Set once the user was asked about notifications, so the offer is not repeated. */
  pushAsked: 'push_asked',
} as const;

const PLAIN_KEYS = Object.values(PrefKeys).filter((key) => key !== PrefKeys.accessToken);

/** In-memory copy of the store, loaded once by `init`. */
export class PrefsStore {
  constructor(readonly values: Map<string, string>) {}
}

function persist(work: Promise<unknown>): Promise<void> {
  // Writers do not wait and writes report nothing; a failure is only logged.
  return work.then(
    () => undefined,
    (error: unknown) => debugLog('preference write failed', String(error)),
  );
}

/** Static facade over the preference store: synchronous reads, memory-first writes. */
export class SharedPrefs {
  static instance: PrefsStore | undefined;

  static async init(): Promise<PrefsStore> {
    if (SharedPrefs.instance) throw new Error('SharedPrefs.instance is already initialised');
    const values = new Map<string, string>();
    const pairs = await AsyncStorage.multiGet(PLAIN_KEYS);
    for (const [key, value] of pairs) if (value !== null) values.set(key, value);
    const token = await secureTokenStore.get(PrefKeys.accessToken);
    if (token !== null) values.set(PrefKeys.accessToken, token);
    if (SharedPrefs.instance) throw new Error('SharedPrefs.instance is already initialised');
    SharedPrefs.instance = new PrefsStore(values);
    return SharedPrefs.instance;
  }

  private static get store(): Map<string, string> {
    if (!SharedPrefs.instance) throw new Error('SharedPrefs.init has not run');
    return SharedPrefs.instance.values;
  }

  static getString(key: string): string | undefined {
    return SharedPrefs.store.get(key);
  }

  static setString(key: string, value: string): Promise<void> {
    SharedPrefs.store.set(key, value);
    if (key === PrefKeys.accessToken) return persist(secureTokenStore.set(key, value));
    return persist(AsyncStorage.setItem(key, value));
  }

  static remove(key: string): Promise<void> {
    SharedPrefs.store.delete(key);
    if (key === PrefKeys.accessToken) return persist(secureTokenStore.remove(key));
    return persist(AsyncStorage.removeItem(key));
  }

  static get getAccessToken(): string | undefined {
    return SharedPrefs.store.get(PrefKeys.accessToken);
  }

  static get userLogged(): boolean {
    return SharedPrefs.store.has(PrefKeys.accessToken);
  }

  static get getLanguage(): string {
    return SharedPrefs.store.get(PrefKeys.lang) ?? deviceLocaleName().split('_')[0];
  }

  static get getUserId(): number | undefined {
    const raw = SharedPrefs.store.get(PrefKeys.userId);
    if (raw === undefined) return undefined;
    const id = Number(raw);
    return Number.isInteger(id) ? id : undefined;
  }

  static get getUserImage(): string {
    return SharedPrefs.store.get(PrefKeys.userImage) ?? getDefaultAvatarUrl();
  }

  static get userFName(): string | undefined {
    return SharedPrefs.store.get(PrefKeys.userFName);
  }

  static get userLName(): string | undefined {
    return SharedPrefs.store.get(PrefKeys.userLName);
  }

  static get userEmail(): string | undefined {
    return SharedPrefs.store.get(PrefKeys.userEmail);
  }

  static get userPhone(): string | undefined {
    return SharedPrefs.store.get(PrefKeys.userPhone);
  }

  static saveAccessToken(token: string): Promise<void> {
    const written = SharedPrefs.setString(PrefKeys.accessToken, token);
    SharedPrefs.sessionChanged();
    return written;
  }

  private static readonly sessionListeners = new Set<() => void>();

  /** Calls `listener` whenever a session starts or ends, so gated screens follow it. */
  static onSessionChange(listener: () => void): () => void {
    SharedPrefs.sessionListeners.add(listener);
    return () => SharedPrefs.sessionListeners.delete(listener);
  }

  private static sessionChanged(): void {
    for (const listener of [...SharedPrefs.sessionListeners]) listener();
  }

  static saveLanguage(code: string): Promise<void> {
    return SharedPrefs.setString(PrefKeys.lang, code);
  }

  static saveUserId(id: number): Promise<void> {
    return SharedPrefs.setString(PrefKeys.userId, String(id));
  }

  static saveUserFName(text: string): Promise<void> {
    return SharedPrefs.setString(PrefKeys.userFName, text);
  }

  static saveUserLName(text: string): Promise<void> {
    return SharedPrefs.setString(PrefKeys.userLName, text);
  }

  static saveUserEmail(text: string): Promise<void> {
    return SharedPrefs.setString(PrefKeys.userEmail, text);
  }

  /** The address of the user's own picture; null forgets it (the default avatar shows). */
  static saveUserImage(url: string | null): Promise<void> {
    if (url === null) return SharedPrefs.remove(PrefKeys.userImage);
    return SharedPrefs.setString(PrefKeys.userImage, url);
  }

  static saveUserPhone(text: string): Promise<void> {
    return SharedPrefs.setString(PrefKeys.userPhone, text);
  }

  /** Sign-out: empties the whole store, the language and the lookup's language included. */
  static clearToken(): Promise<void> {
    SharedPrefs.store.clear();
    SharedPrefs.sessionChanged();
    return persist(
      Promise.all([
        AsyncStorage.multiRemove(PLAIN_KEYS),
        secureTokenStore.remove(PrefKeys.accessToken),
      ]),
    );
  }
}

/** Test fixtures only: forget the opened store so the next `init` starts over. */
export function resetSharedPrefsForTests(): void {
  SharedPrefs.instance = undefined;
}
