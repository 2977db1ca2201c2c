import type { FastifyRequest } from 'fastify';
import { verificationMail } from './account_mails.ts';
import { tokenHashOf } from './auth.ts';
import type { Data } from './data/index.ts';
import type { Merchant } from './db/types.ts';
import { forbidden } from './errors.ts';
import type { Lang } from './i18n.ts';
import type { Services } from './routes/context.ts';
import { VERIFY_PATH } from './safety_page.ts';
import { safetyText } from './safety_texts.ts';
import { StoredText } from './schemas.ts';

// What the routes of reports, blocks, moderation and verification share with the others.

export const MAX_NOTE_LENGTH = 1000;

/** Plain text as stored texts are, at most 1000 characters (code points); empty when left out. */
export const NoteText = StoredText.refine(
  (t) => [...t].length <= MAX_NOTE_LENGTH,
  `must be at most ${MAX_NOTE_LENGTH} characters`,
)
  .optional()
  .transform((t) => t ?? '');

/**
 * The signed-in reader of a public list when they blocked anyone (their lists then leave those
 * sellers out and are built for them alone); undefined for everyone else.
 */
export async function blockingReader(
  blocks: Data['blocks'],
  request: FastifyRequest,
): Promise<number | undefined> {
  const tokenHash = tokenHashOf(request);
  return tokenHash === undefined ? undefined : blocks.blockerOfToken(tokenHash);
}

/**
 * Refuses a conversation between two people when either blocked the other. The one who was
 * blocked is told only that they cannot write.
 */
export async function refuseBlocked(blocks: Data['blocks'], lang: Lang, me: number, other: number) {
  const { byMe, byOther } = await blocks.between(me, other);
  if (byMe) throw forbidden(safetyText(lang, 'youBlocked'));
  if (byOther) throw forbidden(safetyText(lang, 'cannotWrite'));
}

type MailedMerchant = Pick<Merchant, 'id' | 'email' | 'first_name' | 'lang'>;

/**
 * Mails the account a new verification link for its current address, in the owner's language;
 * false when it already had its links for the hour. The mail is queued in the background (the
 * queue sends it), a failure to queue it logged.
 */
export async function mailVerificationLink(
  s: Services,
  verification: Data['verification'],
  request: FastifyRequest,
  merchant: MailedMerchant,
): Promise<{ ok: true } | { ok: false; retryAfterSeconds: number }> {
  const issued = await verification.issue(merchant.id, merchant.email);
  if (!issued.ok) return issued;
  const link = `${s.mailOrigin()}${VERIFY_PATH}?token=${issued.value}`;
  const lang: Lang = merchant.lang === 'ar' ? 'ar' : 'en';
  const mail = verificationMail(lang, merchant.first_name, link, s.config.unverifiedProductMax);
  s.outbox
    .send({ to: merchant.email, ...mail, link, lang })
    .catch((error: unknown) => request.log.error({ err: error }, 'mail not queued'));
  return { ok: true };
}
