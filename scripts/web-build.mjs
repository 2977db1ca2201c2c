// Whether the app's web build is older than what it is made from; shared by
// `npm start` and the browser tests. Node's standard library only: it runs
// before packages may be installed.
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const { publicSettings } = createRequire(import.meta.url)('../app/scripts/public-settings.cjs');

/** Beside a finished build: the EXPO_PUBLIC_* settings it was made with (a dot file, never served). */
const STAMP = '.build-settings';

/** Records in `webDir` that its bundles carry the settings of `env`. */
export function stampWebBuild(webDir, env = process.env) {
  writeFileSync(path.join(webDir, STAMP), publicSettings(env));
}

const SOURCES = [
  'src',
  'assets',
  'scripts',
  'index.ts',
  'app.json',
  'package.json',
  'babel.config.js',
  'metro.config.js',
];

function newestChange(target) {
  if (!existsSync(target)) return 0;
  const info = statSync(target);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(target)) {
    // Tests are not part of the build.
    if (entry === 'node_modules' || /\.test\.tsx?$/.test(entry)) continue;
    newest = Math.max(newest, newestChange(path.join(target, entry)));
  }
  return newest;
}

/**
 * True when `webDir` has no build, a source under `appDir` changed after it was built, or it was
 * built with other EXPO_PUBLIC_* settings than those of `env`.
 */
export function isWebBuildStale(appDir, webDir = path.join(appDir, 'dist'), env = process.env) {
  const built = path.join(webDir, 'index.html');
  const stamp = path.join(webDir, STAMP);
  if (!existsSync(built) || !existsSync(stamp)) return true;
  if (readFileSync(stamp, 'utf8') !== publicSettings(env)) return true;
  const builtAt = statSync(built).mtimeMs;
  const changedAt = Math.max(...SOURCES.map((entry) => newestChange(path.join(appDir, entry))));
  return changedAt >= builtAt;
}
