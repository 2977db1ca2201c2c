import { randomToken, sha256 } from '../auth.ts';
import type { Db, Merchant } from '../db/types.ts';
import { now } from './shared.ts';

const TOKEN_LIFETIME_MS = 180 * 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
const RESET_LINK_LIFETIME_MS = HOUR_MS;

/** Issues a new access token; only its hash is kept. */
export async function issueToken(db: Db, merchantId: number, at = new Date()): Promise<string> {
  const token = randomToken();
  await db
    .insertInto('access_tokens')
    .values({
      merchant_id: merchantId,
      token_hash: sha256(token),
      created_at: at.toISOString(),
      expires_at: new Date(at.getTime() + TOKEN_LIFETIME_MS).toISOString(),
    })
    .execute();
  return token;
}

/**
 * Which sessions end: every one of an account (but the caller's own, when given), one of an
 * account by its id, or the one of a token.
 */
export type SessionsToEnd =
  | { merchantId: number; exceptTokenHash?: string }
  | { merchantId: number; sessionId: number }
  | { tokenHash: string };

/**
 * Ends sessions; every way a session ends goes through here (inside the caller's transaction
 * when there is one). Returns the accounts whose sessions ended: once that has committed,
 * `LiveHub.sessionsEnded` closes their live sockets in every server process.
 */
export async function endSessions(db: Db, which: SessionsToEnd): Promise<number[]> {
  let query = db.deleteFrom('access_tokens');
  if ('tokenHash' in which) {
    query = query.where('token_hash', '=', which.tokenHash);
  } else {
    query = query.where('merchant_id', '=', which.merchantId);
    if ('sessionId' in which) query = query.where('id', '=', which.sessionId);
    else if (which.exceptTokenHash !== undefined) {
      query = query.where('token_hash', '!=', which.exceptTokenHash);
    }
  }
  const rows = await query.returning('merchant_id').execute();
  return [...new Set(rows.map((r) => r.merchant_id))];
}

// Access tokens and the links of forgotten-password mails.
export function sessionsData(db: Db) {
  return {
    issue: (merchantId: number) => issueToken(db, merchantId),

    end: (which: SessionsToEnd) => endSessions(db, which),

    /** The merchant of an unexpired token. */
    async merchantOf(tokenHash: string): Promise<Merchant | undefined> {
      const row = await db
        .selectFrom('access_tokens')
        .innerJoin('merchants', 'merchants.id', 'access_tokens.merchant_id')
        .selectAll('merchants')
        .select('access_tokens.expires_at as token_expires_at')
        .where('access_tokens.token_hash', '=', tokenHash)
        .executeTakeFirst();
      if (row === undefined || row.token_expires_at <= new Date().toISOString()) return undefined;
      const { token_expires_at: _expires, ...merchant } = row;
      return merchant;
    },

    /** Of the given token hashes, those of sessions that have not ended or expired. */
    async validHashes(tokenHashes: string[]): Promise<Set<string>> {
      if (tokenHashes.length === 0) return new Set();
      const rows = await db
        .selectFrom('access_tokens')
        .select('token_hash')
        .where('token_hash', 'in', tokenHashes)
        .where('expires_at', '>', new Date().toISOString())
        .execute();
      return new Set(rows.map((r) => r.token_hash));
    },

    /**
     * A one-time link for the owner to choose a new password; returns the link's token, or
     * undefined when the account already had `perHour` links in the last hour. The count is
     * taken under the merchant's row lock, so requests at once, in any process, meet it too.
     */
    async requestReset(merchantId: number, perHour: number): Promise<string | undefined> {
      const token = randomToken();
      return db.transaction().execute(async (trx) => {
        await trx
          .updateTable('merchants')
          .set((eb) => ({ id: eb.ref('id') }))
          .where('id', '=', merchantId)
          .execute();
        const created = new Date();
        const recent = await trx
          .selectFrom('password_resets')
          .select((eb) => eb.fn.countAll<number>().as('count'))
          .where('merchant_id', '=', merchantId)
          .where('created_at', '>', new Date(created.getTime() - HOUR_MS).toISOString())
          .executeTakeFirst();
        if (Number(recent?.count ?? 0) >= perHour) return undefined;
        await trx
          .insertInto('password_resets')
          .values({
            merchant_id: merchantId,
            token_hash: sha256(token),
            created_at: created.toISOString(),
            expires_at: new Date(created.getTime() + RESET_LINK_LIFETIME_MS).toISOString(),
            used_at: null,
          })
          .execute();
        return token;
      });
    },

    /** Whether a link is unused and unexpired (reading it changes nothing). */
    async resetLinkOpen(token: string): Promise<boolean> {
      const row = await db
        .selectFrom('password_resets')
        .select('id')
        .where('token_hash', '=', sha256(token))
        .where('used_at', 'is', null)
        .where('expires_at', '>', now())
        .executeTakeFirst();
      return row !== undefined;
    },

    /**
     * Uses an open link: sets the password, closes every open link of the account and ends all
     * its sessions (returning the account, as `endSessions` does). Undefined when the link is
     * not open; of two uses at once only one succeeds.
     */
    async useReset(token: string, passwordHash: string): Promise<number[] | undefined> {
      const at = now();
      return db.transaction().execute(async (trx) => {
        const used = await trx
          .updateTable('password_resets')
          .set({ used_at: at })
          .where('token_hash', '=', sha256(token))
          .where('used_at', 'is', null)
          .where('expires_at', '>', at)
          .returning('merchant_id')
          .executeTakeFirst();
        if (used === undefined) return undefined;
        const merchantId = used.merchant_id;
        await trx
          .updateTable('merchants')
          .set({ password_hash: passwordHash })
          .where('id', '=', merchantId)
          .execute();
        await trx
          .updateTable('password_resets')
          .set({ used_at: at })
          .where('merchant_id', '=', merchantId)
          .where('used_at', 'is', null)
          .execute();
        return endSessions(trx, { merchantId });
      });
    },

    /**
     * Sets a new password, ends every other session and closes the open reset links; returns
     * what `endSessions` returns.
     */
    async changePassword(merchantId: number, passwordHash: string, keepTokenHash: string) {
      return db.transaction().execute(async (trx) => {
        await trx
          .updateTable('merchants')
          .set({ password_hash: passwordHash })
          .where('id', '=', merchantId)
          .execute();
        await trx
          .updateTable('password_resets')
          .set({ used_at: now() })
          .where('merchant_id', '=', merchantId)
          .where('used_at', 'is', null)
          .execute();
        return endSessions(trx, { merchantId, exceptTokenHash: keepTokenHash });
      });
    },
  };
}
