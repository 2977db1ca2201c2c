import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { checkPassword, hashPassword, withCaller } from '../auth.ts';
import { sessionClientOf } from '../device_name.ts';
import { isUniqueViolation } from '../data/shared.ts';
import type { Merchant } from '../db/types.ts';
import { ApiError, badInput } from '../errors.ts';
import { langOf, pageLangOf, sentLangOf } from '../i18n.ts';
import { clientKey, tooMany } from '../limits.ts';
import { suspendedRefusal } from '../moderators.ts';
import { passwordWeakness, weaknessRefusal } from '../password_rules.ts';
import {
  RESET_PATH,
  donePage,
  messagePage,
  orOutagePage,
  pageText,
  resetFormPage,
  type PageText,
} from '../password_page.ts';
import { accountKey, afterWrongPassword, confirmCurrentPassword } from '../password_check.ts';
import type { CountryCode } from 'libphonenumber-js';
import { e164, phoneKeys, regionOf } from '../phones.ts';
import { ErrorRecord, GeneralRecord, LoginAnswer, StoredText } from '../schemas.ts';
import { errors, ok, page, pageOrJson } from '../answer_docs.ts';
import { mailVerificationLink } from '../safety.ts';
import { EMAIL_RULE } from '../text.ts';
import { resetMail } from '../account_mails.ts';
import type { RoutePlugin } from './context.ts';

const Email = z
  .string()
  .trim()
  .toLowerCase()
  .max(254, 'must be a valid e-mail address')
  .regex(EMAIL_RULE, 'must be a valid e-mail address');

/** Where a phone typed in its local form was typed: a two-letter region code, such as EG. */
const PhoneRegion = z
  .string()
  .regex(/^[A-Za-z]{2}$/, 'must be a two-letter country code such as EG')
  .optional();
const NewPassword = z
  .string()
  .min(8, 'must be at least 8 characters')
  .max(1024, 'must be at most 1024 characters');

const confirmed = <T extends { password: string; password_confirmation: string }>(v: T) =>
  v.password === v.password_confirmation;
const confirmation = {
  path: ['password_confirmation'],
  message: 'must match the password',
};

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

const LoginBody = z.object({
  identifier: z.string().trim().min(1, 'is required').max(320),
  password: z.string().min(1, 'is required').max(1024),
  phone_region: PhoneRegion,
});

// The owner chooses the new password on the page the mailed link opens; older app versions
// send "email" (with a password the server ignores), newer ones "identifier".
const ForgotBody = z
  .object({
    identifier: z.string().trim().min(1, 'is required').max(320).optional(),
    email: Email.optional(),
  })
  .refine((b) => b.identifier !== undefined || b.email !== undefined, {
    path: ['identifier'],
    message: 'is required',
  });

const ResetQuery = z.object({ token: z.string().min(1).max(200) });

const ResetBody = z.object({
  token: z.string().max(200),
  password: z.string(),
  password_confirmation: z.string(),
});

const ChangeBody = z
  .object({
    current_password: z.string().min(1, 'is required').max(1024),
    password: NewPassword,
    password_confirmation: z.string(),
  })
  .refine(confirmed, confirmation);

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

/** What is wrong with a new password typed twice on the reset page, if anything. */
function passwordProblem(password: string, confirmation: string): PageText | undefined {
  if (password.length < 8) return 'short';
  if (password.length > 1024) return 'long';
  if (password !== confirmation) return 'differ';
  return passwordWeakness(password);
}

/** Refuses a chosen password that is too easy to guess, saying why in the app's language. */
function refuseWeak(request: FastifyRequest, password: string) {
  const weakness = passwordWeakness(password);
  if (weakness !== undefined) throw badInput(weaknessRefusal(langOf(request), weakness));
}

export const authRoutes: RoutePlugin = async (api, s) => {
  const { merchants, sessions } = api.data;

  /**
   * The account an e-mail address or a phone number names, and the key it is counted under. A
   * phone is looked up in E.164 (a local form read in `region`), then under the forms stored
   * before phones were checked.
   */
  async function byIdentifier(identifier: string, region?: CountryCode) {
    let merchant: Merchant | undefined;
    let key: string | null = null;
    if (identifier.includes('@')) {
      key = identifier.trim().toLowerCase();
      merchant = await merchants.byEmail(key);
    } else {
      for (const candidate of phoneKeys(identifier, region)) {
        key ??= candidate;
        merchant = await merchants.byPhoneKey(candidate);
        if (merchant !== undefined) break;
      }
    }
    return { merchant, key };
  }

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
      refuseWeak(request, request.body.password);
      const wait = await s.registerLimiter.attempt([clientKey(request)]);
      if (wait > 0) throw tooMany(reply, wait, 'Too many registrations. Try again later.');
      const body = request.body;
      // No phone is allowed; a phone given must be a real number, stored in E.164.
      const phone = body.phone === '' ? '' : e164(body.phone, regionOf(body.phone_region));
      if (phone === null) throw badInput('phone: must be a valid phone number.');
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
      const { merchant, key } = await byIdentifier(identifier, regionOf(request.body.phone_region));
      // Counted before the password is checked, so guesses sent at once meet the limit too; an
      // unknown account is limited alike, so a 429 tells nothing about who has one.
      const keys = {
        client: clientKey(request),
        account: accountKey(merchant?.id ?? key ?? identifier),
      };
      const wait = await s.loginLimiter.begin(keys);
      if (wait > 0) throw tooMany(reply, wait, 'Too many failed sign-ins. Try again later.');
      const ok = await checkPassword(merchant?.password_hash, password);
      if (!ok || merchant === undefined) {
        await afterWrongPassword(s, request, keys, merchant);
        throw new ApiError(401, 'The e-mail, phone or password is incorrect.');
      }
      await s.loginLimiter.succeeded(keys);
      const suspended = suspendedRefusal(langOf(request), merchant);
      if (suspended !== undefined) throw suspended;
      const lang = sentLangOf(request);
      if (lang !== undefined && lang !== merchant.lang) await merchants.setLang(merchant.id, lang);
      return signedIn(merchant, await sessions.issue(merchant.id, sessionClientOf(request)));
    },
  );

  api.post(
    '/password/forgot',
    {
      config: { rateLimit: { max: s.config.passwordResetRateMax, timeWindow: '15 minutes' } },
      schema: {
        tags: ['accounts'],
        summary: 'Ask for a link to choose a new password',
        description:
          '"identifier" is the e-mail address or the phone number of the account ("email", an e-mail address, is still read when "identifier" is absent; any other part, such as a password, is ignored). The answer is the same whether or not an account uses it. When one does, a mail with a one-time link is queued for the account\'s e-mail address, in the account\'s language, and sent by the mail queue (without SMTP_URL: written to the outbox folder of the data folder); a mail that cannot be queued answers 503; the link opens a page where the owner types the new password, valid for one hour. Requests are limited per client (429); mails to one account are limited per hour, and a request over that limit is answered alike but sends nothing.',
        body: ForgotBody,
        response: {
          200: ok(GeneralRecord, 'The same answer whether or not an account uses the address'),
          ...errors(422, 429, {
            503: 'The mail could not be queued, or the database cannot be reached: try again',
          }),
        },
      },
    },
    async (request) => {
      const { merchant } = await byIdentifier(request.body.identifier ?? request.body.email ?? '');
      // Over the account's hourly count of links the answer stays the same, so it tells nothing,
      // and no mail goes out: asking from many addresses cannot flood one mailbox.
      const token =
        merchant === undefined
          ? undefined
          : await sessions.requestReset(merchant.id, s.config.passwordResetAccountMax);
      if (merchant !== undefined && token !== undefined) {
        const link = `${s.mailOrigin()}${RESET_PATH}?token=${token}`;
        const lang = merchant.lang === 'ar' ? 'ar' : 'en';
        try {
          // Queued before the answer; a worker sends it.
          await s.outbox.send({
            to: merchant.email,
            ...resetMail(lang, merchant.first_name, link),
            link,
            lang,
          });
        } catch (error) {
          // The owner would wait for a mail that never comes: ask them to try again instead.
          request.log.error({ err: error }, 'mail not queued');
          throw new ApiError(503, 'The mail could not be sent just now. Try again in a moment.');
        }
      }
      return {
        message:
          'If an account uses this e-mail address or phone number, we have sent a link to choose a new password to its e-mail address.',
        code: 200,
      };
    },
  );

  api.get(
    '/password/reset/confirm',
    {
      attachValidation: true,
      schema: {
        tags: ['accounts'],
        summary: 'The page of a mailed reset link',
        description:
          'An HTML page in the language of the "localization" header, else of Accept-Language: a form for the new password when the link is open, a notice (404) when it is spent, unknown or malformed. Opening it changes nothing.',
        querystring: ResetQuery,
        response: {
          200: page('The form for the new password'),
          404: page('A notice: the link is spent, unknown or malformed'),
          503: page('A notice: the service is briefly unavailable, try again'),
        },
      },
    },
    async (request, reply) => {
      const lang = pageLangOf(request);
      if (request.validationError !== undefined) return messagePage(reply, 404, lang, 'invalid');
      const { token } = request.query;
      return orOutagePage(reply, lang, async () => {
        if (!(await sessions.resetLinkOpen(token))) {
          return messagePage(reply, 404, lang, 'invalid');
        }
        return resetFormPage(reply, 200, lang, token);
      });
    },
  );

  api.post(
    '/password/reset/confirm',
    {
      attachValidation: true,
      schema: {
        tags: ['accounts'],
        summary: 'Set the new password of a reset link',
        description:
          "Sent by the page of the link as a form (application/x-www-form-urlencoded), answered with a page; sent as JSON, answered with JSON. Sets the password once, closes the link and ends every session of the account. The page after success offers \"Open Tarvo\" back to the sign-in screen: the app's tarvo://login-screen link in a phone's browser, else the web build's /login-screen (APP_WEB_URL, or this server when it serves the web build), with the other offered beside it.",
        consumes: ['application/x-www-form-urlencoded', 'application/json'],
        body: ResetBody,
        response: {
          200: pageOrJson('The password is set', GeneralRecord),
          404: pageOrJson('The link is spent or unknown', ErrorRecord),
          422: pageOrJson(
            'A field is missing, or the new password is too short, too long, too easy or typed differently twice',
            ErrorRecord,
          ),
          503: pageOrJson('The database cannot be reached for a moment: try again', ErrorRecord),
        },
      },
    },
    async (request, reply) => {
      const lang = pageLangOf(request);
      const asPage = request.headers['content-type']?.startsWith(
        'application/x-www-form-urlencoded',
      );
      const refuse = (status: number, key: PageText, token?: string) => {
        if (!asPage) throw new ApiError(status, pageText(lang, key));
        return token === undefined
          ? messagePage(reply, status, lang, key)
          : resetFormPage(reply, status, lang, token, key);
      };
      const parsed = ResetBody.safeParse(request.body);
      if (!parsed.success) return refuse(422, 'invalid');
      const { token, password, password_confirmation } = parsed.data;
      const work = async () => {
        if (!(await sessions.resetLinkOpen(token))) return refuse(404, 'invalid');
        const problem = passwordProblem(password, password_confirmation);
        if (problem !== undefined) return refuse(422, problem, token);
        const ended = await sessions.useReset(token, await hashPassword(password));
        if (ended === undefined) return refuse(404, 'invalid');
        await s.live.sessionsEnded(ended);
        if (asPage) {
          const onPhone = /Android|iPhone|iPad|iPod|Mobile/i.test(
            request.headers['user-agent'] ?? '',
          );
          const webApp =
            s.config.appWebUrl ?? (s.config.webDir === undefined ? undefined : s.origin(request));
          return donePage(reply, lang, onPhone, webApp);
        }
        return { message: pageText(lang, 'done'), code: 200 };
      };
      return asPage ? orOutagePage(reply, lang, work) : work();
    },
  );

  api.post(
    '/password/change',
    {
      onRequest: s.authenticate,
      schema: {
        tags: ['accounts'],
        summary: "Change the signed-in merchant's password",
        description:
          'Takes the current password and the new one twice. Other sessions of the account end; the token of this request stays valid. A wrong current password counts as a failed sign-in. The new password follows the rules of registration.',
        security: [{ bearer: [] }],
        body: ChangeBody,
        response: {
          200: ok(GeneralRecord, 'The password is changed'),
          ...errors(
            401,
            {
              422: 'The current password is incorrect, or the new one is not valid, too easy or typed differently twice',
            },
            429,
          ),
        },
      },
    },
    withCaller(async (request, caller, reply) => {
      const { current_password, password } = request.body;
      refuseWeak(request, password);
      await confirmCurrentPassword(s, request, reply, caller, current_password);
      const passwordHash = await hashPassword(password);
      await s.live.sessionsEnded(
        await sessions.changePassword(caller.merchant.id, passwordHash, caller.tokenHash),
      );
      return { message: 'Your password has been changed.', code: 200 };
    }),
  );
};
