import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { clusterUnavailable, startCluster } from './pg-cluster.ts';

// Where each test file's server keeps its data. `npm test` (run.ts) seeds one SQLite file and
// one PostgreSQL template database before the files start, and each file starts from its own
// copy; a file run by itself seeds its own database (and starts its own cluster).

/** A folder holding a seeded tarvo.sqlite. */
export const SEEDED_SQLITE = 'TARVO_TEST_SQLITE_SEED';
/** The URL of a seeded PostgreSQL database to copy. */
export const SEEDED_POSTGRES = 'TARVO_TEST_POSTGRES_SEED';

export interface Database {
  /** Unset for SQLite, whose file lives in the data folder. */
  databaseUrl: string | undefined;
  dataDir: string;
  close: () => Promise<void>;
}

export interface Backend {
  label: string;
  /** Why this database cannot run here; its cases are skipped with this reason. */
  skip?: string;
  open: () => Promise<Database>;
}

const tempDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-test-'));
const removeDir = (dir: string) => fs.rmSync(dir, { recursive: true, force: true });

export async function onServer(url: URL, statement: string) {
  const admin = new URL(url);
  admin.pathname = '/postgres';
  const client = new pg.Client({ connectionString: admin.toString() });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/** A new database on the shared cluster, copied from the seeded one. */
async function copyOf(seedUrl: string): Promise<Database> {
  const seed = new URL(seedUrl);
  const name = `tarvo_${randomBytes(6).toString('hex')}`;
  await onServer(seed, `create database ${name} template ${seed.pathname.slice(1)}`);
  const url = new URL(seed);
  url.pathname = `/${name}`;
  const dataDir = tempDir();
  return {
    databaseUrl: url.toString(),
    dataDir,
    // The copy goes with the cluster, which lives only as long as the run: dropping it here would
    // race the server's last connections, still closing after the pool has ended.
    close: async () => removeDir(dataDir),
  };
}

export const BACKENDS: Backend[] = [
  {
    label: 'SQLite',
    open: async () => {
      const dataDir = tempDir();
      const seed = process.env[SEEDED_SQLITE];
      if (seed !== undefined) {
        fs.copyFileSync(path.join(seed, 'tarvo.sqlite'), path.join(dataDir, 'tarvo.sqlite'));
      }
      return { databaseUrl: undefined, dataDir, close: async () => removeDir(dataDir) };
    },
  },
  {
    label: 'PostgreSQL',
    skip: clusterUnavailable(),
    open: async () => {
      const seed = process.env[SEEDED_POSTGRES];
      if (seed !== undefined) return copyOf(seed);
      const cluster = await startCluster();
      const dataDir = tempDir();
      return {
        databaseUrl: cluster.url,
        dataDir,
        close: async () => {
          cluster.stop();
          removeDir(dataDir);
        },
      };
    },
  },
];

/** A new empty database made with the given options (a collation), on the shared cluster. */
export async function emptyPostgres(options: string): Promise<Database> {
  const seed = process.env[SEEDED_POSTGRES];
  const cluster = seed === undefined ? await startCluster() : undefined;
  const server = new URL(seed ?? cluster!.url);
  const name = `tarvo_${randomBytes(6).toString('hex')}`;
  await onServer(server, `create database ${name} template template0 ${options}`);
  const url = new URL(server);
  url.pathname = `/${name}`;
  const dataDir = tempDir();
  return {
    databaseUrl: url.toString(),
    dataDir,
    close: async () => {
      if (cluster !== undefined) cluster.stop();
      else await onServer(server, `drop database if exists ${name} with (force)`);
      removeDir(dataDir);
    },
  };
}
