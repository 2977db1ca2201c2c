import { randomToken, sha256 } from '../auth.ts';
import type { Db } from '../db/types.ts';
import { withinRate, type Limited } from './limits.ts';
import { now } from './shared.ts';

const HOUR_MS = 60 * 60 * 1000;
const LINK_LIFETIME_MS = 7 * 24 * HOUR_MS;
/** Verification links mailed to one account per hour. */
export const VERIFICATION_LINKS_PER_HOUR = 3;

export type VerifyOutcome = 'verified' | 'already' | 'invalid';

// Links that prove an account's owner reads the mail of its address.
export function verificationData(db: Db) {
  return {
    /**
     * A new link for the account's current address; refused with the wait when it already had
     * `VERIFICATION_LINKS_PER_HOUR` in the last hour (counted with the write).
     */
    issue(merchantId: number, email: string): Promise<Limited<string>> {
      const token = randomToken();
      return withinRate(
        db,
        { scope: 'verification', id: merchantId },
        { max: VERIFICATION_LINKS_PER_HOUR, windowMs: HOUR_MS },
        async (trx, since) => {
          const row = await trx
            .selectFrom('email_verifications')
            .select((eb) => [
              eb.fn.countAll<number>().as('count'),
              eb.fn.min('created_at').as('oldest'),
            ])
            .where('merchant_id', '=', merchantId)
            .where('created_at', '>', since)
            .executeTakeFirst();
          return { count: Number(row?.count ?? 0), oldest: row?.oldest ?? null };
        },
        async (trx, at) => {
          await trx
            .insertInto('email_verifications')
            .values({
              merchant_id: merchantId,
              token_hash: sha256(token),
              email,
              created_at: at,
              expires_at: new Date(Date.parse(at) + LINK_LIFETIME_MS).toISOString(),
              used_at: null,
            })
            .execute();
          return token;
        },
      );
    },

    /**
     * Opens a link: verifies the address it was mailed to, if the account still uses it. A
     * link used before answers "already" while that address is verified; an unknown, expired
     * or outdated link (the address changed since) is "invalid".
     */
    async use(token: string): Promise<VerifyOutcome> {
      const at = now();
      return db.transaction().execute(async (trx) => {
        const link = await trx
          .selectFrom('email_verifications as v')
          .innerJoin('merchants as m', 'm.id', 'v.merchant_id')
          .select(['v.id', 'v.merchant_id', 'v.email', 'v.used_at', 'v.expires_at'])
          .select(['m.email as current_email', 'm.email_verified_at'])
          .where('v.token_hash', '=', sha256(token))
          .executeTakeFirst();
        if (link === undefined || link.email !== link.current_email) return 'invalid';
        if (link.email_verified_at !== null) return 'already';
        if (link.used_at !== null || link.expires_at <= at) return 'invalid';
        await trx
          .updateTable('email_verifications')
          .set({ used_at: at })
          .where('merchant_id', '=', link.merchant_id)
          .where('used_at', 'is', null)
          .execute();
        await trx
          .updateTable('merchants')
          .set({ email_verified_at: at })
          .where('id', '=', link.merchant_id)
          .where('email', '=', link.email)
          .execute();
        return 'verified';
      });
    },
  };
}
