import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import pg from 'pg';
import { buildApp } from '../src/app.ts';
import { openStorage } from '../src/db/connect.ts';
import { emptyPostgres, type Database } from './databases.ts';
import {
  call,
  multipart,
  pngPicture,
  productFields,
  registerUser,
  startServer,
} from './helpers.ts';
import { clusterUnavailable, freePort, startCluster } from './pg-cluster.ts';
import { read, readRefusal } from './readers.ts';

// Opening the database, and what the server does when the database fails under it.

const tempDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-storage-'));
const noPostgres = clusterUnavailable();

describe('SQLite file', () => {
  it('is created readable by its owner only, with its -wal and -shm files', async () => {
    const dir = tempDir();
    try {
      const storage = await openStorage({ dataDir: dir });
      const file = path.join(dir, 'tarvo.sqlite');
      try {
        for (const f of [file, `${file}-wal`, `${file}-shm`]) {
          assert.equal(fs.statSync(f).mode & 0o777, 0o600, f);
        }
      } finally {
        await storage.db.destroy();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses to start on a damaged file, saying so', async () => {
    const dir = tempDir();
    try {
      const storage = await openStorage({ dataDir: dir });
      await storage.db.destroy();
      const file = path.join(dir, 'tarvo.sqlite');
      // Keep the header page, scramble the tables' pages.
      const bytes = fs.readFileSync(file);
      for (let i = 4096; i < bytes.length; i += 7) bytes[i] = (bytes[i]! + 91) & 0xff;
      fs.writeFileSync(file, bytes);
      await assert.rejects(
        openStorage({ dataDir: dir }),
        /database file .*tarvo\.sqlite is damaged/,
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('PostgreSQL', { skip: noPostgres }, () => {
  it('names the address it cannot reach', async () => {
    const port = await freePort();
    await assert.rejects(
      openStorage({ databaseUrl: `postgres://postgres@127.0.0.1:${port}/tarvo`, dataDir: '' }),
      new RegExp(
        `^Error: cannot reach the database at 127\\.0\\.0\\.1:${port} \\(ECONNREFUSED\\)$`,
      ),
    );
  });

  it('outlives ended connections and an outage, answering 503 meanwhile', async () => {
    const cluster = await startCluster();
    const dataDir = tempDir();
    const app = await buildApp({
      config: { dataDir, databaseUrl: cluster.url, webDir: undefined },
      seed: false,
      logger: false,
    });
    const countries = () => call(app, { url: '/countries' });
    try {
      assert.equal((await countries()).status, 200);
      // Ends the server's idle pooled connections, as an administrator or a failover would.
      const admin = new pg.Client({ connectionString: cluster.url });
      await admin.connect();
      await admin.query(
        'select pg_terminate_backend(pid) from pg_stat_activity where pid <> pg_backend_pid() and datname = current_database()',
      );
      await admin.end();
      await new Promise((r) => setTimeout(r, 200));
      assert.equal((await countries()).status, 200);

      cluster.halt();
      await new Promise((r) => setTimeout(r, 200));
      const down = await countries();
      assert.equal(readRefusal(down.status, down.body).code, 503);
      cluster.resume();
      assert.equal((await countries()).status, 200);
    } finally {
      await app.close();
      cluster.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  describe('on a database whose collation is not byte order', () => {
    let database: Database;
    before(async () => {
      database = await emptyPostgres("locale_provider icu icu_locale 'en-US'");
    });
    after(() => database?.close());

    it('finds only words that start with the typed text', async () => {
      const server = await startServer(database.databaseUrl, {}, database.dataDir);
      try {
        const user = await registerUser(server.app);
        const fields = productFields({ name: 'École camera' });
        const form = multipart(fields, {
          filename: 'a.png',
          type: 'image/png',
          bytes: await pngPicture(),
        });
        const stored = await call(server.app, {
          url: '/products/store',
          token: user.token,
          ...form,
        });
        assert.equal(stored.status, 200, JSON.stringify(stored.body));
        const [own] = read.products(
          (await call(server.app, { url: '/products/merchant/list', token: user.token })).body,
        );
        const found = async (q: string) =>
          read
            .products(
              (await call(server.app, { url: `/products?q=${encodeURIComponent(q)}` })).body,
            )
            .some((p) => p.id === own?.id);
        assert.equal(await found('éc'), true);
        assert.equal(await found('ec'), false);
        assert.equal(await found('ed'), false);
      } finally {
        await server.close();
      }
    });
  });
});
