// Whether the app's web build is older than what it is made from; shared by
// `npm start` and the browser tests. Node's standard library only: it runs
// before packages may be installed.
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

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

/** True when `webDir` has no build or a source under `appDir` changed after it was built. */
export function isWebBuildStale(appDir, webDir = path.join(appDir, 'dist')) {
  const built = path.join(webDir, 'index.html');
  const builtAt = existsSync(built) ? statSync(built).mtimeMs : 0;
  const changedAt = Math.max(...SOURCES.map((entry) => newestChange(path.join(appDir, entry))));
  return changedAt >= builtAt;
}
