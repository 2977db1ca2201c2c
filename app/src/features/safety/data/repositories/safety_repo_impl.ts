/*
 * Carries out the repository's operations by handing each one to guardRequest as a closure over
 * the remote data source, and returns the Outcome that comes back. Every method goes through the
 * private run, which also decides whether the server's own message may be used for a failure. The
 * class keeps no results, so callers hold the state.
 */
import type { Outcome } from '../../../../core/error';
import { guardRequest, type LoadDataSource } from '../../../../core/helper/repository_guard';
import type { GeneralModel } from '../../../../core/models/general_model';
import type { NetworkInfo } from '../../../../core/network';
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
import { SafetyRepo } from '../../domain/repositories/safety_repo';
import type { SafetyRemoteDataSource } from '../datasources/safety_remote_datasource';

/** Refusals of these operations say why in the server's words (already in the app's language). */
const WRITE = { useServerMessage: true };

export class SafetyRepoImpl extends SafetyRepo {
  constructor(
    private readonly networkInfo: NetworkInfo,
    private readonly remote: LoadDataSource<SafetyRemoteDataSource>,
  ) {
    super();
  }

  /**
   * The closure's `remote` is the loaded data source, whereas this.remote is just the loader that
   * guardRequest receives. `write` defaults to false, so an operation that changes something has
   * to pass true.
   */
  private run<T>(request: (remote: SafetyRemoteDataSource) => Promise<T>, write = false) {
    // Reads pass an empty options object, which leaves guardRequest to its defaults.
    return guardRequest(this.networkInfo, this.remote, request, write ? WRITE : {});
  }

  report(
    subject: ReportSubject,
    reason: ReportReason,
    note: string,
  ): Promise<Outcome<ReportEntity>> {
    return this.run((remote) => remote.report(subject, reason, note), true);
  }

  block(merchantId: number): Promise<Outcome<BlockedUserEntity>> {
    return this.run((remote) => remote.block(merchantId), true);
  }

  unblock(merchantId: number): Promise<Outcome<GeneralModel>> {
    return this.run((remote) => remote.unblock(merchantId), true);
  }

  /**
   * A read, so `write` is left out, as in the two paged moderation lists.
   */
  blockedUsers(): Promise<Outcome<BlockedUserEntity[]>> {
    return this.run((remote) => remote.blockedUsers());
  }

  /**
   * Counts as a write although it takes no arguments: it asks the server to act, and a refusal
   * should carry the server's reason.
   */
  requestVerification(): Promise<Outcome<GeneralModel>> {
    return this.run((remote) => remote.requestVerification(), true);
  }

  moderationReports(page: number): Promise<Outcome<ModerationPage<ModerationReportEntity>>> {
    return this.run((remote) => remote.moderationReports(page));
  }

  resolveReport(
    id: number,
    action: ModerationAction,
    note: string,
  ): Promise<Outcome<GeneralModel>> {
    return this.run((remote) => remote.resolveReport(id, action, note), true);
  }

  moderationLog(page: number): Promise<Outcome<ModerationPage<ModerationLogEntryEntity>>> {
    return this.run((remote) => remote.moderationLog(page));
  }
}
