const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { publicSettingsHash } = require('./scripts/public-settings.cjs');
const { writeSlimZod } = require('./scripts/slim-zod.cjs');

const config = getDefaultConfig(__dirname);

// Babel inlines EXPO_PUBLIC_* values into the transformed files, but Metro's cache keys know
// nothing of them: without this a build would reuse the values of the one before it.
config.cacheVersion = [config.cacheVersion ?? '', publicSettingsHash()].join(':');

// Metro cannot shake zod's namespace imports: the bundles the app ships load a zod/mini of just
// the members the sources use instead (written now, before Metro looks at the files). A
// development server keeps the whole of zod, so a member first used while it runs works too.
const slimZod = writeSlimZod();
const appSources = path.join(__dirname, 'src') + path.sep;
// React Navigation needs a few colour methods on CSS texts; `color` brings every colour model.
const reactNavigation = `${path.sep}node_modules${path.sep}@react-navigation${path.sep}`;
const lightColor = path.join(__dirname, 'src', 'bundle_shims', 'light_color.js');
// Text sizes in rem on the web, so they follow the browser's default font size.
const styleSheetDir = `${path.sep}react-native-web${path.sep}dist${path.sep}exports${path.sep}StyleSheet${path.sep}`;
const remTextSizes = path.join(__dirname, 'src', 'bundle_shims', 'rem_text_sizes.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color' && context.originModulePath.includes(reactNavigation)) {
    return { type: 'sourceFile', filePath: lightColor };
  }
  if (
    platform === 'web' &&
    moduleName.endsWith('/normalizeValueWithProperty') &&
    context.originModulePath.includes(styleSheetDir)
  ) {
    return { type: 'sourceFile', filePath: remTextSizes };
  }
  if (
    moduleName === 'zod/mini' &&
    !context.dev &&
    context.originModulePath.startsWith(appSources)
  ) {
    return { type: 'sourceFile', filePath: slimZod };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
