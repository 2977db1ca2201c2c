import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { sql } from 'kysely';
import { openStorage, STATEMENT_CACHE_SIZE, type Storage } from '../src/db/connect.ts';
import { BACKENDS, type Database } from './databases.ts';

// Statements are prepared once per SQL text and kept (a bounded number of them): queries must
// answer the same whether their statement is new, kept or pushed out.

for (const backend of BACKENDS) {
  describe(`prepared statements on ${backend.label}`, { skip: backend.skip }, () => {
    let database: Database;
    let storage: Storage;
    before(async () => {
      database = await backend.open();
      storage = await openStorage({
        databaseUrl: database.databaseUrl,
        dataDir: database.dataDir,
        poolSize: 2,
      });
    });
    after(async () => {
      await storage.db.destroy();
      await database.close();
    });

    // Each text differs by its literal; the parameter makes it a prepared one on PostgreSQL.
    const run = async (i: number) => {
      const { rows } = await sql<{
        n: number | string;
      }>`select ${sql.raw(String(i))} + ${1} as n`.execute(storage.db);
      return Number(rows[0]?.n);
    };

    it('answers beyond the number of statements kept, and for those pushed out', async () => {
      const texts = STATEMENT_CACHE_SIZE + 50;
      for (let i = 0; i < texts; i += 1) assert.equal(await run(i), i + 1);
      // The first ones again (kept no more, or run unnamed), then concurrently on both connections.
      for (let i = 0; i < 20; i += 1) assert.equal(await run(i), i + 1);
      const again = await Promise.all(Array.from({ length: 40 }, (_, i) => run(i % 5)));
      assert.deepEqual(
        again,
        Array.from({ length: 40 }, (_, i) => (i % 5) + 1),
      );
    });
  });
}
