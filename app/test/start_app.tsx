import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, type RenderResult } from '@testing-library/react-native';

import { resetSharedPrefsForTests } from '../src/core/database';
import { sl } from '../src/core/helper/service_registry';
import { main } from '../src/main';

/**
 * The device's locale as expo-localization reports it. Tests that start the
 * app replace that platform module with `deviceLocalizationMock` and set this.
 */
export const device = { languageCode: 'en', regionCode: 'US' as string | null };

export const deviceLocalizationMock = {
  getLocales: () => [
    {
      languageTag: device.regionCode
        ? `${device.languageCode}-${device.regionCode}`
        : device.languageCode,
      languageCode: device.languageCode,
      regionCode: device.regionCode,
      textDirection: device.languageCode === 'ar' ? 'rtl' : 'ltr',
    },
  ],
  getCalendars: () => [],
};

/** Empties the preference store on "disk" and seeds it with `stored` plain keys. */
export async function freshStore(stored: Record<string, string> = {}): Promise<void> {
  await AsyncStorage.clear();
  const secure = jest.requireMock<{ __items: Map<string, string> }>('expo-secure-store');
  secure.__items.clear();
  for (const [key, value] of Object.entries(stored)) {
    if (key === 'access_token') secure.__items.set(key, value);
    else await AsyncStorage.setItem(key, value);
  }
}

/**
 * One run of the app through the real start-up: registry, preference store,
 * translation lookup and root, rendered. What the store holds on "disk" is
 * kept, so two calls in a row are two runs of one installation.
 */
export async function runApp(): Promise<RenderResult> {
  resetSharedPrefsForTests();
  sl.reset();
  let result: RenderResult | undefined;
  await main((root) => {
    result = render(root);
  });
  if (!result) throw new Error('main did not hand over a root');
  return result;
}
