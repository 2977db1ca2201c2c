/*
 * Creates accounts and signs people in. Both routes end in the same answer, a session token with
 * the merchant's basic details, and both pass a limiter before they reveal anything about an
 * account. Registration goes from password strength through the limiter, phone and uniqueness
 * checks to storing the account and mailing its link. Sign-in finds the account, opens an attempt
 * with the limiter, checks the password, and only then looks at suspension, language and the new
 * session.
 */
import { z } from 'zod';
import { checkPassword, hashPassword } from '../auth.ts';
import { sessionClientOf } from '../device_name.ts';
import { isUniqueViolation } from '../data/shared.ts';
import type { Merchant } from '../db/types.ts';
import { ApiError, badInput } from '../errors.ts';
import { langOf, sentLangOf } from '../i18n.ts';
import { clientKey, tooMany } from '../limits.ts';
import { suspendedRefusal } from '../moderators.ts';
import { accountKey, afterWrongPassword } from '../password_check.ts';
import { e164, regionOf } from '../phones.ts';
import { LoginAnswer, StoredText } from '../schemas.ts';
import { errors, ok } from '../answer_docs.ts';
import { mailVerificationLink } from '../safety.ts';
import type { RoutePlugin } from './context.ts';

import {
  Email,
  NewPassword,
  PhoneRegion,
  confirmation,
  confirmed,
  refuseWeak,
} from '../account_forms.ts';
/**
 * The phone has no minimum length here because an empty one is allowed; whether a given one is a
 * real number is decided in the handler, which knows the region. The confirmation check sits on
 * the whole object since it compares two fields.
 */
const RegisterBody = z
  .object({
    first_name: StoredText.min(1, 'is required').max(100),
    last_name: StoredText.min(1, 'is required').max(100),
    phone: StoredText.max(30),
    phone_region: PhoneRegion,
    email: Email,
    password: NewPassword,
    password_confirmation: z.string(),
  })
  .refine(confirmed, confirmation);

/**
 * The password has plain length bounds instead of NewPassword, so tightening the rules for new
 * passwords cannot shut out accounts that already exist. It is not trimmed, unlike the identifier:
 * spaces in it count.
 */
const LoginBody = z.object({
  identifier: z.string().trim().min(1, 'is required').max(320),
  password: z.string().min(1, 'is required').max(1024),
  phone_region: PhoneRegion,
});

/**
 * Fields are copied one by one because the merchant row also holds the password hash, which must
 * not reach the answer.
 */
function signedIn(merchant: Merchant, token: string) {
  return {
    token,
    code: 200,
    merchant: {
      id: merchant.id,
      first_name: merchant.first_name,
      last_name: merchant.last_name,
      phone: merchant.phone,
      email: merchant.email,
    },
  };
}

export const authRoutes: RoutePlugin = async (api, s) => {
  const { merchants, sessions } = api.data;

  api.post(
    '/register',
    {
      schema: {
        tags: ['accounts'],
        summary: 'Create an account and sign it in',
        description:
          'Registrations are limited per client (each one tells whether an address is taken); over the limit the answer is 429 with Retry-After. A password among the most common ones, made of the app\'s name or of one repeated character is refused with 422, the reason in the language of the "localization" header. The new account is mailed a link that verifies its address (see POST /api/v1/email/verification).',
        body: RegisterBody,
        response: {
          200: ok(LoginAnswer, 'The new account, signed in'),
          ...errors(
            {
              422: 'A field is not valid, the password is too easy or typed differently twice, or another account uses the e-mail address or phone (the message names it)',
            },
            429,
          ),
        },
      },
    },
    async (request, reply) => {
      // Comes before the limiter, so a refused password does not use up one of the client's
      // registrations.
      refuseWeak(request, request.body.password);
      // Must stay ahead of the emailTaken and phoneTaken lookups, whose refusals tell whether an
      // address or number has an account.
      const wait = await s.registerLimiter.attempt([clientKey(request)]);
      if (wait > 0) throw tooMany(reply, wait, 'Too many registrations. Try again later.');
      const body = request.body;
      // No phone is allowed; a phone given must be a real number, stored in E.164.
      const phone = body.phone === '' ? '' : e164(body.phone, regionOf(body.phone_region));
      if (phone === null) throw badInput('phone: must be a valid phone number.');
      // Without a phone the account stores '' as its phone and null as its key, and the phoneTaken
      // lookup is skipped; with one, both hold the same E.164 number.
      const key = phone === '' ? null : phone;
      if (await merchants.emailTaken(body.email)) {
        throw badInput('email: an account with this e-mail address already exists.');
      }
      if (key !== null && (await merchants.phoneTaken(key))) {
        throw badInput('phone: this phone number belongs to another account.');
      }
      const passwordHash = await hashPassword(body.password);
      try {
        const { merchant, token } = await merchants.register(
          {
            first_name: body.first_name,
            last_name: body.last_name,
            phone,
            phone_key: key,
            email: body.email,
            password_hash: passwordHash,
            lang: langOf(request),
          },
          sessionClientOf(request),
        );
        await mailVerificationLink(s, api.data.verification, request, merchant);
        return signedIn(merchant, token);
      } catch (error) {
        // Two requests sent together can both pass the lookups above before either is stored. The
        // database then refuses the second, which becomes a 422 naming both fields, as the error
        // is not examined for which one clashed.
        if (isUniqueViolation(error)) {
          throw badInput('email: an account with this e-mail address or phone already exists.');
        }
        throw error;
      }
    },
  );

  api.post(
    '/login',
    {
      schema: {
        tags: ['accounts'],
        summary: 'Sign in with e-mail or phone',
        description:
          '"identifier" is the e-mail address or the phone number. Attempts are counted before the password is checked, per client and per account, and answered 429 with Retry-After over the limit. An account over its limit still lets a client try that has not failed for it in the window, so that strangers cannot lock its owner out; its owner is told by mail. A suspended account is refused with 403 and the moderators\' note once its password is right.',
        body: LoginBody,
        response: {
          200: ok(LoginAnswer, 'The account, signed in'),
          ...errors(
            {
              401: 'The e-mail, phone or password is incorrect',
              403: 'The account is suspended by the moderators (the message gives their note)',
            },
            422,
            429,
          ),
        },
      },
    },
    async (request, reply) => {
      const { identifier, password } = request.body;
      // The merchant's id comes first in the account key below, so tries by e-mail and by phone
      // count against the same account. Without a merchant the returned key is used, and failing
      // that the identifier as typed.
      const { merchant, key } = await merchants.byIdentifier(
        identifier,
        regionOf(request.body.phone_region),
      );
      // Counted before the password is checked, so guesses sent at once meet the limit too; an
      // unknown account is limited alike, so a 429 tells nothing about who has one.
      const keys = {
        client: clientKey(request),
        account: accountKey(merchant?.id ?? key ?? identifier),
      };
      // Opens the attempt that afterWrongPassword or succeeded then settles with the same keys.
      const wait = await s.loginLimiter.begin(keys);
      if (wait > 0) throw tooMany(reply, wait, 'Too many failed sign-ins. Try again later.');
      // Runs for an unknown account too, with an undefined hash, and both cases give the same 401,
      // so the answer does not tell which part was wrong.
      const ok = await checkPassword(merchant?.password_hash, password);
      if (!ok || merchant === undefined) {
        await afterWrongPassword(s, request, keys, merchant);
        throw new ApiError(401, 'The e-mail, phone or password is incorrect.');
      }
      await s.loginLimiter.succeeded(keys);
      // Looked at only after the right password, so the moderators' note reaches nobody else, and
      // before a session is issued, so a suspended account gets no token.
      const suspended = suspendedRefusal(langOf(request), merchant);
      if (suspended !== undefined) throw suspended;
      // Undefined leaves the stored language alone; a write happens only when the sent one
      // differs.
      const lang = sentLangOf(request);
      if (lang !== undefined && lang !== merchant.lang) await merchants.setLang(merchant.id, lang);
      return signedIn(merchant, await sessions.issue(merchant.id, sessionClientOf(request)));
    },
  );
};
