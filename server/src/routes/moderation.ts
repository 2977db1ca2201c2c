/*
 * Serves the moderators' side of reporting: a paged queue of reports, the decision on one report,
 * the lifting of a suspension and a paged log of decisions. The routes share one guard and leave
 * the rules of a decision to the moderation data layer, which answers with a result or a named
 * problem that becomes an HTTP error here. A decision runs in a fixed order: load the report,
 * resolve it, pass on the ended sessions, then alert the seller of a hidden product. Names, images
 * and texts are put into the reader's language and full URLs on the way out.
 */
import { z } from 'zod';
import { withCaller } from '../auth.ts';
import type { ModerationProblem } from '../data/moderation.ts';
import type { QueueRow, SubjectSummary } from '../data/reports.ts';
import { now } from '../data/shared.ts';
import { ApiError, notFound } from '../errors.ts';
import { langOf, pick, type Lang } from '../i18n.ts';
import { mediaUrl } from '../media.ts';
import { moderatorsOnly } from '../moderators.ts';
import { PageQuery, pageEnvelope } from '../paging.ts';
import { avatarOf, fullName } from '../records.ts';
import { safetyText, takedownReason, type SafetyText } from '../safety_texts.ts';
import { GeneralRecord, IdText, pageOf } from '../schemas.ts';
import { errors, ok } from '../answer_docs.ts';
import {
  ModerationActionName,
  ModerationLogRecord,
  ModerationReportRecord,
  ReportRecord,
} from '../schemas_people.ts';
import { API_PREFIX, type RoutePlugin } from './context.ts';
import { NoteText } from '../safety.ts';

/**
 * Goes both to the data calls that cut the pages and to pageEnvelope that counts them; two
 * different values would make the links disagree with the rows.
 */
const PER_PAGE = 20;

/**
 * A missing status passes here and becomes "open" in the handler; any value but the two named is
 * refused before the handler runs.
 */
const QueueQuery = PageQuery.extend({ status: z.enum(['open', 'resolved']).optional() });

/**
 * Turns a refusal from moderation.resolve into a status and a text. 409 marks a state that has
 * moved on (report resolved, subject gone), 422 an action that does not fit this subject or this
 * moderator. The Record type makes the compiler demand an entry for each new problem.
 */
const PROBLEMS: Record<ModerationProblem, { status: number; text: SafetyText }> = {
  'not-open': { status: 409, text: 'alreadyResolved' },
  gone: { status: 409, text: 'subjectGone' },
  'not-product': { status: 422, text: 'hideProductsOnly' },
  self: { status: 422, text: 'suspendSelf' },
};

/**
 * The message after a successful decision, by action: "hide" answers with the text 'hidden'. A new
 * action does not compile until it has an entry.
 */
const DONE: Record<z.infer<typeof ModerationActionName>, SafetyText> = {
  dismiss: 'dismissed',
  hide: 'hidden',
  suspend: 'suspended',
};

/** A report as the moderators' queue shows it, with its subject when that still exists. */
function toQueueRecord(
  r: QueueRow,
  subject: (SubjectSummary & { title_ar?: string }) | undefined,
  lang: Lang,
  origin: string,
): z.infer<typeof ModerationReportRecord> {
  // Two different absences show up here. No subject at all gives subject null, while a subject
  // without an owner keeps its summary and has only owner null. A missing image stays null for a
  // message, but for other kinds becomes what avatarOf gives for no picture. The reporter's avatar
  // is built from null too, so no picture of the reporter is passed on. The resolution needs both
  // its action and its time; with either one null the whole field is null.
  return {
    id: r.id,
    subject_type: r.subject_type,
    subject_id: r.subject_id,
    reason: r.reason,
    note: r.note,
    status: r.status,
    created_at: r.created_at,
    reporter: {
      id: r.reporter_id,
      name: fullName(r.reporter_first_name, r.reporter_last_name),
      avatar: avatarOf(origin, null),
    },
    open_on_subject: Number(r.open_on_subject),
    subject:
      subject === undefined
        ? null
        : {
            title: pick(lang, subject.title, subject.title_ar ?? ''),
            image:
              subject.image === null
                ? r.subject_type === 'message'
                  ? null
                  : avatarOf(origin, null)
                : mediaUrl(origin, subject.image),
            owner:
              subject.owner === null
                ? null
                : {
                    id: subject.owner.id,
                    name: fullName(subject.owner.first_name, subject.owner.last_name),
                    avatar: avatarOf(origin, subject.owner.image),
                  },
            state: subject.state,
            conversation_id: subject.conversationId,
          },
    resolution:
      r.resolution === null || r.resolved_at === null
        ? null
        : { action: r.resolution, at: r.resolved_at },
  };
}

export const moderationRoutes: RoutePlugin = async (api, s) => {
  const { merchants, moderation, reports } = api.data;
  // Who may is checked once the request is read, like the ownership checks of other routes: a
  // malformed request is 400 or 422 to anyone signed in.
  const guard = { onRequest: s.authenticate, preHandler: moderatorsOnly(s.config) };
  // Only describes the bearer token in the API documentation; the checking itself is done by
  // guard.
  const security = [{ bearer: [] }];
  // Cuts the caller's account down to what a decision needs to name its moderator, so resolve and
  // restore receive the same shape.
  const moderatorOf = (m: { id: number; first_name: string; last_name: string }) => ({
    id: m.id,
    name: fullName(m.first_name, m.last_name),
  });

  api.get(
    '/moderation/reports',
    {
      ...guard,
      schema: {
        operationId: 'listReports',
        tags: ['moderation'],
        summary: 'The reports, 20 a page (moderators only)',
        description:
          '"status" is "open" (the default: oldest first, the longest waiting on top) or "resolved" (the latest resolved first). Each report carries a summary of its subject, null once the subject is gone. 403 for anyone who is not a moderator.',
        security,
        querystring: QueueQuery,
        response: {
          200: ok(pageOf(ModerationReportRecord), 'A page of the reports'),
          ...errors(401, { 403: 'The caller is not a moderator' }, 422),
        },
      },
    },
    withCaller(async (request) => {
      // Page and status get their defaults here, so the query, the links and the rows below work
      // from the same two values.
      const page = request.query.page ?? 1;
      const status = request.query.status ?? 'open';
      const lang = langOf(request);
      const origin = s.origin(request);
      const { rows, total } = await reports.queue(status, page, PER_PAGE);
      // Summaries are fetched for the whole page in one call, not per report. The result is looked
      // up by type and id joined with a space, such as "message 7", because ids of different kinds
      // may be equal. That key must keep the form reports.subjects uses; a key that is not found
      // reads as a subject that is gone.
      const subjects = await reports.subjects(rows);
      const envelope = pageEnvelope(
        `${origin}${API_PREFIX}/moderation/reports`,
        page,
        PER_PAGE,
        total,
      );
      // The page links keep the list asked for.
      const withStatus = (url: string | null) => (url === null ? null : `${url}&status=${status}`);
      // withStatus appends "&status=...", so it relies on the envelope's URLs already having a
      // query string. It is applied to the named links and to the numbered ones in meta; a link
      // left out would drop a reader of the resolved list back to the open one. Null links, as at
      // the ends of the list, stay null.
      return {
        data: rows.map((r) =>
          toQueueRecord(r, subjects.get(`${r.subject_type} ${r.subject_id}`), lang, origin),
        ),
        links: {
          first: withStatus(envelope.links.first) ?? '',
          last: withStatus(envelope.links.last) ?? '',
          prev: withStatus(envelope.links.prev),
          next: withStatus(envelope.links.next),
        },
        meta: {
          ...envelope.meta,
          links: envelope.meta.links.map((l) => ({ ...l, url: withStatus(l.url) })),
        },
      };
    }),
  );

  api.post(
    '/moderation/reports/:id/resolve',
    {
      ...guard,
      schema: {
        operationId: 'resolveReport',
        tags: ['moderation'],
        summary: 'Decide about a report (moderators only)',
        description:
          '"dismiss": nothing was wrong (a product held for review is listed again). "hide": the reported product leaves every list and search and its page closes to all but its seller and the moderators; the seller is notified with the note (else the report\'s reason). "suspend": the account of the subject (a product\'s seller, the person, a message\'s sender) cannot sign in until restored, its sessions end at once and its listed products go with it. Every other open report about the same subject is resolved with it. Each decision is written to the moderation log with the moderator, the time and the note. 409 for a report already resolved or a subject that is gone; 422 to hide anything but a product, or to suspend oneself.',
        security,
        params: z.object({ id: IdText }),
        body: z.object({ action: ModerationActionName, note: NoteText }),
        response: {
          200: ok(GeneralRecord.extend({ data: ReportRecord }), 'The report, resolved'),
          ...errors(
            401,
            { 403: 'The caller is not a moderator' },
            { 404: 'There is no such report' },
            { 409: 'The report is resolved already, or its subject is gone' },
            {
              422: 'Not an action, a note over 1000 characters, hiding anything but a product, or suspending oneself',
            },
          ),
        },
      },
    },
    withCaller(async (request, caller) => {
      const lang = langOf(request);
      const { action, note } = request.body;
      // Read first for the 404, and kept because the seller's notice below needs the reason of the
      // report. Its status is not checked here: resolve decides that and answers 'not-open', so
      // two moderators acting on one report are told apart there.
      const before = await reports.byId(request.params.id);
      if (before === undefined) throw notFound(safetyText(lang, 'noReport'));
      const done = await moderation.resolve(before.id, moderatorOf(caller.merchant), action, note);
      // A refusal throws here, so neither sessions nor notices are touched for a decision that was
      // not made. For example 'not-product' gives 422 with the text 'hideProductsOnly'.
      if (!done.ok) {
        const { status, text } = PROBLEMS[done.problem];
        throw new ApiError(status, safetyText(lang, text));
      }
      // Runs after each successful decision, with whatever sessions resolve reports as ended.
      await s.live.sessionsEnded(done.ended);
      if (done.hidden !== undefined) {
        // The notice is written in the seller's language, not the moderator's; any stored value
        // other than 'ar' falls back to English.
        const sellerLang: Lang = done.hidden.sellerLang === 'ar' ? 'ar' : 'en';
        // With actorId null the alert names no moderator to the seller.
        await s.alerts.announce(
          {
            merchantId: done.hidden.sellerId,
            type: 'listing_hidden',
            productId: done.hidden.productId,
            actorId: null,
            text: takedownReason(sellerLang, before.reason, note),
          },
          now(),
        );
      }
      // From here on the report as resolve returned it is used, not the earlier copy in before,
      // which still has the old status.
      const r = done.report;
      return {
        message: safetyText(lang, DONE[action]),
        code: 200,
        data: {
          id: r.id,
          subject_type: r.subject_type,
          subject_id: r.subject_id,
          reason: r.reason,
          note: r.note,
          status: r.status,
          created_at: r.created_at,
        },
      };
    }),
  );

  api.post(
    '/moderation/merchants/:id/restore',
    {
      ...guard,
      schema: {
        operationId: 'restoreMerchant',
        tags: ['moderation'],
        summary: 'Lift a suspension (moderators only)',
        description:
          'The account may sign in again and its products taken down with it are listed again. Written to the moderation log with the optional note. 409 when the account is not suspended.',
        security,
        params: z.object({ id: IdText }),
        body: z.object({ note: NoteText }).optional(),
        response: {
          200: ok(GeneralRecord, 'The account may sign in again'),
          ...errors(
            401,
            { 403: 'The caller is not a moderator' },
            { 404: 'There is no such user' },
            { 409: 'The account is not suspended' },
            422,
          ),
        },
      },
    },
    withCaller(async (request, caller) => {
      const lang = langOf(request);
      const id = request.params.id;
      // Checked apart from restore, whose false result alone could not tell an unknown account
      // (404) from one that is not suspended (409).
      if (!(await merchants.exists(id))) throw notFound(safetyText(lang, 'noMerchant'));
      // The body may be missing altogether, hence the optional access; the log then gets an empty
      // note.
      const note = request.body?.note ?? '';
      // The test and the change are one call: false means nothing was lifted, so a second restore
      // of the same account ends in 409.
      if (!(await moderation.restore(id, moderatorOf(caller.merchant), note))) {
        throw new ApiError(409, safetyText(lang, 'notSuspended'));
      }
      return { message: safetyText(lang, 'restored'), code: 200 };
    }),
  );

  api.get(
    '/moderation/log',
    {
      ...guard,
      schema: {
        operationId: 'listModerationLog',
        tags: ['moderation'],
        summary: 'The moderation log, newest first, 20 a page (moderators only)',
        description:
          "Every decision: who, when, what (the action and its subject) and why (the report's reason and the moderator's note). Entries are never changed or removed.",
        security,
        querystring: PageQuery,
        response: {
          200: ok(pageOf(ModerationLogRecord), 'A page of the log'),
          ...errors(401, { 403: 'The caller is not a moderator' }, 422),
        },
      },
    },
    withCaller(async (request) => {
      const page = request.query.page ?? 1;
      // The log has no filter, so unlike the queue its links can be used just as pageEnvelope
      // builds them.
      const { rows, total } = await moderation.log(page, PER_PAGE);
      return {
        data: rows.map((e) => ({
          id: e.id,
          created_at: e.created_at,
          moderator: { id: e.moderator_id, name: e.moderator_name },
          action: e.action,
          subject_type: e.subject_type,
          subject_id: e.subject_id,
          report_id: e.report_id,
          reason: e.reason,
          note: e.note,
        })),
        ...pageEnvelope(`${s.origin(request)}${API_PREFIX}/moderation/log`, page, PER_PAGE, total),
      };
    }),
  );
};
