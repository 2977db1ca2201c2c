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
  });
}
