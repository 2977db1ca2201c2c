const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { writeSlimZod } = require('./scripts/slim-zod.cjs');

const config = getDefaultConfig(__dirname);

// Metro cannot shake zod's namespace imports: the bundles the app ships load a zod/mini of just
// the members the sources use instead (written now, before Metro looks at the files). A
// development server keeps the whole of zod, so a member first used while it runs works too.
const slimZod = writeSlimZod();
const appSources = path.join(__dirname, 'src') + path.sep;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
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
