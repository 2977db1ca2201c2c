import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { appDir, repoRoot, webDir } from './paths.js';

// What the web build is made from; a newer file here makes the build stale.
const SOURCES = ['src', 'assets', 'index.ts', 'app.json', 'babel.config.js', 'package.json'];

function newestChange(target: string): number {
  if (!existsSync(target)) return 0;
  const info = statSync(target);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(target)) {
    if (entry === 'node_modules' || entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) {
      continue;
    }
    newest = Math.max(newest, newestChange(path.join(target, entry)));
  }
  return newest;
}

/** Builds the web app when it is missing or older than its sources. */
export function ensureWebBuild(): void {
  // A private build given by TARVO_WEB_DIR is tested as it is.
  if (process.env.TARVO_WEB_DIR) return;
  const built = path.join(webDir, 'index.html');
  const builtAt = existsSync(built) ? statSync(built).mtimeMs : 0;
  const sourcesAt = Math.max(...SOURCES.map((entry) => newestChange(path.join(appDir, entry))));
  if (builtAt > sourcesAt) return;
  console.log('[e2e] building the web app ...');
  const result = spawnSync('npm', ['run', 'build:web', '-w', 'app'], {
    cwd: repoRoot,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('the web build failed');
}
