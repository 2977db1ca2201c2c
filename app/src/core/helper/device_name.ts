import { Platform } from 'react-native';

/** The header a sign-in names its device in, for the list of the account's sessions. */
const DEVICE_HEADER = 'X-Device-Name';

const titled = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

/**
 * How this phone is called in the list of the account's signed-in devices ("Google Pixel 7 ·
 * Android 14", "iPhone · iOS 17.5"); undefined in a browser, which its User-Agent names.
 */
export function deviceName(): string | undefined {
  if (Platform.OS === 'android') {
    const { Manufacturer = '', Model = '', Release = '' } = Platform.constants;
    // Most models do not repeat their maker ("Pixel 7"); some do ("SM-S918B" does not either).
    const maker =
      Manufacturer === '' || Model.toLowerCase().startsWith(Manufacturer.toLowerCase())
        ? ''
        : `${titled(Manufacturer)} `;
    return `${maker}${Model || 'Android'} · Android ${Release}`.trim();
  }
  if (Platform.OS === 'ios') {
    const { interfaceIdiom, systemName = 'iOS', osVersion = '' } = Platform.constants;
    return `${interfaceIdiom === 'pad' ? 'iPad' : 'iPhone'} · ${systemName} ${osVersion}`.trim();
  }
  return undefined;
}

/** The headers that name this device, for the requests that start a session. */
export function deviceHeaders(): Record<string, string> {
  const name = deviceName();
  return name === undefined ? {} : { [DEVICE_HEADER]: name };
}
