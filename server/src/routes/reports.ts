/*
 * Takes a signed-in user's report about a product, a merchant or a message and answers with the
 * report on file. A request passes authentication and body validation, then checkSubject, and
 * reaches reports.file after both have let it through. Filing either refuses with a number of
 * seconds to wait, or gives back a report and a flag telling whether it is new. A new report on a
 * product goes one step further, to the hold check, which may end in an alert to the seller.
 */
import { z } from 'zod';
import { withCaller } from '../auth.ts';
import type { ReportSubject } from '../db/types.ts';
import { now } from '../data/shared.ts';
import { ApiError, badInput, forbidden, notFound } from '../errors.ts';
import { langOf, type Lang } from '../i18n.ts';
import { safetyText } from '../safety_texts.ts';
import { GeneralRecord, IdValue } from '../schemas.ts';
import { errors, ok } from '../answer_docs.ts';
import { ReportReason, ReportRecord, ReportSubjectType } from '../schemas_people.ts';
import { MAX_NOTE_LENGTH, NoteText } from '../safety.ts';
import type { RoutePlugin } from './context.ts';

/**
 * A left-out note reaches the handler as an empty string, since NoteText fills it in after
 * validation. Its limit counts code points, so a simple emoji counts as 1 although its JavaScript
 * length is 2.
 */
const ReportBody = z.object({
  subject_type: ReportSubjectType,
  subject_id: IdValue,
  reason: ReportReason,
  note: NoteText,
});

const ReportAnswer = GeneralRecord.extend({ data: ReportRecord });

export const reportRoutes: RoutePlugin = async (api, s) => {
  const { conversations, merchants, products, reports } = api.data;

  /** Refuses a subject that does not exist, is the reporter's own, or (a message) is not theirs to see. */
  async function checkSubject(lang: Lang, me: number, type: ReportSubject, id: number) {
    // The row is needed for both checks: undefined means no such product, and merchant_id tells
    // whether the reporter is the seller.
    if (type === 'product') {
      const product = await products.owner(id);
      if (product === undefined) throw notFound(safetyText(lang, 'noProduct'));
      if (product.merchant_id === me) throw badInput(safetyText(lang, 'reportOwn'));
      return;
    }
    // Here the subject id is itself a merchant id, so it can be compared with the reporter's
    // directly and a plain existence check is enough.
    if (type === 'merchant') {
      if (!(await merchants.exists(id))) throw notFound(safetyText(lang, 'noMerchant'));
      if (id === me) throw badInput(safetyText(lang, 'reportOwn'));
      return;
    }
    // Everything that is neither a product nor a merchant is looked up as a message, so a further
    // subject type needs its own branch above this line.
    const message = await conversations.message(id);
    // With no message the && stops here, parties stays undefined and the conversation is not
    // queried.
    const parties = message && (await conversations.parties(message.conversation_id));
    if (message === undefined || parties === undefined) {
      throw notFound(safetyText(lang, 'noMessage'));
    }
    // Membership is tested before authorship. With buyer 7, seller 9 and a message sent by 7:
    // caller 12 is refused here, caller 7 is refused below for reporting their own message, and
    // caller 9 may report it.
    if (parties.buyer_id !== me && parties.seller_id !== me) {
      throw forbidden(safetyText(lang, 'reportOthersMessage'));
    }
    if (message.sender_id === me) throw badInput(safetyText(lang, 'reportOwn'));
  }

  api.post(
    '/reports',
    {
      onRequest: s.authenticate,
      schema: {
        operationId: 'fileReport',
        tags: ['safety'],
        summary: 'Report a product, a user or a message to the moderators',
        description: `"note" is optional plain text of at most ${MAX_NOTE_LENGTH} characters. One open report per reporter and subject: reporting the same thing again answers 200 with the report already filed. A message can be reported only by the other party of its conversation; one's own product, account or message cannot be reported (422). Each user may file ${s.config.reportRateMax} reports per ${s.config.reportRateWindowMs / 1000} seconds; beyond that 429 with Retry-After. A product reported by ${s.config.reportHoldThreshold} different users leaves every public list and search until a moderator decides ("moderation": "under_review"), and its seller is notified.`,
        security: [{ bearer: [] }],
        body: ReportBody,
        response: {
          200: ok(ReportAnswer, 'The report filed, or the one already open about the same thing'),
          ...errors(
            401,
            { 403: 'The message belongs to a conversation of other people' },
            { 404: 'There is no such product, user or message' },
            { 422: "A field is not valid, or the subject is the caller's own" },
            {
              429: 'The caller filed REPORT_RATE_MAX reports in REPORT_RATE_WINDOW_SECONDS: Retry-After says how many seconds to wait',
            },
          ),
        },
      },
    },
    withCaller(async (request, caller, reply) => {
      const lang = langOf(request);
      const me = caller.merchant.id;
      const { subject_type: type, subject_id: subjectId, reason, note } = request.body;
      // The await matters: checkSubject refuses by throwing, and without waiting for it the report
      // would be filed before the refusal arrived.
      await checkSubject(lang, me, type, subjectId);
      const filed = await reports.file(
        { reporterId: me, subjectType: type, subjectId, reason, note },
        { max: s.config.reportRateMax, windowMs: s.config.reportRateWindowMs },
      );
      if (!filed.ok) {
        // Set before the throw, because the error itself is given just the status and the text.
        reply.header('Retry-After', String(filed.retryAfterSeconds));
        throw new ApiError(429, safetyText(lang, 'reportsTooFast'));
      }
      const { report, created } = filed.value;
      // A repeated report comes back with created false and skips the hold check, as it adds no
      // further reporter to the count.
      if (created && type === 'product') {
        // The result is the merchant to alert, or undefined when there is nobody to tell.
        const seller = await reports.holdIfReported(subjectId, s.config.reportHoldThreshold);
        // The seller learns that the listing waits for review, never who reported it.
        if (seller !== undefined) {
          await s.alerts.announce(
            {
              merchantId: seller,
              type: 'listing_under_review',
              productId: subjectId,
              actorId: null,
            },
            now(),
          );
        }
      }
      // For a repeated report these are the values of the one filed earlier, so reason and note
      // can differ from what this request sent. The fields are named one by one, which keeps other
      // columns of the row, such as one for the reporter, out of the answer.
      return {
        message: safetyText(lang, 'reported'),
        code: 200,
        data: {
          id: report.id,
          subject_type: report.subject_type,
          subject_id: report.subject_id,
          reason: report.reason,
          note: report.note,
          status: report.status,
          created_at: report.created_at,
        },
      };
    }),
  );
};
