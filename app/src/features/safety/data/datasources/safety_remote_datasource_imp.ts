/*
 * Turns each safety operation into one HTTP call and its answer into an entity. Every answer goes
 * through expectOk before a model parses it, and an answer of the wrong shape makes the parser
 * throw, which rejects the returned promise. Nothing is caught or cached here.
 */
import type { ClientServices } from '../../../../core/api';
import { dataOf, expectOk } from '../../../../core/helper/remote_helpers';
import { GeneralModel } from '../../../../core/models/general_model';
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
import {
  BlockedUserModel,
  ModerationLogEntryModel,
  ModerationReportModel,
  ReportModel,
  moderationPageOf,
} from '../models/safety_models';
import { SafetyRemoteDataSource } from './safety_remote_datasource';

export class SafetyRemoteDataSourceImp extends SafetyRemoteDataSource {
  constructor(private readonly client: ClientServices) {
    super();
  }

  async report(subject: ReportSubject, reason: ReportReason, note: string): Promise<ReportEntity> {
    // The subject is flattened into two fields: { type: 'product', id: 7 } is sent as subject_type
    // 'product' and subject_id 7.
    const answer = await this.client.postCallService(
      { subject_type: subject.type, subject_id: subject.id, reason, note },
      '/reports',
    );
    return ReportModel.fromJson(dataOf(expectOk(answer)));
  }

  async block(merchantId: number): Promise<BlockedUserEntity> {
    const answer = await this.client.postCallService({ merchant_id: merchantId }, '/blocks');
    return BlockedUserModel.fromJson(dataOf(expectOk(answer)));
  }

  /**
   * The id in the path is the blocked person's, the same one that block sends as merchant_id, not
   * the id of a block record.
   */
  async unblock(merchantId: number): Promise<GeneralModel> {
    return GeneralModel.fromJson(
      expectOk(await this.client.deleteCallService(`/blocks/${merchantId}`)),
    );
  }

  async blockedUsers(): Promise<BlockedUserEntity[]> {
    const list = dataOf(expectOk(await this.client.getCallService('/blocks')));
    // Checked by hand because no schema covers the list as a whole; each item is then parsed on
    // its own, and one malformed item fails the entire list.
    if (!Array.isArray(list)) throw new TypeError('"data" is not an array');
    return list.map((item) => BlockedUserModel.fromJson(item));
  }

  async requestVerification(): Promise<GeneralModel> {
    // This request has no fields to send, hence the null body.
    return GeneralModel.fromJson(
      expectOk(await this.client.postCallService(null, '/email/verification')),
    );
  }

  async moderationReports(page: number): Promise<ModerationPage<ModerationReportEntity>> {
    const answer = await this.client.getCallService('/moderation/reports', {
      status: 'open',
      page,
    });
    // The whole answer is handed over, without dataOf, because moderationPageOf needs "meta" as
    // well as "data".
    return moderationPageOf(expectOk(answer), (item) => ModerationReportModel.fromJson(item));
  }

  async resolveReport(id: number, action: ModerationAction, note: string): Promise<GeneralModel> {
    // The report is named by the path alone: id 12 posts to /moderation/reports/12/resolve with
    // just the action and note in the body.
    const answer = await this.client.postCallService(
      { action, note },
      `/moderation/reports/${id}/resolve`,
    );
    return GeneralModel.fromJson(expectOk(answer));
  }

  async moderationLog(page: number): Promise<ModerationPage<ModerationLogEntryEntity>> {
    const answer = await this.client.getCallService('/moderation/log', { page });
    return moderationPageOf(expectOk(answer), (item) => ModerationLogEntryModel.fromJson(item));
  }
}
