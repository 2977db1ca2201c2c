import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { resetSharedPrefsForTests, SharedPrefs } from '../src/core/database';
import { ConnectivityChecker, type ConnectivityListener } from '../src/core/network';
import { sl } from '../src/core/helper/service_registry';
import { registerAll } from '../src/injection_container';

/** The platform connectivity checker, replaced at its edge so tests can go offline. */
export class FakeConnectivity extends ConnectivityChecker {
  checks = 0;
  private current = true;
  private readonly listeners = new Set<ConnectivityListener>();

  /**
   * Setting it tells every listener, as the platform does when the network goes or returns;
   * inside act, as an event fired by the test, since screens re-render (and retry) on it.
   */
  get online(): boolean {
    return this.current;
  }

  set online(value: boolean) {
    if (value === this.current) return;
    this.current = value;
    void act(() => {
      for (const listener of [...this.listeners]) listener(value);
    });
  }

  get knownOnline(): boolean {
    return this.current;
  }

  async hasInternetAccess(): Promise<boolean> {
    this.checks += 1;
    return this.current;
  }

  onChange(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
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
