/*
 * Declares the server calls behind reports, blocks, the verification link and moderation, as the
 * repository sees them. Results are plain entities or a GeneralModel with no Outcome around them,
 * so a failure has to arrive as a rejected promise, which the repository's guard deals with.
 */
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
} from '../../domain/entities/safety_entities';

export abstract class SafetyRemoteDataSource {
  abstract report(
    subject: ReportSubject,
    reason: ReportReason,
    note: string,
  ): Promise<ReportEntity>;
  abstract block(merchantId: number): Promise<BlockedUserEntity>;
  abstract unblock(merchantId: number): Promise<GeneralModel>;
  abstract blockedUsers(): Promise<BlockedUserEntity[]>;
  abstract requestVerification(): Promise<GeneralModel>;
  /**
   * Pages count from 1: the moderation provider asks for page 1 first.
   */
  abstract moderationReports(page: number): Promise<ModerationPage<ModerationReportEntity>>;
  abstract resolveReport(id: number, action: ModerationAction, note: string): Promise<GeneralModel>;
  abstract moderationLog(page: number): Promise<ModerationPage<ModerationLogEntryEntity>>;
}
