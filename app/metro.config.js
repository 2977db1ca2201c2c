const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Metro does not tree-shake, and zod's core barrel re-exports every locale, the
// JSON Schema converters and the schema compiler. The decoders use none of them
// (zod/mini loads no locale and compiles nothing unless asked), so the web and
// phone bundles get an empty module in their place.
const zodV4 = `${path.sep}zod${path.sep}v4${path.sep}`;
const unusedZodParts = new Set([
  '../locales/index',
  './compile',
  './json-schema-processors',
  './json-schema-generator',
  './to-json-schema',
  './json-schema',
  '../core/json-schema-processors',
]);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    context.originModulePath.includes(zodV4) &&
    unusedZodParts.has(moduleName.replace(/\.c?js$/, ''))
  ) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
