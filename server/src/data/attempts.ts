import type { Db } from '../db/types.ts';
import { underLimitLock } from './limits.ts';

/** Attempts counted against one key in its current window, which ends at `resetAt` (ms). */
export interface AttemptEntry {
  count: number;
  resetAt: number;
}

/** The counts, read and written within one step. */
export interface AttemptTable {
  get(key: string): Promise<AttemptEntry | undefined>;
  put(key: string, entry: AttemptEntry): Promise<void>;
  remove(key: string): Promise<void>;
  /** Forgets the windows that ended before `now`. */
  prune(now: number): Promise<void>;
}

/** Where the sign-in, registration, search and reset limits count. */
export interface AttemptCounts {
  /** Runs `work` on the counts as one step: no other step (of any process sharing them) runs between. */
  step<T>(work: (table: AttemptTable) => Promise<T>): Promise<T>;
}

/** This process's own counts, for one process alone. */
export class MemoryAttemptCounts implements AttemptCounts {
  private readonly entries = new Map<string, AttemptEntry>();
  private tail: Promise<unknown> = Promise.resolve();
  private readonly table: AttemptTable = {
    get: async (key) => this.entries.get(key),
    put: async (key, entry) => void this.entries.set(key, entry),
    remove: async (key) => void this.entries.delete(key),
    prune: async (now) => {
      if (this.entries.size < 10_000) return;
      for (const [key, entry] of this.entries) if (entry.resetAt <= now) this.entries.delete(key);
    },
  };

  step<T>(work: (table: AttemptTable) => Promise<T>): Promise<T> {
    const done = this.tail.then(() => work(this.table));
    this.tail = done.catch(() => {});
    return done;
  }
}

/**
 * The counts in the database, shared by every process on it. Steps follow one another under
 * one limit lock; each is a few indexed reads and writes.
 */
export function databaseAttemptCounts(db: Db): AttemptCounts {
  const tableOf = (trx: Db): AttemptTable => ({
    get: async (key) => {
      const row = await trx
        .selectFrom('attempt_counts')
        .select(['count', 'reset_at'])
        .where('key', '=', key)
        .executeTakeFirst();
      return row === undefined ? undefined : { count: row.count, resetAt: Number(row.reset_at) };
    },
    put: async (key, entry) => {
      await trx
        .insertInto('attempt_counts')
        .values({ key, count: entry.count, reset_at: entry.resetAt })
        .onConflict((oc) =>
          oc.column('key').doUpdateSet({ count: entry.count, reset_at: entry.resetAt }),
        )
        .execute();
    },
    remove: async (key) => {
      await trx.deleteFrom('attempt_counts').where('key', '=', key).execute();
    },
    prune: async (now) => {
      await trx.deleteFrom('attempt_counts').where('reset_at', '<=', now).execute();
    },
  });
  return {
    step: (work) =>
      underLimitLock(db, { scope: 'attempt_counts', id: 0 }, (trx) => work(tableOf(trx))),
  };
}
