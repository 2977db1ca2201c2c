import type { FastifyReply, FastifyRequest } from 'fastify';
import { failedSignInsMail } from './account_mails.ts';
import { checkPassword, type Caller } from './auth.ts';
import type { Merchant } from './db/types.ts';
import { badInput } from './errors.ts';
import { langOf, pick } from './i18n.ts';
import { clientKey, tooMany } from './limits.ts';
import type { SignInKeys } from './login-limiter.ts';
import type { Services } from './routes/context.ts';

// Where a password typed by its owner is checked against the sign-in limiter: at sign-in, and
// before a change that could lock the owner out (a new password, e-mail address or phone).

/** The key of one account, known or not, in the sign-in limiter. */
export const accountKey = (id: number | string) => `account ${id}`;

/** After a wrong password: once per window of repeated failures, the owner is told by mail. */
export async function afterWrongPassword(
  s: Services,
  request: FastifyRequest,
  keys: SignInKeys,
  merchant: Merchant | undefined,
) {
  if (merchant === undefined || !(await s.loginLimiter.failed(keys))) return;
  const link = `${s.mailOrigin()}/reset-password-screen`;
  const minutes = Math.round(s.config.loginRateWindowMs / 60_000);
  const lang = merchant.lang === 'ar' ? 'ar' : 'en';
  const mail = failedSignInsMail(lang, merchant.first_name, s.loginLimiter.max, minutes, link);
  s.outbox
    .send({ to: merchant.email, ...mail, link, lang })
    .catch((error: unknown) => request.log.error({ err: error }, 'mail not queued'));
}

/**
 * Checks the caller's current password, counted like a sign-in (429 over the limit); a missing
 * or wrong one is refused with 422 in the request's language.
 */
export async function confirmCurrentPassword(
  s: Services,
  request: FastifyRequest,
  reply: FastifyReply,
  caller: Caller,
  password: string | undefined,
) {
  // Under the field's wire name in both languages: the answer labels it and lists it by name.
  const lang = langOf(request);
  if (password === undefined || password === '') {
    throw badInput(
      pick(
        lang,
        'current_password: enter it to change the e-mail address or phone number.',
        'current_password: أدخلها لتغيير البريد الإلكتروني أو رقم الهاتف.',
      ),
    );
  }
  const keys = { client: clientKey(request), account: accountKey(caller.merchant.id) };
  const wait = await s.loginLimiter.begin(keys);
  if (wait > 0) throw tooMany(reply, wait, 'Too many failed attempts. Try again later.');
  if (!(await checkPassword(caller.merchant.password_hash, password))) {
    await afterWrongPassword(s, request, keys, caller.merchant);
    throw badInput(
      pick(
        lang,
        'current_password: the current password is incorrect.',
        'current_password: غير صحيحة.',
      ),
    );
  }
  await s.loginLimiter.succeeded(keys);
}
