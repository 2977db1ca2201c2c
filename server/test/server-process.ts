/*
 * Starts the real server as a child process, for tests that need a process to kill or several side
 * by side. spawnServer takes a free port and a fresh data directory, spawns the entry script and
 * resolves once the output contains "listening on". Both output streams feed one string, used to
 * detect the start, to explain a failed one and to answer output. Callers must await stop, which
 * also removes the data directory.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from './pg-cluster.ts';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface ServerProcess {
  base: string;
  child: ChildProcess;
  /** Everything the process wrote, for the message of a failed check. */
  output: () => string;
  /** Whether it is still running. */
  running: () => boolean;
  stop: () => Promise<void>;
}

/** The server as `npm start` runs it, in a process of its own, on a PostgreSQL database. */
export async function spawnServer(
  databaseUrl: string,
  env: Record<string, string> = {},
): Promise<ServerProcess> {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-process-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_URL: databaseUrl,
      DATA_DIR: dataDir,
      LOG_LEVEL: 'warn',
      WEB_DIR: '',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  let exited = false;
  // Made before the wait below, so that one promise serves both a failed start and stop, and an
  // early exit is not missed.
  const exit = new Promise<void>((resolve) =>
    child.once('exit', () => {
      exited = true;
      resolve();
    }),
  );
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 60_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('listening on')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    void exit.then(() => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${child.exitCode}:\n${output}`));
    });
  });
  return {
    base: `http://127.0.0.1:${port}`,
    child,
    output: () => output,
    running: () => !exited,
    stop: async () => {
      // Awaiting the exit before the directory is removed keeps a live process from losing its
      // files.
      if (!exited) child.kill('SIGTERM');
      await exit;
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
