// The parts of the app's native configuration that differ per build: app.json holds the rest.
// Read by `expo prebuild`, `expo config` and EAS Build, with the build profile's env (eas.json).

/** The screens shared links and account mails point at; the server's link files list the same. */
const LINKED_PATHS = [
  '/product-detail-screen',
  '/seller-screen',
  '/category-search-screen',
  '/all-products',
  '/login-screen',
  '/reset-password-screen',
];

/** Where links anyone can open live: EXPO_PUBLIC_WEB_URL, else the API's origin when https. */
function linkOrigin(env) {
  const raw = env.EXPO_PUBLIC_WEB_URL || env.EXPO_PUBLIC_API_BASE_URL;
  if (!raw) return undefined;
  const url = new URL(raw);
  return url.protocol === 'https:' ? url : undefined;
}

function say(text) {
  // Once per evaluation is enough; `expo config --json` keeps its output clean on stdout.
  process.stderr.write(`tarvo app config: ${text}\n`);
}

module.exports = ({ config }) => {
  const env = process.env;
  const ios = { ...config.ios };
  const android = { ...config.android };
  const extra = { ...config.extra };

  const origin = linkOrigin(env);
  if (origin) {
    ios.associatedDomains = [`applinks:${origin.host}`];
    android.intentFilters = [
      {
        action: 'VIEW',
        autoVerify: true,
        data: LINKED_PATHS.map((pathPrefix) => ({
          scheme: 'https',
          host: origin.hostname,
          pathPrefix,
        })),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ];
  } else {
    say('no https EXPO_PUBLIC_WEB_URL or EXPO_PUBLIC_API_BASE_URL: shared links stay tarvo://');
  }

  const mapsKey = env.GOOGLE_MAPS_ANDROID_API_KEY;
  if (mapsKey) {
    android.config = { ...android.config, googleMaps: { apiKey: mapsKey } };
  } else {
    say('GOOGLE_MAPS_ANDROID_API_KEY is unset: the Android map screen will say the map is off');
  }
  extra.androidMapsKey = Boolean(mapsKey);

  const projectId = env.EAS_PROJECT_ID;
  let updates = { ...config.updates, enabled: false };
  if (projectId) {
    extra.eas = { ...extra.eas, projectId };
    updates = {
      ...config.updates,
      enabled: true,
      url: `https://u.expo.dev/${projectId}`,
      checkAutomatically: 'ON_LOAD',
      fallbackToCacheTimeout: 0,
    };
  } else {
    say('EAS_PROJECT_ID is unset: over-the-air updates are off in this build');
  }

  return { ...config, ios, android, extra, updates };
};
