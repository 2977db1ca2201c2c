import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export interface RunningServer {
  readonly origin: string;
  readonly dataDir: string;
  stop(): Promise<void>;
}

const repoRoot = path.resolve(__dirname, '..', '..');

/** Starts the reference server on a free port with a fresh, seeded database. */
export function startReferenceServer(
  extraEnv: Record<string, string> = {},
): Promise<RunningServer> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tarvo-test-'));
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(repoRoot, 'server', 'src', 'server.ts')],
    {
      cwd: path.join(repoRoot, 'server'),
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        DATABASE_URL: '',
        // The tests sign in as the demo accounts.
        SEED_DEMO: 'on',
        LOGIN_RATE_MAX: '1000',
        REGISTER_RATE_MAX: '1000',
        ...extraEnv,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`reference server did not start:\n${output}`));
    }, 60_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Tarvo API listening on (http:\/\/[^\s]+)/.exec(output);
      if (!match) return;
      clearTimeout(timer);
      resolve({
        origin: match[1].replace(/\/$/, ''),
        dataDir,
        stop: () =>
          new Promise<void>((done) => {
            child.once('exit', () => {
              rmSync(dataDir, { recursive: true, force: true });
              done();
            });
            child.kill('SIGTERM');
          }),
      });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`reference server exited with ${code}:\n${output}`));
    });
  });
}

export interface OwnServer {
  /** ApiBaseUrl of the server. */
  readonly baseUrl: string;
  readonly dataDir: string;
}

/**
 * A reference server of the enclosing `describe` (or file) alone: for tests whose many requests
 * must not queue behind other files' on the shared server, or that read its data folder.
 */
export function setUpOwnReferenceServer(extraEnv: Record<string, string> = {}): OwnServer {
  let server: RunningServer | undefined;
  const running = () => {
    if (!server) throw new Error('the reference server is used outside its describe');
    return server;
  };
  beforeAll(async () => {
    server = await startReferenceServer(extraEnv);
  }, 60_000);
  afterAll(() => server?.stop());
  return {
    get baseUrl() {
      return `${running().origin}/api/v1`;
    },
    get dataDir() {
      return running().dataDir;
    },
  };
}
