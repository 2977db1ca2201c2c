import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

// A throwaway PostgreSQL cluster in a temporary folder, for the PostgreSQL run of the suite.
// PostgreSQL refuses to run as root, so as root the cluster belongs to the "postgres" user.

/** Why a cluster cannot be started here, or undefined when it can. */
export function clusterUnavailable(): string | undefined {
  if (spawnSync('initdb', ['--version'], { stdio: 'ignore' }).status !== 0) {
    return 'initdb is not on PATH';
  }
  if (
    process.getuid?.() === 0 &&
    spawnSync('id', ['-u', 'postgres'], { stdio: 'ignore' }).status !== 0
  ) {
    return 'running as root without a "postgres" user to own the cluster';
  }
  return undefined;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => {
        if (typeof address === 'object' && address !== null) resolve(address.port);
        else reject(new Error('no port'));
      });
    });
  });
}

export interface Cluster {
  url: string;
  stop: () => void;
  /**
   * Stops the server, keeping its data: at once as a crash would (commits not yet flushed are
   * lost, as this cluster does not wait for them), or as an administrator's restart does.
   */
  halt: (mode?: 'immediate' | 'fast') => void;
  resume: () => void;
}

export async function startCluster(): Promise<Cluster> {
  const asRoot = process.getuid?.() === 0;
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-pg-'));
  const dataDir = path.join(folder, 'data');
  const run = (command: string, args: string[]) => {
    const [file, fileArgs] = asRoot
      ? ['runuser', ['-u', 'postgres', '--', command, ...args]]
      : [command, args];
    execFileSync(file, fileArgs, { stdio: ['ignore', 'ignore', 'pipe'] });
  };
  if (asRoot) execFileSync('chown', ['postgres', folder]);
  run('initdb', ['-D', dataDir, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--no-locale']);
  const port = await freePort();
  const start = () =>
    run('pg_ctl', [
      '-D',
      dataDir,
      '-l',
      path.join(folder, 'server.log'),
      '-o',
      `-p ${port} -k ${folder} -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off`,
      '-w',
      'start',
    ]);
  start();
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    halt: (mode = 'immediate') => run('pg_ctl', ['-D', dataDir, '-m', mode, '-w', 'stop']),
    resume: start,
    stop: () => {
      try {
        run('pg_ctl', ['-D', dataDir, '-m', 'immediate', '-w', 'stop']);
      } finally {
        fs.rmSync(folder, { recursive: true, force: true });
      }
    },
  };
}
