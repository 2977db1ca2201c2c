// Shared by the benchmarks: a throwaway PostgreSQL cluster, and a large catalogue seeded into
// either database.
import { execFileSync, spawnSync } from 'node:child_process';
import { chownSync, mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { root } from './server.mjs';

function freePort() {
  return new Promise((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** A throwaway PostgreSQL cluster (fsync off), or undefined when initdb is not on PATH. */
export async function startPostgres() {
  if (spawnSync('initdb', ['--version'], { stdio: 'ignore' }).status !== 0) return undefined;
  const asRoot = process.getuid?.() === 0;
  const folder = mkdtempSync(path.join(tmpdir(), 'tarvo-bench-pg-'));
  const run = (command, args) =>
    execFileSync(
      ...(asRoot ? ['runuser', ['-u', 'postgres', '--', command, ...args]] : [command, args]),
      {
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
  if (asRoot) chownSync(folder, Number(execFileSync('id', ['-u', 'postgres'])), -1);
  const data = path.join(folder, 'data');
  run('initdb', ['-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--no-locale']);
  const port = await freePort();
  run('pg_ctl', [
    '-D',
    data,
    '-l',
    path.join(folder, 'log'),
    '-w',
    'start',
    '-o',
    `-p ${port} -k ${folder} -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off`,
  ]);
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    stop: () => {
      run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** Fills the database the settings name with `total` products; the milliseconds it took. */
export function seedCatalogue(env, total) {
  const started = Date.now();
  execFileSync(process.execPath, ['--import', 'tsx', 'src/seed/scale.ts'], {
    cwd: path.join(root, 'server'),
    env: { ...process.env, ...env, SEED_PRODUCTS: total },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  return Date.now() - started;
}
