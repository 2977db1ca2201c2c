/*
 * Checks the server's JSON against zod schemas and builds the domain entities from it, turning
 * snake_case fields into constructor arguments. Each parse throws on a missing or mistyped field,
 * so no half-filled entity gets out. The queue and log models read single items, and
 * moderationPageOf applies them across a page.
 */
import { z } from 'zod/mini';

import {
  BlockedUserEntity,
  MODERATION_ACTIONS,
  ModerationLogEntryEntity,
  ModerationPage,
  ModerationReportEntity,
  PartyEntity,
  REPORT_REASONS,
  ReportEntity,
  ReportSubjectSummary,
} from '../../domain/entities/safety_entities';

/**
 * Accepts whole numbers only: 1.5 or the string "1" fails the parse.
 */
const int = z.int();
/**
 * Spelled out here, unlike the reasons below, which come from the entities' own list. A kind added
 * to ReportSubjectType must be added here too, or answers that contain it are rejected.
 */
const subjectType = z.enum(['product', 'merchant', 'message']);
const reason = z.enum(REPORT_REASONS);
const party = z.object({ id: int, name: z.string(), avatar: z.string() });

const reportSchema = z.object({
  id: int,
  subject_type: subjectType,
  subject_id: int,
  reason,
  note: z.string(),
  status: z.enum(['open', 'resolved']),
  created_at: z.string(),
});

type ReportJson = z.infer<typeof reportSchema>;

/**
 * Leaves created_at out, since ReportEntity has no field for it; the queue model passes the date
 * on separately.
 */
const toReport = (r: ReportJson) =>
  new ReportEntity(r.id, { type: r.subject_type, id: r.subject_id }, r.reason, r.note, r.status);

const toParty = (p: z.infer<typeof party>) => new PartyEntity(p.id, p.name, p.avatar);

export class ReportModel {
  /** A filed report, as `POST /reports` answers it in "data". */
  static fromJson(json: unknown): ReportEntity {
    return toReport(reportSchema.parse(json));
  }
}

const blockSchema = z.object({
  merchant: z.object({ id: int, first_name: z.string(), last_name: z.string(), image: z.string() }),
  created_at: z.string(),
});

export class BlockedUserModel {
  static fromJson(json: unknown): BlockedUserEntity {
    const b = blockSchema.parse(json);
    // The entity's id is the merchant's, which is what the provider compares in isBlocked and when
    // it removes someone after an unblock.
    return new BlockedUserEntity(
      b.merchant.id,
      b.merchant.first_name,
      b.merchant.last_name,
      b.merchant.image,
      b.created_at,
    );
  }
}

/**
 * Extends the filed report's schema, so a parsed queue item can go straight to toReport. The
 * nullable fields must still be present: null passes, a missing key does not.
 */
const queueSchema = z.extend(reportSchema, {
  reporter: party,
  open_on_subject: int,
  subject: z.nullable(
    z.object({
      title: z.string(),
      image: z.nullable(z.string()),
      owner: z.nullable(party),
      state: z.nullable(z.string()),
    }),
  ),
  resolution: z.nullable(z.object({ action: z.enum(MODERATION_ACTIONS), at: z.string() })),
});

export class ModerationReportModel {
  static fromJson(json: unknown): ModerationReportEntity {
    const r = queueSchema.parse(json);
    // A null subject or owner stays null instead of becoming an empty object. An undecided report
    // has a null resolution, so its action becomes null too.
    return new ModerationReportEntity(
      toReport(r),
      r.created_at,
      toParty(r.reporter),
      r.open_on_subject,
      r.subject === null
        ? null
        : new ReportSubjectSummary(
            r.subject.title,
            r.subject.image,
            r.subject.owner === null ? null : toParty(r.subject.owner),
            r.subject.state,
          ),
      r.resolution?.action ?? null,
    );
  }
}

/**
 * The log accepts 'restore' on top of the three decisions, while a queue item's resolution does
 * not.
 */
const logSchema = z.object({
  id: int,
  created_at: z.string(),
  moderator: z.object({ id: int, name: z.string() }),
  action: z.enum([...MODERATION_ACTIONS, 'restore']),
  subject_type: subjectType,
  subject_id: int,
  report_id: z.nullable(int),
  reason: z.nullable(reason),
  note: z.string(),
});

export class ModerationLogEntryModel {
  static fromJson(json: unknown): ModerationLogEntryEntity {
    const e = logSchema.parse(json);
    // The moderator's id and report_id are checked by the schema but not carried into the entity.
    return new ModerationLogEntryEntity(
      e.id,
      e.created_at,
      e.moderator.name,
      e.action,
      { type: e.subject_type, id: e.subject_id },
      e.reason,
      e.note,
    );
  }
}

/**
 * Items stay unknown at this stage; only the envelope is checked, and the `item` function
 * validates each one.
 */
const pageSchema = z.object({
  data: z.array(z.unknown()),
  meta: z.object({ current_page: int, last_page: int }),
});

/** A page of the queue or the log, each item read by `item`. */
export function moderationPageOf<T>(json: unknown, item: (json: unknown) => T): ModerationPage<T> {
  const page = pageSchema.parse(json);
  // With current_page 2 and last_page 5 the result says page 2 of 5, from which the provider's
  // paged list works out that more follow (2 < 5).
  return new ModerationPage(page.data.map(item), page.meta.current_page, page.meta.last_page);
}
