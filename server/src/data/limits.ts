import { PostgresAdapter, sql } from 'kysely';
import type { Db } from '../db/types.ts';

/** What one limit is about: a kind of use ("messages") and whose it is (an account id). */
export interface LimitKey {
  scope: string;
  id: number;
}

/** At most `max` uses in any `windowMs` milliseconds. */
export interface RateLimit {
  max: number;
  windowMs: number;
}

/** The uses that fall in the window: how many, and when the oldest of them was (ISO text). */
export interface UsesInWindow {
  count: number;
  oldest: string | null;
}

/** A limited write: done, or refused with the seconds until a use frees up. */
export type Limited<T> = { ok: true; value: T } | { ok: false; retryAfterSeconds: number };

/**
 * Runs `work` in a transaction that holds the key's lock: checks and writes of one key made
 * under it follow one another, in every server process, so a count read there is still true
 * when the write commits. PostgreSQL: a transaction-scoped advisory lock on the key (others
 * keys and the rest of the database are not held up). SQLite: the database's write lock, taken
 * at the start (BEGIN IMMEDIATE) rather than at the first write, where two transactions that
 * both read first would otherwise both count the same rows. `work` runs every query on `trx`
 * (on SQLite the one connection is held meanwhile) and starts no transaction of its own.
 */
export async function underLimitLock<T>(
  db: Db,
  key: LimitKey,
  work: (trx: Db) => Promise<T>,
): Promise<T> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    return db.transaction().execute(async (trx) => {
      await sql`select pg_advisory_xact_lock(hashtext(${key.scope}), ${key.id})`.execute(trx);
      return work(trx);
    });
  }
  return db.connection().execute(async (conn) => {
    await sql`begin immediate`.execute(conn);
    try {
      const result = await work(conn);
      await sql`commit`.execute(conn);
      return result;
    } catch (error) {
      await sql`rollback`.execute(conn).catch((failed: unknown) => {
        // SQLite ends the transaction itself on some failures (a full disk): the first error
        // is the one to report.
        if (!/no transaction is active/.test(String(failed))) throw failed;
      });
      throw error;
    }
  });
}

/**
 * Runs `write` only when fewer than `limit.max` uses of the key fall in the window ending now,
 * counting and writing as one step (under `underLimitLock`), so that simultaneous requests, on
 * one server process or several, cannot all pass one count. `uses` counts the stored rows since
 * the given time; `write` stores the new one, stamped with the given time; both run on `trx`.
 */
export async function withinRate<T>(
  db: Db,
  key: LimitKey,
  limit: RateLimit,
  uses: (trx: Db, since: string) => Promise<UsesInWindow>,
  write: (trx: Db, at: string) => Promise<T>,
  at: Date = new Date(),
): Promise<Limited<T>> {
  return underLimitLock(db, key, async (trx) => {
    const since = new Date(at.getTime() - limit.windowMs).toISOString();
    const used = await uses(trx, since);
    if (used.count >= limit.max) {
      const freeAt = used.oldest === null ? at.getTime() : Date.parse(used.oldest) + limit.windowMs;
      return {
        ok: false,
        retryAfterSeconds: Math.max(1, Math.ceil((freeAt - at.getTime()) / 1000)),
      };
    }
    return { ok: true, value: await write(trx, at.toISOString()) };
  });
}
