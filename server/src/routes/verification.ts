/*
 * Mails e-mail verification links and handles the visit when such a link is opened. The first
 * route needs a signed-in caller and answers JSON. The second needs no sign-in, because the token
 * in the link stands for the account, and it answers an HTML page for the outcomes it knows, since
 * a person in a browser reads it.
 */
import { z } from 'zod';
import { withCaller } from '../auth.ts';
import { VERIFICATION_LINKS_PER_HOUR } from '../data/verification.ts';
import { tooMany } from '../limits.ts';
import { langOf, pageLangOf } from '../i18n.ts';
import { VERIFY_PATH, verifyPage } from '../safety_page.ts';
import { safetyText } from '../safety_texts.ts';
import { GeneralRecord } from '../schemas.ts';
import { errors, ok, page } from '../answer_docs.ts';
import { isDatabaseUnavailable } from '../db/connect.ts';
import { mailVerificationLink } from '../safety.ts';
import { API_PREFIX, type RoutePlugin } from './context.ts';

export const verificationRoutes: RoutePlugin = async (api, s) => {
  const { verification } = api.data;

  api.post(
    '/email/verification',
    {
      onRequest: s.authenticate,
      schema: {
        operationId: 'requestVerificationLink',
        tags: ['accounts'],
        summary: "Mail a new link that verifies the caller's e-mail address",
        description: `A new account gets one when it registers, and a changed address gets one when it changes. The link is valid for seven days and verifies the address it was mailed to. Accounts whose address is not verified can browse and chat but publish at most UNVERIFIED_PRODUCT_MAX products. At most ${VERIFICATION_LINKS_PER_HOUR} links an hour per account (429 with Retry-After beyond); an address already verified is answered so, and nothing is sent.`,
        security: [{ bearer: [] }],
        response: {
          200: ok(GeneralRecord, 'The link is mailed, or the address is verified already'),
          ...errors(401, {
            429: `The account was mailed ${VERIFICATION_LINKS_PER_HOUR} links in the last hour: Retry-After says how many seconds to wait`,
          }),
        },
      },
    },
    withCaller(async (request, caller, reply) => {
      const lang = langOf(request);
      const m = caller.merchant;
      // Checked before a link is issued, so asking again for a verified address does not use up
      // the hourly allowance.
      if (m.email_verified_at !== null) {
        return { message: safetyText(lang, 'alreadyVerified'), code: 200 };
      }
      // A result of ok means that a link was issued and its mail handed to the outbox, without
      // waiting for it to be queued or delivered.
      const mailed = await mailVerificationLink(s, verification, request, m);
      if (!mailed.ok) {
        throw tooMany(reply, mailed.retryAfterSeconds, safetyText(lang, 'verificationTooFast'));
      }
      return { message: safetyText(lang, 'verificationSent', { email: m.email }), code: 200 };
    }),
  );

  // VERIFY_PATH includes the API prefix because the mailed link is built from it, while the route
  // is registered without the prefix. With a prefix of "/api", "/api/x" would become "/x"; the cut
  // holds only as long as VERIFY_PATH begins with API_PREFIX. attachValidation makes Fastify run
  // the handler even when the query is not valid, leaving the error on the request.
  api.get(
    VERIFY_PATH.slice(API_PREFIX.length),
    {
      attachValidation: true,
      schema: {
        operationId: 'verifyEmail',
        tags: ['accounts'],
        summary: 'The page of a mailed verification link',
        description:
          'Opening the link verifies the address it was mailed to, if the account still uses it, and answers an HTML page in the language of the "localization" header, else of Accept-Language.',
        querystring: z.object({ token: z.string().min(1).max(200) }),
        response: {
          200: page('The address is verified (now or before)'),
          404: page('A notice: the link is unknown, expired, malformed or for an earlier address'),
          503: page('A notice: the service is briefly unavailable, try again'),
        },
      },
    },
    async (request, reply) => {
      const lang = pageLangOf(request);
      // Must come before the token is read, which may be missing or too long here. A link cut
      // short by a mail program thus gets a readable page instead of a JSON error.
      if (request.validationError !== undefined) return verifyPage(reply, lang, 'invalid');
      try {
        // The outcome of use selects the page. Awaiting it inside the try is what lets a database
        // failure reach the catch.
        return verifyPage(reply, lang, await verification.use(request.query.token));
      } catch (error) {
        // Only an unreachable database becomes the "try again" page; other errors go on to the
        // general error handling, so a programming mistake is not passed off as an outage.
        if (isDatabaseUnavailable(error)) return verifyPage(reply, lang, 'unavailable');
        throw error;
      }
    },
  );
};
