/*
 * The domain's contract for safety operations, which the use cases depend on instead of the data
 * layer. Its methods mirror the remote data source, but each result is wrapped in an Outcome, so
 * callers test for failure with isFailure before reading the value.
 */
import type { Outcome } from '../../../../core/error';
import type { GeneralModel } from '../../../../core/models/general_model';
import type {
  BlockedUserEntity,
  ModerationAction,
  ModerationLogEntryEntity,
  ModerationPage,
  ModerationReportEntity,
  ReportEntity,
  ReportReason,
  ReportSubject,
} from '../entities/safety_entities';

export abstract class SafetyRepo {
  abstract report(
    subject: ReportSubject,
    reason: ReportReason,
    note: string,
  ): Promise<Outcome<ReportEntity>>;
  abstract block(merchantId: number): Promise<Outcome<BlockedUserEntity>>;
  abstract unblock(merchantId: number): Promise<Outcome<GeneralModel>>;
  abstract blockedUsers(): Promise<Outcome<BlockedUserEntity[]>>;
  abstract requestVerification(): Promise<Outcome<GeneralModel>>;
  abstract moderationReports(
    page: number,
  ): Promise<Outcome<ModerationPage<ModerationReportEntity>>>;
  /**
   * The id is the report's own, not that of the reported subject.
   */
  abstract resolveReport(
    id: number,
    action: ModerationAction,
    note: string,
  ): Promise<Outcome<GeneralModel>>;
  abstract moderationLog(page: number): Promise<Outcome<ModerationPage<ModerationLogEntryEntity>>>;
}
