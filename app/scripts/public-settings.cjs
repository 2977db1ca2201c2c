// The EXPO_PUBLIC_* settings a build inlines into its bundles. Both Metro's cache key and the
// stamp a finished build carries are made from this, so a build never serves another's values.
const { createHash } = require('node:crypto');

/** The EXPO_PUBLIC_* variables of `env`, sorted by name, as one text. */
function publicSettings(env = process.env) {
  return Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') && env[name] !== undefined)
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
}

/** A short hash of `publicSettings(env)`. */
function publicSettingsHash(env = process.env) {
  return createHash('sha256').update(publicSettings(env)).digest('hex').slice(0, 16);
}

module.exports = { publicSettings, publicSettingsHash };
