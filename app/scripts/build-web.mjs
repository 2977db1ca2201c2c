#!/usr/bin/env node
// The web build, as `npm start` serves it and the browser tests test it: Expo's export with
// tree shaking, then the service worker and the precompressed copies.
// Usage: node app/scripts/build-web.mjs [outDir] (relative to app/, default dist)
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { stampWebBuild } from '../../scripts/web-build.mjs';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = process.argv[2] ?? 'dist';

function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    cwd: appDir,
    env: { ...process.env, ...env },
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
});
run(process.execPath, [
  path.join(appDir, 'scripts', 'finish-web.mjs'),
  path.resolve(appDir, outDir),
]);
stampWebBuild(path.resolve(appDir, outDir));
