// `npm start`: builds the app's web build when its sources or settings changed, then runs the
// API with that build served at "/", so one address serves both. SIGINT and SIGTERM go to
// whichever step is running, and this process ends with it.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { isWebBuildStale } from './web-build.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const app = path.join(root, 'app');
const dist = path.join(app, 'dist');

let current;
let stopping;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = signal;
    if (current) current.kill(signal);
    else process.exit(1);
  });
}

/** Runs a step to its end; resolves with its exit code (or the signal that ended it). */
function step(command, args, options) {
  return new Promise((resolve) => {
    current = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    current.on('exit', (code, signal) => {
      current = undefined;
      resolve(code ?? (signal ? 128 : 1));
    });
  });
}

if (isWebBuildStale(app, dist)) {
  console.log('Building the web app...');
  const status = await step(
    process.execPath,
    [path.join(app, 'scripts', 'build-web.mjs'), 'dist'],
    {
      cwd: app,
    },
  );
  if (status !== 0 || stopping) process.exit(status || 1);
}

/**
 * glibc keeps freed blocks of a few MB (uploads, decoded pictures) for later instead of giving
 * them back; blocks from 128 KiB on are mapped on their own and returned when freed.
 */
const PICTURE_MEMORY = { MALLOC_MMAP_THRESHOLD_: process.env.MALLOC_MMAP_THRESHOLD_ ?? '131072' };

const status = await step(
  process.execPath,
  ['--import', 'tsx', path.join(root, 'server', 'src', 'server.ts')],
  { env: { ...process.env, ...PICTURE_MEMORY, WEB_DIR: process.env.WEB_DIR ?? dist } },
);
process.exit(status);
