import { spawnSync } from 'node:child_process';

import path from 'node:path';

import { isWebBuildStale } from '../../scripts/web-build.mjs';
import { appDir, e2eHttpTimeoutMs, webDir } from './paths.js';

/** Builds the web app when it is missing or older than its sources. */
export function ensureWebBuild(): void {
  // A private build given by TARVO_WEB_DIR is tested as it is.
  if (process.env.TARVO_WEB_DIR) return;
  if (!isWebBuildStale(appDir, webDir)) return;
  console.log('[e2e] building the web app ...');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(appDir, webDir)],
    {
      cwd: appDir,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_HTTP_TIMEOUT_MS: String(e2eHttpTimeoutMs),
      },
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) throw new Error('the web build failed');
}
