import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { BACKENDS, type Database } from './databases.ts';
import {
  DEMO,
  SELLER,
  call,
  registerUser,
  signIn,
  startServer,
  type Call,
  type TestServer,
} from './helpers.ts';
import type { Config } from '../src/config.ts';
import { read, readRefusal, type ProductJson } from './readers.ts';

type Account = { token: string; id: number };
export type User = Awaited<ReturnType<typeof registerUser>>;

/** One seeded server and the demo accounts, shared by the cases of one file on one database. */
export class World {
  databaseUrl: string | undefined;
  server!: TestServer;
  /** demo@tarvo.app and seller@tarvo.app, signed in. */
  demo!: Account;
  seller!: Account;
  /** A product of another merchant than demo, and one of demo's own. */
  othersProduct!: ProductJson;
  demosProduct!: ProductJson;
  /** A fresh account, registered when the server starts. */
  user!: User;

  get app() {
    return this.server.app;
  }

  call(c: Call) {
    return call(this.app, c);
  }

  async body(c: Call): Promise<unknown> {
    return (await this.call(c)).body;
  }

  register(password?: string): Promise<User> {
    return registerUser(this.app, password);
  }

  async start(database: Database, config: Partial<Config> = {}) {
    this.databaseUrl = database.databaseUrl;
    this.server = await startServer(database.databaseUrl, config, database.dataDir);
    this.demo = await signIn(this.app, DEMO.email, DEMO.password);
    this.seller = await signIn(this.app, SELLER.email, SELLER.password);
    const latest = read.products(await this.body({ url: '/products/latest' }));
    const own = read.products(
      await this.body({ url: '/products/merchant/list', token: this.demo.token }),
    );
    const other = latest.find((p) => p.merchant?.id !== this.demo.id);
    assert.ok(other !== undefined && own[0] !== undefined);
    this.othersProduct = other;
    this.demosProduct = own[0];
    this.user = await this.register();
  }
}

/**
 * The cases `body` declares, run once on SQLite and once on PostgreSQL (when it is installed),
 * on a server with the given settings.
 */
export function onEachDatabase(
  title: string,
  body: (w: World) => void,
  config: Partial<Config> = {},
) {
  for (const backend of BACKENDS) {
    describe(`${title} on ${backend.label}`, { skip: backend.skip }, () => {
      const w = new World();
      let database: Database | undefined;
      before(async () => {
        database = await backend.open();
        await w.start(database, config);
      });
      after(async () => {
        await w.server?.close();
        await database?.close();
      });
      body(w);
    });
  }
}

type Step = (w: World) => Call | Promise<Call>;

export interface Answer {
  name: string;
  run: (w: World) => Promise<void>;
}

/** A request answered 200 whose answer the app reads; `check` looks at what it read. */
export function answer<T>(row: {
  name: string;
  request: Step;
  read: (body: unknown) => T;
  check?: (value: T, body: unknown) => void | Promise<void>;
}): Answer {
  return {
    name: row.name,
    run: async (w) => {
      const res = await w.call(await row.request(w));
      assert.equal(res.status, 200, JSON.stringify(res.body));
      const value = row.read(res.body);
      await row.check?.(value, res.body);
    },
  };
}

/** One named test per row, in order (later rows may rely on earlier ones). */
export function answers(w: World, rows: Answer[]) {
  for (const row of rows) it(row.name, () => row.run(w));
}

/** One named test per row: the request is refused with the status and a message. */
export function refusals(w: World, rows: [name: string, request: Step, status: number][]) {
  for (const [name, request, status] of rows) {
    it(`refuses ${name} with ${status}`, async () => {
      const res = await w.call(await request(w));
      assert.equal(res.status, status, JSON.stringify(res.body));
      const refusal = readRefusal(res.status, res.body);
      assert.equal(refusal.code, status);
      assert.ok(refusal.message.length > 0);
    });
  }
}

const ARABIC = /[\u0600-\u06ff]/;

/** One named test per row: the text is Arabic when asked in Arabic and English otherwise. */
export function localized(
  w: World,
  rows: [name: string, text: (lang: 'en' | 'ar') => Promise<string | null | undefined>][],
) {
  for (const [name, text] of rows) {
    it(`answers ${name} in the language of the "localization" header`, async () => {
      assert.match((await text('ar')) ?? '', ARABIC);
      assert.doesNotMatch((await text('en')) ?? '', ARABIC);
    });
  }
}
