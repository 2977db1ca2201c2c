import { sql } from 'kysely';
import type { Db } from '../db/types.ts';
import { now } from './shared.ts';

/**
 * A where clause for any query over products: leaves out the sellers `viewerId` blocked.
 * `seller` names the seller column of the outer query (`p.merchant_id` unless told), so the
 * clause fits every product list and search alike.
 */
export const notBlockedBy = (viewerId: number, seller = 'p.merchant_id') =>
  sql<boolean>`not exists (select 1 from blocks bl where bl.blocker_id = ${viewerId} and bl.blocked_id = ${sql.ref(seller)})`;

export interface BlockRow {
  merchant_id: number;
  first_name: string;
  last_name: string;
  image: string | null;
  created_at: string;
}

// Who blocked whom. A block works one way for lists (the blocker stops seeing the other's
// listings) and both ways for conversations (neither can write to the other).
export function blocksData(db: Db) {
  return {
    /** Blocks `blockedId` for `blockerId`; blocking again changes nothing. */
    async block(blockerId: number, blockedId: number): Promise<void> {
      await db
        .insertInto('blocks')
        .values({ blocker_id: blockerId, blocked_id: blockedId, created_at: now() })
        .onConflict((oc) => oc.columns(['blocker_id', 'blocked_id']).doNothing())
        .execute();
    },

    async unblock(blockerId: number, blockedId: number): Promise<void> {
      await db
        .deleteFrom('blocks')
        .where('blocker_id', '=', blockerId)
        .where('blocked_id', '=', blockedId)
        .execute();
    },

    /** The people `blockerId` blocked, newest block first. */
    list(blockerId: number): Promise<BlockRow[]> {
      return db
        .selectFrom('blocks as b')
        .innerJoin('merchants as m', 'm.id', 'b.blocked_id')
        .select(['m.id as merchant_id', 'm.first_name', 'm.last_name', 'm.image', 'b.created_at'])
        .where('b.blocker_id', '=', blockerId)
        .orderBy('b.created_at', 'desc')
        .orderBy('m.id', 'desc')
        .execute();
    },

    /** Whether `me` blocked `other`, and whether `other` blocked `me`. */
    async between(me: number, other: number): Promise<{ byMe: boolean; byOther: boolean }> {
      const rows = await db
        .selectFrom('blocks')
        .select('blocker_id')
        .where((eb) =>
          eb.or([
            eb.and([eb('blocker_id', '=', me), eb('blocked_id', '=', other)]),
            eb.and([eb('blocker_id', '=', other), eb('blocked_id', '=', me)]),
          ]),
        )
        .execute();
      return {
        byMe: rows.some((r) => r.blocker_id === me),
        byOther: rows.some((r) => r.blocker_id === other),
      };
    },

    async hasBlocked(blockerId: number, blockedId: number): Promise<boolean> {
      const row = await db
        .selectFrom('blocks')
        .select('blocker_id')
        .where('blocker_id', '=', blockerId)
        .where('blocked_id', '=', blockedId)
        .executeTakeFirst();
      return row !== undefined;
    },

    /**
     * The account of an unexpired token, when it has blocked anyone; undefined otherwise (no
     * such session, or nobody blocked). One query, for the public lists of signed-in readers.
     */
    async blockerOfToken(tokenHash: string): Promise<number | undefined> {
      const row = await db
        .selectFrom('access_tokens as t')
        .select('t.merchant_id')
        .where('t.token_hash', '=', tokenHash)
        .where('t.expires_at', '>', now())
        .where(({ exists, selectFrom }) =>
          exists(
            selectFrom('blocks as b')
              .select('b.blocked_id')
              .whereRef('b.blocker_id', '=', 't.merchant_id'),
          ),
        )
        .executeTakeFirst();
      return row?.merchant_id;
    },
  };
}
