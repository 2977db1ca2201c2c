import { sql } from 'kysely';
import type { Db } from '../db/types.ts';
import { underLimitLock, type RateLimit } from './limits.ts';
import { ofAccount } from './media.ts';

// What one account may add: how often it may act (publish a product, review, start a
// conversation, post a job offer) and how many bytes of pictures it may keep. Each limit is
// checked inside the transaction that adds, under the account's limit lock, so requests of one
// account sent at once, to any number of server processes, are counted one after another.

/** The actions counted per account; each is recorded, so deleting what it made refunds nothing. */
export type AccountAction = 'product' | 'review' | 'conversation' | 'job';

/** A limit the account has reached: a rate (with the seconds until it frees) or its pictures. */
export class QuotaExceeded extends Error {
  constructor(
    readonly limit: AccountAction | 'pictures',
    /** Whole seconds until the action is allowed again; undefined for the pictures. */
    readonly retryAfterSeconds: number | undefined,
  ) {
    super(`the account is over its ${limit} limit`);
    this.name = 'QuotaExceeded';
  }
}

/**
 * Runs `work` in a transaction holding the account's limit lock (see `underLimitLock`): what
 * one account adds under it, from any server process, is counted one after another.
 */
export function asAccount<T>(db: Db, merchantId: number, work: (trx: Db) => Promise<T>) {
  return underLimitLock(db, { scope: 'account', id: merchantId }, work);
}

/**
 * Records one action of the account, or throws QuotaExceeded when any rate is used up; call it
 * first in the `asAccount` transaction that performs the action, which the refusal rolls back.
 */
export async function recordAction(
  trx: Db,
  merchantId: number,
  action: AccountAction,
  rates: readonly RateLimit[],
  at: Date = new Date(),
): Promise<void> {
  await trx
    .insertInto('account_actions')
    .values({ merchant_id: merchantId, action, created_at: at.toISOString() })
    .execute();
  let wait = 0;
  for (const rate of rates) {
    const since = new Date(at.getTime() - rate.windowMs).toISOString();
    const inWindow = trx
      .selectFrom('account_actions')
      .where('merchant_id', '=', merchantId)
      .where('action', '=', action)
      .where('created_at', '>', since);
    const { n } = await inWindow
      .select(sql<number>`cast(count(*) as integer)`.as('n'))
      .executeTakeFirstOrThrow();
    if (n <= rate.max) continue;
    // This one fits when enough of the earlier ones have left the window.
    const freeing = await inWindow
      .select('created_at')
      .orderBy('created_at')
      .limit(1)
      .offset(n - rate.max - 1)
      .executeTakeFirst();
    const freeAt = freeing === undefined ? at.getTime() : Date.parse(freeing.created_at);
    wait = Math.max(wait, 1, Math.ceil((freeAt + rate.windowMs - at.getTime()) / 1000));
  }
  if (wait > 0) throw new QuotaExceeded(action, wait);
  // What no window looks at any more.
  const longest = Math.max(0, ...rates.map((r) => r.windowMs));
  await trx
    .deleteFrom('account_actions')
    .where('merchant_id', '=', merchantId)
    .where('action', '=', action)
    .where('created_at', '<=', new Date(at.getTime() - longest).toISOString())
    .execute();
}

/** Bytes of the pictures the account keeps: those of its products and its own. */
export async function pictureBytes(trx: Db, merchantId: number): Promise<number> {
  const { bytes } = await trx
    .selectFrom('media')
    .select(sql<number | string>`coalesce(sum(coalesce(size, length(bytes))), 0)`.as('bytes'))
    .where(ofAccount(merchantId))
    .executeTakeFirstOrThrow();
  return Number(bytes);
}

/**
 * Throws QuotaExceeded when the account keeps more than `limit` bytes of pictures; call it
 * last in the `asAccount` transaction that stored them.
 */
export async function checkPictureRoom(trx: Db, merchantId: number, limit: number) {
  if ((await pictureBytes(trx, merchantId)) > limit) throw new QuotaExceeded('pictures', undefined);
}
