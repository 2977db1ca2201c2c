import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetSharedPrefsForTests, SharedPrefs } from '../src/core/database';
import { ConnectivityChecker } from '../src/core/network';
import { registerAll, sl } from '../src/injection_container';

/** The platform connectivity checker, replaced at its edge so tests can go offline. */
export class FakeConnectivity extends ConnectivityChecker {
  online = true;
  checks = 0;

  async hasInternetAccess(): Promise<boolean> {
    this.checks += 1;
    return this.online;
  }
}

/** Base address of the reference server started by the global setup. */
export function testApiBaseUrl(): string {
  const url = process.env.EXPO_PUBLIC_API_BASE_URL;
  if (!url) throw new Error('the reference server is not running');
  return url;
}

/**
 * A fresh run: empty preference store, a filled registry and a connectivity
 * checker the test controls.
 */
export async function bootApp(
  stored: Record<string, string> = {},
): Promise<{ connectivity: FakeConnectivity }> {
  resetSharedPrefsForTests();
  await AsyncStorage.clear();
  const secure = jest.requireMock<{ __items: Map<string, string> }>('expo-secure-store');
  secure.__items.clear();
  for (const [key, value] of Object.entries(stored)) {
    if (key === 'access_token') secure.__items.set(key, value);
    else await AsyncStorage.setItem(key, value);
  }
  sl.reset();
  registerAll();
  const connectivity = new FakeConnectivity();
  sl.registerLazySingleton(ConnectivityChecker, () => connectivity);
  await SharedPrefs.init();
  return { connectivity };
}
