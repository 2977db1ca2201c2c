import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../src/app.ts';
import { SEEDED_POSTGRES, SEEDED_SQLITE, onServer } from './databases.ts';
import { clusterUnavailable, startCluster, type Cluster } from './pg-cluster.ts';

// Runs the test files given with one seeded database per kind, made here once: each file
// copies it instead of seeding its own, and all files share one PostgreSQL cluster.

async function seed(dataDir: string, databaseUrl?: string) {
  const app = await buildApp({
    config: { dataDir, databaseUrl, publicUrl: undefined, webDir: undefined, seedDemo: true },
    logger: false,
    outboxLog: () => {},
  });
  await app.close();
}

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-seed-'));
let cluster: Cluster | undefined;
let status = 1;
try {
  const env: NodeJS.ProcessEnv = { ...process.env };
  const sqliteDir = path.join(work, 'sqlite');
  await seed(sqliteDir);
  env[SEEDED_SQLITE] = sqliteDir;
  if (clusterUnavailable() === undefined) {
    cluster = await startCluster();
    const url = new URL(cluster.url);
    await onServer(url, 'create database tarvo_seed');
    url.pathname = '/tarvo_seed';
    await seed(path.join(work, 'postgres'), url.toString());
    env[SEEDED_POSTGRES] = url.toString();
  }
  const result = spawnSync(
    process.execPath,
    // A test that hangs fails after two minutes instead of holding the whole run.
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=2',
      '--test-timeout=120000',
      ...process.argv.slice(2),
    ],
    { stdio: 'inherit', env },
  );
  status = result.status ?? 1;
} finally {
  cluster?.stop();
  fs.rmSync(work, { recursive: true, force: true });
}
process.exit(status);
