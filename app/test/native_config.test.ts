// The native projects as `expo prebuild` would write them: `expo config --type introspect`
// runs every config plugin without writing files, for both platforms at once.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Both the working directory of the `expo` command and the base for the relative file paths found
 * in its output.
 */
const appDir = path.resolve(__dirname, '..');

/**
 * Just the parts of the command's JSON that the tests read. The parsed output is cast to it
 * unchecked, so a wrong shape shows up as an undefined value or a failing expectation.
 */
interface Introspected {
  icon: string;
  android: { adaptiveIcon: { foregroundImage: string }; intentFilters?: unknown[] };
  ios: { entitlements?: Record<string, unknown> };
  locales: Record<string, string>;
  _internal: {
    modResults: {
      ios: { infoPlist: Record<string, unknown>; expoPlist: Record<string, unknown> };
      android: {
        manifest: { manifest: Manifest };
        colors: Resources;
        colorsNight: Resources;
        strings: Resources;
      };
    };
  };
}
/**
 * An XML element as parsed to JSON: its attributes sit under `$`, keyed by their full prefixed
 * name such as `android:name`. In `Values` below, `_` holds the element's text.
 */
interface Attrs {
  $: Record<string, string>;
}
interface Manifest {
  'uses-permission': Attrs[];
  application: { 'meta-data'?: Attrs[]; activity: { 'intent-filter': IntentFilter[] }[] }[];
}
interface IntentFilter extends Partial<Attrs> {
  data?: Attrs[];
}
type Values = { $: { name: string }; _: string }[];
interface Resources {
  resources: { color?: Values; string?: Values };
}

/**
 * Runs the command synchronously and parses its stdout. The settings are blanked before `env` is
 * spread over them, so values inherited from the shell or the global setup, which sets
 * EXPO_PUBLIC_API_BASE_URL, cannot leak in; a caller's own value wins because it comes last. A
 * failing command throws, and since the calls are made while the module loads, that fails the
 * whole file.
 */
function introspect(env: Record<string, string>): Introspected {
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: appDir,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_API_BASE_URL: '',
      EXPO_PUBLIC_WEB_URL: '',
      GOOGLE_MAPS_ANDROID_API_KEY: '',
      EAS_PROJECT_ID: '',
      ...env,
    },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return JSON.parse(out) as Introspected;
}

/**
 * Computed once and shared by the tests, which must therefore only read it.
 */
const store = introspect({
  EXPO_PUBLIC_API_BASE_URL: 'https://api.tarvo.example/api/v1',
  EXPO_PUBLIC_WEB_URL: 'https://tarvo.example',
  GOOGLE_MAPS_ANDROID_API_KEY: 'maps-key-1',
  EAS_PROJECT_ID: '5e0c1f2a-0000-4000-8000-00000000abcd',
});
/**
 * Only the API address is given here, so the web address, maps key and project id stay blank.
 */
const local = introspect({ EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8080/api/v1' });

const manifestOf = (c: Introspected) => c._internal.modResults.android.manifest.manifest;
/**
 * Flattens the first application's meta-data into a name-to-value map. With no meta-data the map
 * is empty, and a repeated name keeps its last value.
 */
const metaOf = (c: Introspected) =>
  Object.fromEntries(
    (manifestOf(c).application[0]?.['meta-data'] ?? []).map((m) => [
      m.$['android:name'],
      m.$['android:value'],
    ]),
  );
const colour = (res: Resources, name: string) =>
  res.resources.color?.find((c) => c.$.name === name)?._;
const nativeTexts = (lang: string) =>
  (
    JSON.parse(fs.readFileSync(path.join(appDir, store.locales[lang] ?? ''), 'utf8')) as {
      ios: Record<string, string>;
    }
  ).ios;

/** Width and height from a PNG's header. */
function pngSize(file: string): [number, number] {
  // A PNG opens with an 8-byte signature whose bytes 1 to 3 spell "PNG". The first chunk's length
  // and type fill bytes 8 to 15, so the width is at 16 and the height at 20, both big-endian: 00
  // 00 02 00 reads as 512.
  const bytes = fs.readFileSync(path.join(appDir, file));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the native launch', () => {
  it('shows our mark on our colours, light and dark, on both platforms', () => {
    const { android, ios } = store._internal.modResults;
    expect(colour(android.colors, 'splashscreen_background')).toBe('#752064');
    expect(colour(android.colorsNight, 'splashscreen_background')).toBe('#1B0A17');
    expect(ios.infoPlist.UILaunchStoryboardName).toBe('SplashScreen');
    expect(ios.infoPlist.UIUserInterfaceStyle).toBe('Automatic');
    // A plugin entry is either a bare name or a [name, options] pair; the trailing [1] takes the
    // options.
    const plugin = require('../app.json').expo.plugins.find(
      (p: unknown) => Array.isArray(p) && p[0] === 'expo-splash-screen',
    )[1];
    for (const image of [plugin.image, plugin.dark.image])
      expect(pngSize(image)).toEqual([512, 512]);
  });

  it('has a square app icon and adaptive icon of store size', () => {
    expect(pngSize(store.icon)).toEqual([1024, 1024]);
    expect(pngSize(store.android.adaptiveIcon.foregroundImage)).toEqual([1024, 1024]);
  });
});

describe('permissions', () => {
  it('explains the camera and photos in English and Arabic, and asks for nothing else', () => {
    const plist = store._internal.modResults.ios.infoPlist;
    // Collected by pattern rather than by name, so a usage text added by some plugin breaks the
    // exact list below.
    const usage = Object.keys(plist).filter((key) => /^NS\w+UsageDescription$/.test(key));
    expect(usage.sort()).toEqual(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']);
    const en = nativeTexts('en');
    const ar = nativeTexts('ar');
    for (const key of usage) {
      // The base text (shown in any other language) is the English one.
      expect(plist[key]).toBe(en[key]);
      // At least one letter from the Arabic block, so a missing text or one left in English fails.
      expect(ar[key]).toMatch(/[\u0600-\u06FF]/);
    }
    expect(plist.UIBackgroundModes ?? []).toEqual([]);

    const declared = manifestOf(store)['uses-permission'];
    // An entry marked `remove` tells the manifest merger to drop that permission, so it does not
    // count as asked for.
    const granted = declared
      .filter((p) => p.$['tools:node'] !== 'remove')
      .map((p) => p.$['android:name']);
    expect(granted).toContain('android.permission.CAMERA');
    // Matched as substrings: LOCATION catches both ACCESS_FINE_LOCATION and
    // ACCESS_COARSE_LOCATION.
    for (const unused of [
      'LOCATION',
      'RECORD_AUDIO',
      'SYSTEM_ALERT_WINDOW',
      'ACTIVITY_RECOGNITION',
    ])
      expect(granted.filter((name) => name.includes(unused))).toEqual([]);
  });
});

describe('links', () => {
  const httpsFilters = (c: Introspected) =>
    manifestOf(c).application[0]!.activity[0]!['intent-filter'].filter((f) =>
      f.data?.some((d) => d.$['android:scheme'] === 'https'),
    );

  it('opens the public address in the app, verified, and keeps the tarvo scheme', () => {
    expect(store.ios.entitlements?.['com.apple.developer.associated-domains']).toEqual([
      'applinks:tarvo.example',
    ]);
    // An empty `more` rules out a second https filter; if there were none at all, `filter` would
    // be undefined and the next expectation would fail.
    const [filter, ...more] = httpsFilters(store);
    expect(more).toEqual([]);
    expect(filter?.$?.['android:autoVerify']).toBe('true');
    // Each data element can repeat the host, so the set reduces them to the distinct ones.
    const hosts = new Set(filter?.data?.map((d) => d.$['android:host']));
    expect([...hosts]).toEqual(['tarvo.example']);
    expect(filter?.data?.map((d) => d.$['android:pathPrefix'])).toContain('/product-detail-screen');
    const schemes = manifestOf(store)
      .application[0]!.activity[0]!['intent-filter'].flatMap((f) => f.data ?? [])
      .map((d) => d.$['android:scheme']);
    expect(schemes).toContain('tarvo');
  });

  it('claims no address for a build that talks to this machine', () => {
    expect(local.ios.entitlements?.['com.apple.developer.associated-domains']).toBeUndefined();
    expect(httpsFilters(local)).toEqual([]);
  });
});

describe('build settings', () => {
  it('puts the Android maps key in the manifest only when one is given', () => {
    expect(metaOf(store)['com.google.android.geo.API_KEY']).toBe('maps-key-1');
    expect(metaOf(local)['com.google.android.geo.API_KEY']).toBeUndefined();
  });

  it('takes over-the-air updates from the project, by fingerprint, only when it is named', () => {
    const expoPlist = store._internal.modResults.ios.expoPlist;
    expect(expoPlist).toMatchObject({
      EXUpdatesEnabled: true,
      EXUpdatesURL: 'https://u.expo.dev/5e0c1f2a-0000-4000-8000-00000000abcd',
      EXUpdatesRuntimeVersion: 'file:fingerprint',
    });
    // Manifest values are strings, whereas the iOS plist holds real booleans.
    expect(metaOf(store)['expo.modules.updates.ENABLED']).toBe('true');
    expect(metaOf(local)['expo.modules.updates.ENABLED']).toBe('false');
    expect(local._internal.modResults.ios.expoPlist.EXUpdatesEnabled).toBe(false);
  });
});
