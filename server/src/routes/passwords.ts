/*
 * Handles a forgotten password and the change of a known one. Forgetting takes three steps: a
 * request queues a mail with a one-time link, the link opens a form, and the form posts the token
 * back with the new password. The routes of the link answer browsers with pages, and the posting
 * one also speaks JSON. Setting or changing a password ends sessions, and the ended ones are then
 * passed to s.live.
 */
import { z } from 'zod';
import { hashPassword, withCaller } from '../auth.ts';
import { ApiError } from '../errors.ts';
import { pageLangOf } from '../i18n.ts';
import {
  RESET_PATH,
  donePage,
  messagePage,
  orOutagePage,
  pageText,
  resetFormPage,
  type PageText,
} from '../password_page.ts';
import { confirmCurrentPassword } from '../password_check.ts';
import { ErrorRecord, GeneralRecord } from '../schemas.ts';
import { errors, ok, page, pageOrJson } from '../answer_docs.ts';
import { resetMail } from '../account_mails.ts';
import type { RoutePlugin } from './context.ts';

import {
  Email,
  NewPassword,
  confirmation,
  confirmed,
  passwordProblem,
  refuseWeak,
} from '../account_forms.ts';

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

/**
 * An empty or overlong token fails here and, through attachValidation, ends in the same notice as
 * a spent link.
 */
const ResetQuery = z.object({ token: z.string().min(1).max(200) });

/**
 * The passwords are plain strings on purpose of the flow: length and strength are judged later by
 * passwordProblem, whose result can be shown on the form again. A rule placed here would end in
 * the general 'invalid' refusal.
 */
const ResetBody = z.object({
  token: z.string().max(200),
  password: z.string(),
  password_confirmation: z.string(),
});

/**
 * The current password is held only to a length of 1 to 1024, not to the rules for new ones, so an
 * account whose password does not meet them can still change it.
 */
const ChangeBody = z
  .object({
    current_password: z.string().min(1, 'is required').max(1024),
    password: NewPassword,
    password_confirmation: z.string(),
  })
  .refine(confirmed, confirmation);

/** Forgetting a password (a mailed link to a page that sets a new one) and changing it. */
export const passwordRoutes: RoutePlugin = async (api, s) => {
  const { merchants, sessions } = api.data;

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
      // When both fields are sent, identifier wins. The refine on ForgotBody makes sure one of
      // them is there, so the last fallback only satisfies the types.
      const { merchant } = await merchants.byIdentifier(
        request.body.identifier ?? request.body.email ?? '',
      );
      // Over the account's hourly count of links the answer stays the same, so it tells nothing,
      // and no mail goes out: asking from many addresses cannot flood one mailbox.
      const token =
        merchant === undefined
          ? undefined
          : await sessions.requestReset(merchant.id, s.config.passwordResetAccountMax);
      // A token is missing in two cases, no such account or too many links this hour; both skip
      // the mail and fall through to the common answer.
      if (merchant !== undefined && token !== undefined) {
        // The origin comes from s.mailOrigin(), which is not given the request, unlike
        // s.origin(request) elsewhere.
        const link = `${s.mailOrigin()}${RESET_PATH}?token=${token}`;
        // The mail follows the language stored with the account, not that of the request; anything
        // but 'ar' is sent in English.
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
      // Has to come before the query is read: after a failed validation the token may be missing
      // or too long.
      if (request.validationError !== undefined) return messagePage(reply, 404, lang, 'invalid');
      const { token } = request.query;
      // The lookup of the link runs inside orOutagePage, so a database that cannot be reached
      // gives the 503 page.
      return orOutagePage(reply, lang, async () => {
        // Only looks whether the link is open and does not spend it, so the page can be reloaded,
        // or opened by a mail program's preview, before the form is sent.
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
      // Decides between page and JSON for the whole answer. A prefix test is used because the
      // header may go on, as in "application/x-www-form-urlencoded; charset=UTF-8". Without the
      // header the value is undefined and the answer is JSON.
      const asPage = request.headers['content-type']?.startsWith(
        'application/x-www-form-urlencoded',
      );
      // One exit for refusals in both formats: JSON callers get a thrown ApiError, browsers a
      // returned page. Callers must therefore write "return refuse(...)", or a page request would
      // run on after its refusal. Passing the token shows the form again with the problem; leaving
      // it out shows a notice with no way to retry.
      const refuse = (status: number, key: PageText, token?: string) => {
        if (!asPage) throw new ApiError(status, pageText(lang, key));
        return token === undefined
          ? messagePage(reply, status, lang, key)
          : resetFormPage(reply, status, lang, token, key);
      };
      // The body is parsed again because attachValidation lets one that failed the schema through
      // to here, and the refusal has to take the format chosen above.
      const parsed = ResetBody.safeParse(request.body);
      if (!parsed.success) return refuse(422, 'invalid');
      const { token, password, password_confirmation } = parsed.data;
      const work = async () => {
        // The link is checked before the password, so a spent link gives 404 and not a form that
        // could never succeed.
        if (!(await sessions.resetLinkOpen(token))) return refuse(404, 'invalid');
        // A password problem leaves the link unspent, so the owner can correct the entry on the
        // form and send it again with the same token.
        const problem = passwordProblem(password, password_confirmation);
        if (problem !== undefined) return refuse(422, problem, token);
        // This call spends the link and sets the password. Hashing comes first and takes time, so
        // another request may have used the link since the check above; undefined then means it
        // was too late, and that ends in 404. An empty list of sessions is still a success.
        const ended = await sessions.useReset(token, await hashPassword(password));
        if (ended === undefined) return refuse(404, 'invalid');
        await s.live.sessionsEnded(ended);
        if (asPage) {
          // Picks which way back to the app donePage puts first. A missing user agent counts as
          // not a phone.
          const onPhone = /Android|iPhone|iPad|iPod|Mobile/i.test(
            request.headers['user-agent'] ?? '',
          );
          // The configured web address comes first; without it this server's own origin is used if
          // it has a webDir, and with neither there is no web app to offer.
          const webApp =
            s.config.appWebUrl ?? (s.config.webDir === undefined ? undefined : s.origin(request));
          return donePage(reply, lang, onPhone, webApp);
        }
        return { message: pageText(lang, 'done'), code: 200 };
      };
      // A form post gets the outage page when the database fails; for JSON the error passes on to
      // the server's general error handling.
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
      // The new password is judged before the current one, so a weak choice is turned down without
      // a wrong current password counting as a failed sign-in. The results of both checks are
      // unused: they stop the request by throwing.
      refuseWeak(request, password);
      await confirmCurrentPassword(s, request, reply, caller, current_password);
      const passwordHash = await hashPassword(password);
      // The inner call runs first and stores the new hash. It receives the hash of this request's
      // token so that this session can be spared while the others end; those it returns are then
      // passed to s.live.
      await s.live.sessionsEnded(
        await sessions.changePassword(caller.merchant.id, passwordHash, caller.tokenHash),
      );
      return { message: 'Your password has been changed.', code: 200 };
    }),
  );
};
