import { spawnSync } from 'node:child_process';

import path from 'node:path';

import { isWebBuildStale } from '../../scripts/web-build.mjs';
import { appDir, e2eHttpTimeoutMs, webDir } from './paths.js';

/** Builds the web app when it is missing or older than its sources. */
export function ensureWebBuild(): void {
  // A private build given by TARVO_WEB_DIR is tested as it is.
  if (process.env.TARVO_WEB_DIR) return;
  // The same build as npm start's (service worker, precompressed files), with a short time-out.
  const env = { ...process.env, EXPO_PUBLIC_HTTP_TIMEOUT_MS: String(e2eHttpTimeoutMs) };
  if (!isWebBuildStale(appDir, webDir, env)) return;
  console.log('[e2e] building the web app ...');
  const result = spawnSync(
    process.execPath,
    [path.join(appDir, 'scripts', 'build-web.mjs'), path.relative(appDir, webDir)],
    { cwd: appDir, env, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error('the web build failed');
}
