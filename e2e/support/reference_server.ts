import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { repoRoot, serverEntry, webDir } from './paths.js';

export interface Running {
  origin: string;
  /** The server's data folder; its outbox/ holds the mails it "sent". */
  dataDir: string;
  stop(): Promise<void>;
}

/**
 * Starts the reference server on a free port with a fresh database, serving the web build;
 * `settings` adds to its environment.
 */
export function startReferenceServer(settings: Record<string, string> = {}): Promise<Running> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tarvo-e2e-'));
  const child = spawn(process.execPath, ['--import', 'tsx', serverEntry], {
    cwd: path.join(repoRoot, 'server'),
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DATABASE_URL: '',
      // The tests sign in as the demo accounts.
      SEED_DEMO: 'on',
      WEB_DIR: webDir,
      // The browser tests register many accounts from one address.
      REGISTER_RATE_MAX: '1000',
      ...settings,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = () =>
    new Promise<void>((done) => {
      const finish = () => {
        rmSync(dataDir, { recursive: true, force: true });
        done();
      };
      if (child.exitCode !== null) return finish();
      child.once('exit', finish);
      child.kill('SIGTERM');
    });

  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the reference server did not start:\n${output}`));
    }, 60_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Tarvo API listening on (https?:\/\/\S+)/.exec(output);
      if (!match) return;
      clearTimeout(timer);
      child.stdout.off('data', onData);
      // Keep draining so the server never blocks on a full pipe.
      child.stdout.resume();
      child.stderr.resume();
      resolve({ origin: match[1].replace(/\/$/, ''), dataDir, stop });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the reference server exited with ${code}:\n${output}`));
    });
  });
}
