import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { sql } from 'kysely';
import pg from 'pg';
import { buildApp } from '../src/app.ts';
import { openStorage } from '../src/db/connect.ts';
import { isDiskFull } from '../src/errors.ts';
import { chatFixture } from './chat-fixture.ts';
import { BACKENDS, emptyPostgres, type Database } from './databases.ts';
import {
  call,
  multipart,
  noisePicture,
  pngPicture,
  productFields,
  registerUser,
  startServer,
  until,
  type TestServer,
} from './helpers.ts';
import { LiveClient } from './live-client.ts';
import { clusterUnavailable, freePort, startCluster } from './pg-cluster.ts';
import { read, readRefusal } from './readers.ts';
import { spawnServer, type ServerProcess } from './server-process.ts';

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

interface Writer {
  token: string;
  conversationId: number;
}

/** Writers sending messages as fast as they are answered, and what they were answered. */
class Traffic {
  readonly acknowledged: number[] = [];
  unavailable = 0;
  readonly unexpected: string[] = [];
  private server: ServerProcess | undefined;
  private writing = false;
  private loops: Promise<void>[] = [];

  start(server: ServerProcess, writers: Writer[]) {
    this.server = server;
    this.writing = true;
    this.loops = writers.map(async (w, i) => {
      for (let n = 0; this.writing; n++) await this.send(w, `writer ${i}, message ${n}`);
    });
  }

  async send(w: Writer, text: string) {
    try {
      const res = await fetch(
        `${this.server?.base}/api/v1/conversations/${w.conversationId}/messages`,
        {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${w.token}` },
          body: JSON.stringify({ text }),
        },
      );
      const body = (await res.json()) as { data?: { id: number }; code?: number };
      if (res.status === 200 && body.data !== undefined) this.acknowledged.push(body.data.id);
      else if (res.status === 503 && body.code === 503) this.unavailable += 1;
      else this.unexpected.push(`${res.status} ${JSON.stringify(body)}`);
    } catch (error) {
      this.unexpected.push(String(error));
      // The server is gone: no point in hammering its port.
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  /** Waits for `count` more acknowledged writes, failing at once if the server exited. */
  acknowledge(count: number) {
    const mark = this.acknowledged.length;
    return until(`${count} more acknowledged writes`, () => {
      assert.ok(this.server?.running(), `the server exited:\n${this.server?.output()}`);
      return this.acknowledged.length >= mark + count;
    });
  }

  async stop() {
    this.writing = false;
    await Promise.all(this.loops);
  }
}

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

  it(
    'stays up under 16 writers and a live listener while backends end and PostgreSQL restarts',
    { timeout: 120_000 },
    async () => {
      const cluster = await startCluster();
      const dataDir = tempDir();
      const query = async (text: string, values: unknown[] = []) => {
        const admin = new pg.Client({ connectionString: cluster.url });
        await admin.connect();
        try {
          return (await admin.query(text, values)).rows;
        } finally {
          await admin.end();
        }
      };
      let server: ServerProcess | undefined;
      let listener: LiveClient | undefined;
      const traffic = new Traffic();
      try {
        // The demo data, and a conversation with the seller for each writer.
        const setup = await buildApp({
          config: { dataDir, databaseUrl: cluster.url, webDir: undefined, seedDemo: true },
          logger: false,
          outboxLog: () => {},
        });
        let f: Awaited<ReturnType<typeof chatFixture>>;
        let buyers: Awaited<ReturnType<typeof f.buyer>>[];
        let conversations: number[];
        try {
          f = await chatFixture(setup);
          buyers = await Promise.all(Array.from({ length: 16 }, () => f.buyer()));
          conversations = await Promise.all(buyers.map((b) => f.start(b)));
        } finally {
          // An open pool would keep the test file running after a failure.
          await setup.close();
        }

        const running = await spawnServer(cluster.url, { MESSAGE_RATE_MAX: '1000000' });
        server = running;
        listener = await LiveClient.signedIn(running.base, f.seller.token);
        const writers = buyers.map((b, i) => ({
          token: b.token,
          conversationId: conversations[i]!,
        }));
        traffic.start(running, writers);

        await traffic.acknowledge(32);
        for (let round = 0; round < 3; round++) {
          // Every backend of the server's, mid-query or idle, the live listener's among them.
          await query(
            'select pg_terminate_backend(pid) from pg_stat_activity where pid <> pg_backend_pid() and datname = current_database()',
          );
          await traffic.acknowledge(16);
        }

        const resyncs = () => listener?.frames.filter((fr) => fr.type === 'resync').length ?? 0;
        const resyncsBefore = resyncs();
        cluster.halt('fast');
        const before = traffic.unavailable;
        await until('503 answers while PostgreSQL is down', () => traffic.unavailable > before);
        cluster.resume();
        const back = Date.now();
        const answers = async () =>
          (
            await fetch(`${running.base}/api/v1/conversations`, {
              headers: { authorization: `Bearer ${buyers[0]!.token}` },
            }).catch(() => undefined)
          )?.status === 200;
        await until('a 200 after PostgreSQL is back', answers, 2000);
        assert.ok(Date.now() - back <= 2000);
        await traffic.acknowledge(32);
        await traffic.stop();

        assert.ok(running.running(), running.output());
        assert.deepEqual(traffic.unexpected, []);
        // The listener connection is back: it tells the socket to fetch what it missed, and
        // the next message reaches it.
        await until('a resync after the restart', () => resyncs() > resyncsBefore);
        const text = 'after the restart';
        await traffic.send(writers[0]!, text);
        await listener.next(
          (fr) =>
            fr.type === 'message' &&
            (fr['message'] as { text?: string } | undefined)?.text === text,
        );

        const ids = traffic.acknowledged;
        assert.equal(new Set(ids).size, ids.length);
        const [stored] = await query('select count(*) as n from messages where id = any($1)', [
          ids,
        ]);
        assert.equal(Number(stored?.n), ids.length, 'acknowledged messages were lost');
      } finally {
        await traffic.stop();
        listener?.close();
        await server?.stop();
        cluster.stop();
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    },
  );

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

/**
 * Makes the database refuse to grow, as a full disk does: SQLite may not add a page to its file;
 * PostgreSQL fails storing a picture with its own disk_full error. Undone by the function returned.
 */
async function fillDisk(server: TestServer, databaseUrl: string | undefined) {
  const db = server.app.storage.db;
  if (databaseUrl === undefined) {
    const { rows } = await sql<{ page_count: number }>`pragma page_count`.execute(db);
    await sql.raw(`pragma max_page_count = ${rows[0]!.page_count}`).execute(db);
    return async () => {
      await sql`pragma max_page_count = 1073741823`.execute(db);
    };
  }
  await sql`create function disk_is_full() returns trigger language plpgsql as $$
    begin raise exception 'could not extend file: No space left on device' using errcode = 'disk_full'; end $$`.execute(
    db,
  );
  await sql`create trigger disk_is_full before insert on media
    for each row execute function disk_is_full()`.execute(db);
  return async () => {
    await sql`drop trigger disk_is_full on media`.execute(db);
    await sql`drop function disk_is_full`.execute(db);
  };
}

describe('a full disk', () => {
  for (const backend of BACKENDS) {
    it(
      `answers 503 on ${backend.label}, keeps nothing half-stored, and stores again with room`,
      {
        skip: backend.skip,
      },
      async () => {
        const database = await backend.open();
        const server = await startServer(database.databaseUrl, {}, database.dataDir);
        try {
          const user = await registerUser(server.app);
          const publish = async () =>
            call(server.app, {
              url: '/products/store',
              token: user.token,
              lang: 'ar',
              ...multipart(productFields({ name: 'Full disk lamp' }), await noisePicture()),
            });
          const own = async () =>
            read.products(
              (await call(server.app, { url: '/products/merchant/list', token: user.token })).body,
            );
          const makeRoom = await fillDisk(server, database.databaseUrl);
          const full = await publish();
          assert.equal(full.status, 503, JSON.stringify(full.body));
          assert.match(readRefusal(503, full.body).message, /[\u0600-\u06ff]/);
          assert.deepEqual(await own(), []);
          assert.equal((await call(server.app, { url: '/products/latest' })).status, 200);
          await makeRoom();
          assert.equal((await publish()).status, 200);
          assert.equal((await own()).length, 1);
        } finally {
          await server.close();
          await database.close();
        }
      },
    );
  }

  it('is told apart from other failures', async () => {
    const written = await fs.promises.writeFile('/dev/full', 'x').catch((e: unknown) => e);
    const cases: [string, unknown, boolean][] = [
      ['writing a file on a full disk', written, true],
      ['the same as the cause of another error', new Error('outbox', { cause: written }), true],
      ['a lost connection', Object.assign(new Error('reset'), { code: 'ECONNRESET' }), false],
      ['a unique violation', Object.assign(new Error('taken'), { code: '23505' }), false],
      ['no error at all', undefined, false],
    ];
    for (const [name, error, full] of cases) assert.equal(isDiskFull(error), full, name);
  });
});
