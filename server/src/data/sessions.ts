import { randomToken, sha256 } from '../auth.ts';
import type { Db, Merchant } from '../db/types.ts';
import { now } from './shared.ts';

const TOKEN_LIFETIME_MS = 180 * 24 * 60 * 60 * 1000;
const RESET_LINK_LIFETIME_MS = 60 * 60 * 1000;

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

// Access tokens and the links of forgotten-password mails.
export function sessionsData(db: Db) {
  return {
    issue: (merchantId: number) => issueToken(db, merchantId),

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

    /** Keeps a requested password until the link is opened; returns the link's token. */
    async requestReset(merchantId: number, passwordHash: string): Promise<string> {
      const token = randomToken();
      const created = new Date();
      await db
        .insertInto('password_resets')
        .values({
          merchant_id: merchantId,
          token_hash: sha256(token),
          password_hash: passwordHash,
          created_at: created.toISOString(),
          expires_at: new Date(created.getTime() + RESET_LINK_LIFETIME_MS).toISOString(),
          used_at: null,
        })
        .execute();
      return token;
    },

    /**
     * Sets the password of an unused, unexpired link, closes every open link of the account and
     * ends all its sessions. False when the link is not such a link.
     */
    async confirmReset(token: string): Promise<boolean> {
      const at = now();
      const reset = await db
        .selectFrom('password_resets')
        .selectAll()
        .where('token_hash', '=', sha256(token))
        .where('used_at', 'is', null)
        .where('expires_at', '>', at)
        .executeTakeFirst();
      if (reset === undefined) return false;
      await db.transaction().execute(async (trx) => {
        await trx
          .updateTable('merchants')
          .set({ password_hash: reset.password_hash })
          .where('id', '=', reset.merchant_id)
          .execute();
        await trx
          .updateTable('password_resets')
          .set({ used_at: at })
          .where('merchant_id', '=', reset.merchant_id)
          .where('used_at', 'is', null)
          .execute();
        await trx
          .deleteFrom('access_tokens')
          .where('merchant_id', '=', reset.merchant_id)
          .execute();
      });
      return true;
    },

    /** Sets a new password, ends every other session and closes the open reset links. */
    async changePassword(merchantId: number, passwordHash: string, keepTokenHash: string) {
      await db.transaction().execute(async (trx) => {
        await trx
          .updateTable('merchants')
          .set({ password_hash: passwordHash })
          .where('id', '=', merchantId)
          .execute();
        await trx
          .deleteFrom('access_tokens')
          .where('merchant_id', '=', merchantId)
          .where('token_hash', '!=', keepTokenHash)
          .execute();
        await trx
          .updateTable('password_resets')
          .set({ used_at: now() })
          .where('merchant_id', '=', merchantId)
          .where('used_at', 'is', null)
          .execute();
      });
    },
  };
}
