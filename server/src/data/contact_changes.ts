import { randomToken, sha256 } from '../auth.ts';
import type { Db, Merchant } from '../db/types.ts';
import type { MerchantChanges } from './merchants.ts';
import { endSessions } from './sessions.ts';
import { isUniqueViolation, linkOpen, now } from './shared.ts';

export const UNDO_LINK_LIFETIME_DAYS = 7;
const UNDO_LINK_LIFETIME_MS = UNDO_LINK_LIFETIME_DAYS * 24 * 60 * 60 * 1000;

/**
 * What using an undo link did: put the old values back (ending the sessions of the accounts
 * listed, as `endSessions` returns), nothing (spent or unknown), or nothing because another
 * account has taken the old e-mail address or phone since.
 */
export type UndoOutcome = { ended: number[] } | 'invalid' | 'taken';

// Changes of an account's e-mail or phone, which decide where its password-reset mails go and
// how it signs in, and the links that undo them.
export function contactChangesData(db: Db) {
  return {
    /**
     * Applies changes that touch the e-mail or phone, keeps the values they replace behind a new
     * undo link, and ends every session but `keepTokenHash`. Returns the link's token and what
     * `endSessions` returned.
     */
    apply(
      merchantId: number,
      changes: MerchantChanges,
      keepTokenHash: string,
    ): Promise<{ before: Merchant; merchant: Merchant; token: string; ended: number[] }> {
      const token = randomToken();
      const created = new Date();
      return db.transaction().execute(async (trx) => {
        const before = await trx
          .selectFrom('merchants')
          .selectAll()
          .where('id', '=', merchantId)
          .executeTakeFirstOrThrow();
        const merchant = await trx
          .updateTable('merchants')
          .set(changes)
          .where('id', '=', merchantId)
          .returningAll()
          .executeTakeFirstOrThrow();
        await trx
          .insertInto('contact_changes')
          .values({
            merchant_id: merchantId,
            token_hash: sha256(token),
            old_email: before.email,
            old_phone: before.phone,
            old_phone_key: before.phone_key,
            created_at: created.toISOString(),
            expires_at: new Date(created.getTime() + UNDO_LINK_LIFETIME_MS).toISOString(),
            used_at: null,
          })
          .execute();
        const ended = await endSessions(trx, { merchantId, exceptTokenHash: keepTokenHash });
        return { before, merchant, token, ended };
      });
    },

    /** Whether an undo link is unused and unexpired (reading it changes nothing). */
    isOpen(token: string): Promise<boolean> {
      return linkOpen(db, 'contact_changes', token);
    },

    /**
     * Uses an open undo link: the e-mail and phone go back to what they were before its change,
     * the account's open reset links close and every session ends. Changes made after that one
     * are undone with it, so their links close too; links of earlier changes stay open, so that
     * whoever changed the address twice cannot shut out the owner's first link.
     */
    async undo(token: string): Promise<UndoOutcome> {
      const at = now();
      try {
        return await db.transaction().execute(async (trx) => {
          const link = await trx
            .updateTable('contact_changes')
            .set({ used_at: at })
            .where('token_hash', '=', sha256(token))
            .where('used_at', 'is', null)
            .where('expires_at', '>', at)
            .returning(['id', 'merchant_id', 'old_email', 'old_phone', 'old_phone_key'])
            .executeTakeFirst();
          if (link === undefined) return 'invalid';
          const merchantId = link.merchant_id;
          await trx
            .updateTable('contact_changes')
            .set({ used_at: at })
            .where('merchant_id', '=', merchantId)
            .where('id', '>', link.id)
            .where('used_at', 'is', null)
            .execute();
          await trx
            .updateTable('merchants')
            .set({ email: link.old_email, phone: link.old_phone, phone_key: link.old_phone_key })
            .where('id', '=', merchantId)
            .execute();
          // Whoever made the change may have asked for a reset link at the new address.
          await trx
            .updateTable('password_resets')
            .set({ used_at: at })
            .where('merchant_id', '=', merchantId)
            .where('used_at', 'is', null)
            .execute();
          return { ended: await endSessions(trx, { merchantId }) };
        });
      } catch (error) {
        // Rolled back: the link stays open for when the address is free again.
        if (isUniqueViolation(error)) return 'taken';
        throw error;
      }
    },
  };
}
