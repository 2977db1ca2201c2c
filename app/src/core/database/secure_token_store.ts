import * as SecureStore from 'expo-secure-store';

/** Phones keep the access token in the platform's protected storage (Keychain / Keystore). */
export const secureTokenStore = {
  get: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  set: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  remove: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
