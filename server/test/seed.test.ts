import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { loadConfig } from '../src/config.ts';
import { BACKENDS, emptyPostgres, type Database } from './databases.ts';
import { DEMO, call, startServer } from './helpers.ts';
import { clusterUnavailable } from './pg-cluster.ts';

// What a new database is filled with: the catalogue always, the demo accounts (whose password
// is published) only where SEED_DEMO says so.

const serverEntry = fileURLToPath(new URL('../src/server.ts', import.meta.url));
const PG = 'postgres://tarvo@127.0.0.1:5432/tarvo';

describe('SEED_DEMO', () => {
  it('is on by default only for the local SQLite database, and never in production', () => {
    const cases: [env: Record<string, string>, on: boolean][] = [
      [{}, true],
      [{ DATABASE_URL: PG }, false],
      [{ DATABASE_URL: PG, SEED_DEMO: 'on' }, true],
      [{ SEED_DEMO: 'off' }, false],
      [{ NODE_ENV: 'production' }, false],
      [{ NODE_ENV: 'production', SEED_DEMO: 'off' }, false],
    ];
    for (const [env, on] of cases) assert.equal(loadConfig(env).seedDemo, on, JSON.stringify(env));
  });

  it('stops the server in production when it is on, with one line saying why', () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-seed-'));
    try {
      const run = spawnSync(process.execPath, ['--import', 'tsx', serverEntry], {
        env: { ...process.env, NODE_ENV: 'production', SEED_DEMO: 'on', DATA_DIR: dataDir },
        encoding: 'utf8',
        timeout: 30_000,
      });
      assert.equal(run.status, 1);
      assert.equal(
        run.stderr.trim(),
        'Tarvo cannot start: SEED_DEMO=on is refused with NODE_ENV=production: the demo accounts share a published password',
      );
      assert.deepEqual(fs.readdirSync(dataDir), [], 'no database was made');
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

const counts = async (server: Awaited<ReturnType<typeof startServer>>) => {
  const db = server.app.storage.db;
  const count = async (
    table: 'merchants' | 'products' | 'jobs' | 'categories' | 'ads' | 'cities',
  ) =>
    Number(
      (
        await db
          .selectFrom(table)
          .select((eb) => eb.fn.countAll().as('n'))
          .executeTakeFirst()
      )?.n,
    );
  return {
    merchants: await count('merchants'),
    products: await count('products'),
    jobs: await count('jobs'),
    catalogue: Math.min(await count('categories'), await count('ads'), await count('cities')),
  };
};

const emptyDatabases: { label: string; skip?: string; open: () => Promise<Database> }[] = [
  {
    label: 'SQLite, with SEED_DEMO=off',
    open: async () => {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-seed-'));
      return {
        databaseUrl: undefined,
        dataDir,
        close: async () => fs.rmSync(dataDir, { recursive: true, force: true }),
      };
    },
  },
  { label: 'PostgreSQL, by default', skip: clusterUnavailable(), open: () => emptyPostgres('') },
];

describe('an empty database', () => {
  for (const backend of emptyDatabases) {
    it(
      `on ${backend.label} gets the catalogue but no demo account`,
      { skip: backend.skip },
      async () => {
        const database = await backend.open();
        // SQLite is told; on PostgreSQL the default is left to decide.
        const seedDemo = database.databaseUrl === undefined ? false : undefined;
        const server = await startServer(database.databaseUrl, { seedDemo }, database.dataDir);
        try {
          const found = await counts(server);
          assert.deepEqual(
            { ...found, catalogue: found.catalogue > 0 },
            {
              merchants: 0,
              products: 0,
              jobs: 0,
              catalogue: true,
            },
          );
          const demo = await call(server.app, {
            url: '/login',
            json: { identifier: DEMO.email, password: DEMO.password },
          });
          assert.equal(demo.status, 401);
        } finally {
          await server.close();
          await database.close();
        }
      },
    );
  }

  for (const backend of BACKENDS) {
    it(
      `on ${backend.label} with the demo gives each demo account a salt of its own`,
      { skip: backend.skip },
      async () => {
        const database = await backend.open();
        const server = await startServer(
          database.databaseUrl,
          { seedDemo: true },
          database.dataDir,
        );
        try {
          const rows = await server.app.storage.db
            .selectFrom('merchants')
            .select('password_hash')
            .where('email', 'like', '%@tarvo.app')
            .execute();
          const salts = rows.map((r) => r.password_hash.split('$')[4]);
          assert.equal(rows.length, 5);
          assert.equal(new Set(salts).size, 5);
          const demo = await call(server.app, {
            url: '/login',
            json: { identifier: DEMO.email, password: DEMO.password },
          });
          assert.equal(demo.status, 200, 'the demo password still signs in');
        } finally {
          await server.close();
          await database.close();
        }
      },
    );
  }
});
