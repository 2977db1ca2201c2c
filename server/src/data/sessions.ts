import { randomToken, sha256 } from '../auth.ts';
import type { Db, Merchant } from '../db/types.ts';
import { linkOpen, now } from './shared.ts';

const TOKEN_LIFETIME_MS = 180 * 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
const RESET_LINK_LIFETIME_MS = HOUR_MS;
/** A session's last use is written at most this often: a read of it is not a write each time. */
const TOUCH_EVERY_MS = 60 * 1000;
export const DEFAULT_SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000;

/** Where a session is used: what the device calls itself, and the client address. */
export interface SessionClient {
  device: string | null;
  address: string | null;
}

const UNKNOWN_CLIENT: SessionClient = { device: null, address: null };

/** Issues a new access token; only its hash is kept. */
export async function issueToken(
  db: Db,
  merchantId: number,
  client: SessionClient = UNKNOWN_CLIENT,
  at = new Date(),
): Promise<string> {
  const token = randomToken();
  const created = at.toISOString();
  await db
    .insertInto('access_tokens')
    .values({
      merchant_id: merchantId,
      token_hash: sha256(token),
      created_at: created,
      expires_at: new Date(at.getTime() + TOKEN_LIFETIME_MS).toISOString(),
      last_used_at: created,
      device: client.device,
      address: client.address,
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

export interface SessionsOptions {
  /** A session unused this long has ended. */
  idleMs?: number;
}

// Access tokens and the links of forgotten-password mails.
export function sessionsData(db: Db, options: SessionsOptions = {}) {
  const idleMs = options.idleMs ?? DEFAULT_SESSION_IDLE_MS;
  /** Sessions last used before this have ended. */
  const idleSince = (at: Date) => new Date(at.getTime() - idleMs).toISOString();

  return {
    /** A new session; the account's ended ones are cleared away on the way. */
    async issue(merchantId: number, client?: SessionClient): Promise<string> {
      const at = new Date();
      await db
        .deleteFrom('access_tokens')
        .where('merchant_id', '=', merchantId)
        .where((eb) =>
          eb.or([
            eb('expires_at', '<=', at.toISOString()),
            eb('last_used_at', '<=', idleSince(at)),
          ]),
        )
        .execute();
      return issueToken(db, merchantId, client, at);
    },

    end: (which: SessionsToEnd) => endSessions(db, which),

    /**
     * The merchant of a live token (unexpired and used within the idle time). Records the use,
     * from `address`, when the last one recorded is a minute old or more.
     */
    async merchantOf(tokenHash: string, address?: string): Promise<Merchant | undefined> {
      const row = await db
        .selectFrom('access_tokens')
        .innerJoin('merchants', 'merchants.id', 'access_tokens.merchant_id')
        .selectAll('merchants')
        .select([
          'access_tokens.id as session_id',
          'access_tokens.expires_at as session_expires_at',
          'access_tokens.last_used_at as session_used_at',
        ])
        .where('access_tokens.token_hash', '=', tokenHash)
        // A token issued as its account was being suspended opens nothing either.
        .where('merchants.suspended_at', 'is', null)
        .executeTakeFirst();
      if (row === undefined) return undefined;
      const at = new Date();
      const { session_id, session_expires_at, session_used_at, ...merchant } = row;
      if (session_expires_at <= at.toISOString() || session_used_at <= idleSince(at)) {
        return undefined;
      }
      if (Date.parse(session_used_at) <= at.getTime() - TOUCH_EVERY_MS) {
        // Of requests racing here, the first one writes.
        await db
          .updateTable('access_tokens')
          .set({
            last_used_at: at.toISOString(),
            ...(address === undefined ? {} : { address }),
          })
          .where('id', '=', session_id)
          .where('last_used_at', '=', session_used_at)
          .execute();
      }
      return merchant;
    },

    /** Of the given token hashes, those of sessions that have not ended, expired or idled. */
    async validHashes(tokenHashes: string[]): Promise<Set<string>> {
      if (tokenHashes.length === 0) return new Set();
      const at = new Date();
      const rows = await db
        .selectFrom('access_tokens')
        .select('token_hash')
        .where('token_hash', 'in', tokenHashes)
        .where('expires_at', '>', at.toISOString())
        .where('last_used_at', '>', idleSince(at))
        .execute();
      return new Set(rows.map((r) => r.token_hash));
    },

    /** The account's live sessions, the most recently used first. */
    list(merchantId: number) {
      const at = new Date();
      return db
        .selectFrom('access_tokens')
        .select(['id', 'token_hash', 'device', 'address', 'created_at', 'last_used_at'])
        .where('merchant_id', '=', merchantId)
        .where('expires_at', '>', at.toISOString())
        .where('last_used_at', '>', idleSince(at))
        .orderBy('last_used_at', 'desc')
        .orderBy('id', 'desc')
        .execute();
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
    resetLinkOpen(token: string): Promise<boolean> {
      return linkOpen(db, 'password_resets', token);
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
