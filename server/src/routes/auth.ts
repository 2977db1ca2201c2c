import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { checkPassword, hashPassword, phoneKey, withCaller } from '../auth.ts';
import { isUniqueViolation } from '../data/shared.ts';
import type { Merchant } from '../db/types.ts';
import { ApiError, badInput, notFound } from '../errors.ts';
import { escapeHtml } from '../text.ts';
import { langOf } from '../i18n.ts';
import { GeneralRecord, LoginAnswer, refusals } from '../schemas.ts';
import { API_PREFIX, type RoutePlugin } from './context.ts';

const Email = z
  .string()
  .trim()
  .toLowerCase()
  .pipe(z.email('must be a valid e-mail address').max(254));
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
    first_name: z.string().trim().min(1, 'is required').max(100),
    last_name: z.string().trim().min(1, 'is required').max(100),
    phone: z.string().trim().max(30),
    email: Email,
    password: NewPassword,
    password_confirmation: z.string(),
  })
  .refine(confirmed, confirmation);

const LoginBody = z.object({
  identifier: z.string().trim().min(1, 'is required').max(320),
  password: z.string().min(1, 'is required').max(1024),
});

const ForgotBody = z
  .object({ email: Email, password: NewPassword, password_confirmation: z.string() })
  .refine(confirmed, confirmation);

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

function wantsHtml(request: FastifyRequest): boolean {
  const accept = request.headers.accept ?? '';
  return accept.includes('text/html');
}

function resultPage(reply: FastifyReply, status: number, lang: 'en' | 'ar', text: string) {
  const title = lang === 'ar' ? 'تارڤو' : 'Tarvo';
  const html =
    `<!doctype html><html lang="${lang}" dir="${lang === 'ar' ? 'rtl' : 'ltr'}"><head>` +
    `<meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
    `<title>${title}</title></head><body style="font-family:sans-serif;padding:2rem">` +
    `<h1>${title}</h1><p>${escapeHtml(text)}</p></body></html>`;
  return reply
    .code(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .header('Cache-Control', 'no-store')
    .send(html);
}

export const authRoutes: RoutePlugin = async (api, s) => {
  const { merchants, sessions } = api.data;

  api.post(
    '/register',
    {
      schema: {
        tags: ['accounts'],
        summary: 'Create an account and sign it in',
        body: RegisterBody,
        response: { 200: LoginAnswer, ...refusals },
      },
    },
    async (request) => {
      const body = request.body;
      const key = phoneKey(body.phone);
      if (await merchants.emailTaken(body.email)) {
        throw badInput('email: an account with this e-mail address already exists.');
      }
      if (key !== null && (await merchants.phoneTaken(key))) {
        throw badInput('phone: this phone number belongs to another account.');
      }
      const passwordHash = await hashPassword(body.password);
      try {
        const { merchant, token } = await merchants.register({
          first_name: body.first_name,
          last_name: body.last_name,
          phone: body.phone,
          phone_key: key,
          email: body.email,
          password_hash: passwordHash,
        });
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
          '"identifier" is the e-mail address or the phone number. Failed attempts are limited per client; over the limit every attempt is answered 429.',
        body: LoginBody,
        response: { 200: LoginAnswer, ...refusals },
      },
    },
    async (request, reply) => {
      const client = request.ip;
      const wait = s.loginLimiter.retryAfter(client);
      if (wait > 0) {
        reply.header('Retry-After', String(wait));
        throw new ApiError(429, 'Too many failed sign-ins. Try again later.');
      }
      const { identifier, password } = request.body;
      let merchant: Merchant | undefined;
      if (identifier.includes('@')) {
        merchant = await merchants.byEmail(identifier.toLowerCase());
      } else {
        const key = phoneKey(identifier);
        merchant = key === null ? undefined : await merchants.byPhoneKey(key);
      }
      const ok = await checkPassword(merchant?.password_hash, password);
      if (!ok || merchant === undefined) {
        s.loginLimiter.fail(client);
        throw new ApiError(401, 'The e-mail, phone or password is incorrect.');
      }
      s.loginLimiter.succeed(client);
      return signedIn(merchant, await sessions.issue(merchant.id));
    },
  );

  api.post(
    '/password/forgot',
    {
      config: { rateLimit: { max: s.config.passwordResetRateMax, timeWindow: '15 minutes' } },
      schema: {
        tags: ['accounts'],
        summary: 'Ask for a new password',
        description:
          'Takes the e-mail address and the new password twice. The answer is the same whether or not an account uses the address. When one does, a mail with a confirmation link is sent (in development: written to the outbox folder of the data folder and logged); opening the link within one hour sets the new password and signs the account out everywhere.',
        body: ForgotBody,
        response: { 200: GeneralRecord, ...refusals },
      },
    },
    async (request) => {
      const { email, password } = request.body;
      const merchant = await merchants.byEmail(email);
      // Hash either way, so that the answer takes as long for an unknown address.
      const passwordHash = await hashPassword(password);
      if (merchant !== undefined) {
        const token = await sessions.requestReset(merchant.id, passwordHash);
        const link = `${s.origin(request)}${API_PREFIX}/password/reset/confirm?token=${token}`;
        const text =
          `Hello ${merchant.first_name},\n\nSomeone (hopefully you) asked to change the password ` +
          `of your Tarvo account. Open this link within one hour to use the new password:\n\n` +
          `${link}\n\nIf it was not you, ignore this mail: your password stays as it is.`;
        s.outbox
          .send({ to: merchant.email, subject: 'Confirm your new Tarvo password', text, link })
          .catch((error: unknown) => request.log.error({ err: error }, 'outbox write failed'));
      }
      return {
        message:
          'If an account uses this e-mail address, we have sent it a link to confirm the new password.',
        code: 200,
      };
    },
  );

  api.get(
    '/password/reset/confirm',
    {
      schema: {
        tags: ['accounts'],
        summary: 'Confirm a new password (the link of the mail)',
        description:
          'Sets the password chosen in the request, once, and ends every session of the account. Answers an HTML page to a browser, JSON otherwise.',
        querystring: z.object({ token: z.string().min(1).max(200) }),
        response: { 200: GeneralRecord, ...refusals },
      },
    },
    async (request, reply) => {
      const lang = langOf(request);
      if (!(await sessions.confirmReset(request.query.token))) {
        if (wantsHtml(request)) {
          return resultPage(
            reply,
            404,
            lang,
            lang === 'ar'
              ? 'هذا الرابط غير صالح أو انتهت صلاحيته.'
              : 'This link is not valid or has expired.',
          );
        }
        throw notFound('This link is not valid or has expired.');
      }
      const message =
        lang === 'ar'
          ? 'تم تعيين كلمة المرور الجديدة. سجّل الدخول بها.'
          : 'Your new password is set. Sign in with it.';
      if (wantsHtml(request)) return resultPage(reply, 200, lang, message);
      return { message, code: 200 };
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
          'Takes the current password and the new one twice. Other sessions of the account end; the token of this request stays valid. A wrong current password counts as a failed sign-in.',
        security: [{ bearer: [] }],
        body: ChangeBody,
        response: { 200: GeneralRecord, ...refusals },
      },
    },
    withCaller(async (request, caller, reply) => {
      const client = request.ip;
      const wait = s.loginLimiter.retryAfter(client);
      if (wait > 0) {
        reply.header('Retry-After', String(wait));
        throw new ApiError(429, 'Too many failed attempts. Try again later.');
      }
      const { current_password, password } = request.body;
      if (!(await checkPassword(caller.merchant.password_hash, current_password))) {
        s.loginLimiter.fail(client);
        throw badInput('current_password: the current password is incorrect.');
      }
      const passwordHash = await hashPassword(password);
      await sessions.changePassword(caller.merchant.id, passwordHash, caller.tokenHash);
      return { message: 'Your password has been changed.', code: 200 };
    }),
  );
};
