import { ValueRecord } from '../../../../core/models/value_record';

/** What can be reported. */
export type ReportSubjectType = 'product' | 'merchant' | 'message';

/** Why, in the order the report form lists them. */
export const REPORT_REASONS = ['scam', 'prohibited', 'offensive', 'spam', 'other'] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

/** The three decisions about a report. */
export const MODERATION_ACTIONS = ['dismiss', 'hide', 'suspend'] as const;
export type ModerationAction = (typeof MODERATION_ACTIONS)[number];

export interface ReportSubject {
  readonly type: ReportSubjectType;
  readonly id: number;
}

/** A report as filed: the server answers the open one when the same thing is reported twice. */
export class ReportEntity extends ValueRecord {
  constructor(
    readonly id: number,
    readonly subject: ReportSubject,
    readonly reason: ReportReason,
    readonly note: string,
    readonly status: 'open' | 'resolved',
  ) {
    super();
  }
}

/** Someone the user blocked. */
export class BlockedUserEntity extends ValueRecord {
  constructor(
    readonly id: number,
    readonly firstName: string,
    readonly lastName: string,
    readonly image: string,
    readonly blockedAt: string,
  ) {
    super();
  }

  get name(): string {
    return `${this.firstName} ${this.lastName}`.trim();
  }
}

/** Someone as the moderation lists name them. */
export class PartyEntity extends ValueRecord {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly avatar: string,
  ) {
    super();
  }
}

/** What a report is about, as the moderators see it. */
export class ReportSubjectSummary extends ValueRecord {
  constructor(
    /** A product's name, a person's name or a message's text. */
    readonly title: string,
    readonly image: string | null,
    readonly owner: PartyEntity | null,
    /** "under_review", "hidden", "account_suspended", "suspended" or null. */
    readonly state: string | null,
  ) {
    super();
  }
}

/** One report of the moderators' queue. */
export class ModerationReportEntity extends ValueRecord {
  constructor(
    readonly report: ReportEntity,
    readonly createdAt: string,
    readonly reporter: PartyEntity,
    readonly openOnSubject: number,
    /** Null once the subject is gone. */
    readonly subject: ReportSubjectSummary | null,
    readonly resolution: ModerationAction | null,
  ) {
    super();
  }
}

/** One decision of the moderation log. */
export class ModerationLogEntryEntity extends ValueRecord {
  constructor(
    readonly id: number,
    readonly createdAt: string,
    readonly moderatorName: string,
    readonly action: ModerationAction | 'restore',
    readonly subject: ReportSubject,
    readonly reason: ReportReason | null,
    readonly note: string,
  ) {
    super();
  }
}

/** A page of a moderation list, and whether another follows. */
export class ModerationPage<T> extends ValueRecord {
  constructor(
    readonly items: readonly T[],
    readonly page: number,
    readonly lastPage: number,
  ) {
    super();
  }
}
