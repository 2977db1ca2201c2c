import { spawnSync } from 'node:child_process';

import { isWebBuildStale } from '../../scripts/web-build.mjs';
import { appDir, repoRoot, webDir } from './paths.js';

/** Builds the web app when it is missing or older than its sources. */
export function ensureWebBuild(): void {
  // A private build given by TARVO_WEB_DIR is tested as it is.
  if (process.env.TARVO_WEB_DIR) return;
  if (!isWebBuildStale(appDir, webDir)) return;
  console.log('[e2e] building the web app ...');
  const result = spawnSync('npm', ['run', 'build:web', '-w', 'app'], {
    cwd: repoRoot,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('the web build failed');
}
