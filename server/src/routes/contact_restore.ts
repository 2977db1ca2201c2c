/*
 * Serves both steps of a mailed undo link: GET shows a page with a button, and POST carries out
 * the undo. The token is what identifies the change; it arrives in the link, goes into the form
 * and comes back in the body, and neither route asks for a sign-in. POST also takes JSON and
 * answers in the form it was asked in.
 */
import { z } from 'zod';
import { ApiError } from '../errors.ts';
import { pageLangOf } from '../i18n.ts';
import {
  messagePage,
  orOutagePage,
  pageText,
  undoFormPage,
  type PageText,
} from '../password_page.ts';
import { ErrorRecord, GeneralRecord } from '../schemas.ts';
import { page, pageOrJson } from '../answer_docs.ts';
import { type RoutePlugin, UNDO_PATH } from './context.ts';

// Every merchant operation acts on the caller's own account only; naming another merchant's id
// is refused with 403 whether or not that merchant exists.

const UndoQuery = z.object({ token: z.string().min(1).max(200) });
/**
 * There is no lower bound here, unlike in `UndoQuery`: a missing token fails the schema, while an
 * empty one is left for `undo` to judge.
 */
const UndoBody = z.object({ token: z.string().max(200) });

/** The link a changed e-mail address or phone number is mailed: its page, and the undo it posts. */
export const contactRestoreRoutes: RoutePlugin = async (api, s) => {
  const { contactChanges } = api.data;

  api.get(
    '/merchant/contact/restore',
    {
      attachValidation: true,
      schema: {
        tags: ['profile'],
        summary: 'The page of a mailed undo link',
        description:
          'An HTML page in the language of the "localization" header, else of Accept-Language: a button that undoes the change of e-mail or phone when the link is open, a notice (404) when it is spent, expired, unknown or malformed. Opening it changes nothing.',
        querystring: UndoQuery,
        response: {
          200: page('The button that undoes the change'),
          404: page('A notice: the link is spent, expired, unknown or malformed'),
          503: page('A notice: the service is briefly unavailable, try again'),
        },
      },
    },
    async (request, reply) => {
      const lang = pageLangOf(request);
      // `attachValidation` makes Fastify pass a failed check on to the handler instead of
      // answering itself, so a malformed link gets a readable page. This test has to stay ahead of
      // the use of `request.query`, which is unchecked until then.
      if (request.validationError !== undefined) {
        return messagePage(reply, 404, lang, 'invalid', 'undoTitle');
      }
      const { token } = request.query;
      return orOutagePage(
        reply,
        lang,
        async () => {
          // Looked up inside the callback so that `orOutagePage` covers a database outage here.
          // The result only decides which page is shown; the link can be spent before the button
          // is pressed, so POST relies on `undo` and not on this.
          if (!(await contactChanges.isOpen(token))) {
            return messagePage(reply, 404, lang, 'invalid', 'undoTitle');
          }
          return undoFormPage(reply, 200, lang, UNDO_PATH, token);
        },
        'undoTitle',
      );
    },
  );

  api.post(
    '/merchant/contact/restore',
    {
      attachValidation: true,
      schema: {
        tags: ['profile'],
        summary: 'Undo a change of e-mail or phone',
        description:
          'Sent by the page of the link as a form (application/x-www-form-urlencoded), answered with a page; sent as JSON, answered with JSON. Puts back the e-mail address and phone number the account had before the change, undoes any later change with it, closes open password-reset links and ends every session. 404 for a spent, expired or unknown link; 409 when another account has taken the old address or number since.',
        consumes: ['application/x-www-form-urlencoded', 'application/json'],
        body: UndoBody,
        response: {
          200: pageOrJson('The change is undone', GeneralRecord),
          404: pageOrJson('The link is spent, expired or unknown', ErrorRecord),
          409: pageOrJson(
            'Another account has taken the old e-mail address or phone number since',
            ErrorRecord,
          ),
          422: pageOrJson('The token is missing', ErrorRecord),
          503: pageOrJson('The database cannot be reached for a moment: try again', ErrorRecord),
        },
      },
    },
    async (request, reply) => {
      const lang = pageLangOf(request);
      // A prefix test, because the header may go on after the type, as in
      // `application/x-www-form-urlencoded; charset=utf-8`. Without the header the request counts
      // as JSON.
      const asPage = request.headers['content-type']?.startsWith(
        'application/x-www-form-urlencoded',
      );
      // Gives one outcome in either form. `answer(409, 'undoTaken')` sends a page with status 409
      // to a browser form, but throws an `ApiError` with the same text for JSON; only 200 returns
      // a JSON body.
      const answer = (status: number, key: PageText) => {
        if (asPage) return messagePage(reply, status, lang, key, 'undoTitle');
        if (status !== 200) throw new ApiError(status, pageText(lang, key));
        return { message: pageText(lang, key), code: 200 };
      };
      // Parsed here because `attachValidation` lets a bad body through to the handler. An absent
      // body fails as well and ends in the 422.
      const parsed = UndoBody.safeParse(request.body);
      if (!parsed.success) return answer(422, 'invalid');
      const work = async () => {
        const outcome = await contactChanges.undo(parsed.data.token);
        if (outcome === 'invalid') return answer(404, 'invalid');
        if (outcome === 'taken') return answer(409, 'undoTaken');
        // `undo` has already ended the sessions in the database; this passes on what it returned
        // so that their live sockets close too. It runs only after the two refusals, which end no
        // sessions.
        await s.live.sessionsEnded(outcome.ended);
        return answer(200, 'undone');
      };
      // JSON callers run `work` bare, so an outage surfaces as an ordinary error and not as an
      // HTML page.
      return asPage ? orOutagePage(reply, lang, work, 'undoTitle') : work();
    },
  );
};
