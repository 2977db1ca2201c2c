import type { FastifyRequest } from 'fastify';
import { requireCaller } from './auth.ts';
import type { Config } from './config.ts';
import type { Db, Merchant } from './db/types.ts';
import { forbidden } from './errors.ts';
import { langOf, type Lang } from './i18n.ts';
import { safetyText } from './safety_texts.ts';

/**
 * A moderator: named by the server command (the role column), or by MODERATOR_EMAILS once the
 * address is verified, so that whoever registers a listed address first gains nothing by it.
 */
export function isModerator(
  config: Pick<Config, 'moderatorEmails'>,
  m: Pick<Merchant, 'role' | 'email' | 'email_verified_at'>,
): boolean {
  if (m.role === 'moderator') return true;
  return m.email_verified_at !== null && config.moderatorEmails.includes(m.email);
}

/** preHandler hook of a route behind `authenticate`: everyone but moderators gets 403. */
export function moderatorsOnly(config: Config) {
  return async (request: FastifyRequest) => {
    const caller = requireCaller(request);
    if (!isModerator(config, caller.merchant)) {
      throw forbidden(safetyText(langOf(request), 'moderatorsOnly'));
    }
  };
}

/** The refusal of a suspended account's sign-in, or undefined for any other account. */
export function suspendedRefusal(
  lang: Lang,
  m: Pick<Merchant, 'suspended_at' | 'suspension_note'>,
) {
  if (m.suspended_at === null) return undefined;
  const note = m.suspension_note?.trim() ?? '';
  const text =
    note === ''
      ? safetyText(lang, 'accountSuspended')
      : safetyText(lang, 'accountSuspendedFor', { note: /[.!?؟]$/.test(note) ? note : `${note}.` });
  return forbidden(text);
}

/** Grants (or with `grant` false, takes back) the moderator role; false when no account uses the address. */
export async function setModeratorRole(db: Db, email: string, grant: boolean): Promise<boolean> {
  const row = await db
    .updateTable('merchants')
    .set({ role: grant ? 'moderator' : null })
    .where('email', '=', email.trim().toLowerCase())
    .returning('id')
    .executeTakeFirst();
  return row !== undefined;
}

/** The addresses of the accounts that hold the role. */
export async function moderatorAddresses(db: Db): Promise<string[]> {
  const rows = await db
    .selectFrom('merchants')
    .select('email')
    .where('role', '=', 'moderator')
    .orderBy('email')
    .execute();
  return rows.map((r) => r.email);
}
