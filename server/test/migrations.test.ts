import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import SQLite from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, SqliteDialect, sql } from 'kysely';
import pg from 'pg';
import { productsData } from '../src/data/products.ts';
import { openStorage, type Storage } from '../src/db/connect.ts';
import { migrationsFor } from '../src/db/migrations.ts';
import { parseSynonyms } from '../src/search/synonyms.ts';
import type { DialectName } from '../src/db/types.ts';
import { emptyPostgres, type Database } from './databases.ts';
import { clusterUnavailable } from './pg-cluster.ts';

// A database filled by an earlier schema keeps what it holds through the upgrades: its products
// are found by search once the text search index is built from them.

const BEFORE_WORD_TIMES = '0006_listings';
const context = { synonyms: parseSynonyms('') };

/** Migrates an empty database up to `last` only and fills it with two products and their words. */
async function fillOldDatabase(db: Kysely<unknown>, dialect: DialectName, last: string) {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => migrationsFor(dialect) },
  });
  const { error } = await migrator.migrateTo(last);
  if (error !== undefined) throw error;
  const statements = [
    sql`insert into merchants (id, first_name, last_name, phone, phone_key, email, password_hash, created_at)
      values (1, 'Mona', 'Adel', '0100', '0100', 'mona@example.com', 'x', '2024-01-01T00:00:00.000Z'),
        (2, 'Sami', 'Aziz', '+20 100 111 2222', '+201001112222', 'sami@example.com', 'x', '2024-01-01T00:00:00.000Z')`,
    sql`insert into categories (id, type, name_en, name_ar, image, position)
      values (1, 'furniture', 'Furniture', 'أثاث', 'c.png', 0)`,
    sql`insert into countries (id, code, name_en, name_ar, currency_code, emoji, position)
      values (1, 'EG', 'Egypt', 'مصر', 'EGP', '🇪🇬', 0)`,
    sql`insert into states (id, country_id, name_en, name_ar) values (1, 1, 'Cairo', 'القاهرة')`,
    sql`insert into cities (id, state_id, name_en, name_ar) values (1, 1, 'Maadi', 'المعادي')`,
    sql`insert into products (id, merchant_id, category_id, country_id, state_id, city_id, name_en,
        name_ar, description_en, description_ar, price, price_value, phone, image, remove_at, created_at)
      values
        (1, 1, 1, 1, 1, 1, 'Oak table', 'Oak table', '', '', '10', 10, '0100 111 2222', 'a.jpg', null, '2025-03-01T10:00:00.000Z'),
        (2, 1, 1, 1, 1, 1, 'Oak chair', 'Oak chair', '', '', '20', 20, '0100', 'b.jpg', null, '2025-06-01T10:00:00.000Z'),
        (3, 1, 1, 1, 1, 1, 'Pine table', 'Pine table', '', '', '30', 30, '0100', 'c.jpg', null, '2024-06-01T10:00:00.000Z')`,
    sql`insert into product_words (product_id, word)
      values (1, 'oak'), (1, 'table'), (2, 'oak'), (2, 'chair'), (3, 'pine'), (3, 'table')`,
    sql`insert into conversations (id, product_id, buyer_id, seller_id, buyer_read_id, created_at, last_activity_at)
      values (7, 1, 2, 1, 41, '2025-07-01T10:00:00.000Z', '2025-07-01T10:05:00.000Z')`,
    sql`insert into messages (id, conversation_id, sender_id, text, created_at)
      values (41, 7, 2, 'Still for sale?', '2025-07-01T10:00:00.000Z'),
        (42, 7, 1, 'Yes', '2025-07-01T10:05:00.000Z'),
        (43, 7, 1, 'Sent by mistake', '2025-07-01T10:06:00.000Z')`,
    sql`delete from messages where id = 43`,
    sql`insert into notifications (merchant_id, type, product_id, conversation_id, actor_id, text, created_at)
      values (2, 'message', 1, 7, 1, 'Yes', '2025-07-01T10:05:00.000Z')`,
  ];
  for (const statement of statements) await statement.execute(db);
}

const backends: {
  label: string;
  skip?: string;
  open: () => Promise<{
    db: Kysely<unknown>;
    dialect: DialectName;
    reopen: () => Promise<Storage>;
    close: () => Promise<void>;
  }>;
}[] = [
  {
    label: 'SQLite',
    open: async () => {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-migrate-'));
      const db = new Kysely<unknown>({
        dialect: new SqliteDialect({ database: new SQLite(path.join(dataDir, 'tarvo.sqlite')) }),
      });
      return {
        db,
        dialect: 'sqlite',
        reopen: () => openStorage({ dataDir }),
        close: async () => fs.rmSync(dataDir, { recursive: true, force: true }),
      };
    },
  },
  {
    label: 'PostgreSQL',
    skip: clusterUnavailable(),
    open: async () => {
      const database: Database = await emptyPostgres('');
      const db = new Kysely<unknown>({
        dialect: new PostgresDialect({
          pool: new pg.Pool({ connectionString: database.databaseUrl, max: 1 }),
        }),
      });
      return {
        db,
        dialect: 'postgres',
        reopen: () => openStorage({ databaseUrl: database.databaseUrl, dataDir: database.dataDir }),
        close: () => database.close(),
      };
    },
  },
];

for (const backend of backends) {
  describe(`upgrading a filled database on ${backend.label}`, { skip: backend.skip }, () => {
    let storage: Storage;
    let close: () => Promise<void>;
    before(async () => {
      const old = await backend.open();
      close = old.close;
      await fillOldDatabase(old.db, old.dialect, BEFORE_WORD_TIMES);
      await old.db.destroy();
      storage = await old.reopen();
    });
    after(async () => {
      await storage?.db.destroy();
      await close?.();
    });

    it('stores phones of a known country in E.164 and converts every price into dollars', async () => {
      const merchants = await storage.db
        .selectFrom('merchants')
        .select(['phone', 'phone_key'])
        .orderBy('id')
        .execute();
      assert.deepEqual(merchants, [
        { phone: '0100', phone_key: '0100' },
        { phone: '+201001112222', phone_key: '+201001112222' },
      ]);
      const products = await storage.db
        .selectFrom('products')
        .select(['phone', 'price_usd'])
        .orderBy('id')
        .execute();
      assert.equal(products[0]?.phone, '+201001112222');
      assert.deepEqual(
        products.map((p) => p.price_usd),
        [10 / 48.5, 20 / 48.5, 30 / 48.5],
      );
    });

    for (const [text, expected] of [
      ['oak', [2, 1]],
      ['tables', [1, 3]],
      // All the words first, then the products holding some of them.
      ['oak tab', [1, 2, 3]],
      ['pine chiar', [3, 2]],
    ] as const) {
      it(`"${text}" finds the products, best first`, async () => {
        const found = await productsData(storage.db, {
          ...context,
          dialect: storage.dialect,
        }).search(text.split(' '), { limit: 60 });
        assert.deepEqual(
          found.rows.map((p) => p.id),
          expected,
        );
      });
    }

    it('keeps conversations, their messages and notifications, and lets them outlive the seller', async () => {
      const messages = () =>
        storage.db
          .selectFrom('messages')
          .select(['id', 'sender_id', 'text'])
          .where('conversation_id', '=', 7)
          .orderBy('id')
          .execute();
      assert.deepEqual(await messages(), [
        { id: 41, sender_id: 2, text: 'Still for sale?' },
        { id: 42, sender_id: 1, text: 'Yes' },
      ]);
      const notes = await storage.db
        .selectFrom('notifications')
        .select('conversation_id')
        .execute();
      assert.deepEqual(notes, [{ conversation_id: 7 }]);
      // SQLite copied the tables: it gives no id twice after the copy. (PostgreSQL's sequences
      // were not moved by the explicit ids of the filling.)
      if (storage.dialect === 'sqlite') {
        const next = await storage.db
          .insertInto('messages')
          .values({
            conversation_id: 7,
            sender_id: 2,
            text: 'Thanks',
            created_at: 'x',
            client_id: null,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        assert.equal(next.id, 44);
        await storage.db.deleteFrom('messages').where('id', '=', next.id).execute();
      }

      await storage.db.deleteFrom('products').where('merchant_id', '=', 1).execute();
      await storage.db.deleteFrom('merchants').where('id', '=', 1).execute();
      const left = await storage.db
        .selectFrom('conversations')
        .select(['product_id', 'buyer_id', 'seller_id'])
        .where('id', '=', 7)
        .executeTakeFirst();
      assert.deepEqual(left, { product_id: null, buyer_id: 2, seller_id: null });
      assert.deepEqual(
        (await messages()).map((m) => m.sender_id),
        [2, null],
      );
    });
  });
}
