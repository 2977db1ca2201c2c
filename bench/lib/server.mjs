// Shared by the benchmarks: starts the reference server as its own process on a
// free port, with a throwaway data folder unless one is given.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { throwawayCertificate } from '../../scripts/throwaway-certificate.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Starts the server; resolves with its origin and a stop function once it listens. With `tls`
 * it speaks HTTPS (HTTP/2 to browsers) with a throwaway certificate, which a browser is told to
 * accept with --ignore-certificate-errors.
 */
export function startServer({ env = {}, web = true, dataDir, nodeArgs = [], tls = false } = {}) {
  const ownData = dataDir === undefined;
  const folder = dataDir ?? mkdtempSync(path.join(tmpdir(), 'tarvo-bench-'));
  const tlsEnv = tls ? throwawayCertificate(folder) : {};
  const child = spawn(
    process.execPath,
    [...nodeArgs, '--import', 'tsx', path.join(root, 'server/src/server.ts')],
    {
      cwd: path.join(root, 'server'),
      env: {
        ...process.env,
        PORT: '0',
        DATA_DIR: folder,
        LOG_LEVEL: 'warn',
        // As npm start and the server's start script run it (see scripts/start.mjs).
        MALLOC_MMAP_THRESHOLD_: process.env.MALLOC_MMAP_THRESHOLD_ ?? '131072',
        // BENCH_WEB_DIR measures another build (an older one, say) with the same server.
        ...(web ? { WEB_DIR: process.env.BENCH_WEB_DIR ?? path.join(root, 'app/dist') } : {}),
        ...tlsEnv,
        ...env,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const match = /listening on (https?:\/\/\S+)/.exec(out);
      if (match) {
        out = '';
        resolve({
          origin: match[1],
          pid: child.pid,
          stop: () =>
            new Promise((done) => {
              child.removeAllListeners('exit');
              child.once('exit', () => {
                if (ownData) rmSync(folder, { recursive: true, force: true });
                done();
              });
              child.kill('SIGTERM');
            }),
        });
      }
    });
  });
}

export const median = (values) => quantile(values, 0.5);

export function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

export const kib = (bytes) => (bytes / 1024).toFixed(1);
