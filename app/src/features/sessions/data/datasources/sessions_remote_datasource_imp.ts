/*
 * Fetches and ends account sessions over the API client, passing each answer through `expectOk`.
 */
import type { ClientServices } from '../../../../core/api';
import { expectOk } from '../../../../core/helper/remote_helpers';
import { sessionsFromJson, type SessionModel } from '../models/session_model';
import { SessionsRemoteDataSource } from './sessions_remote_datasource';

export class SessionsRemoteDataSourceImp extends SessionsRemoteDataSource {
  constructor(private readonly client: ClientServices) {
    super();
  }

  async getSessions(): Promise<SessionModel[]> {
    // `expectOk` comes first, so the parser gets its result and not the raw answer.
    return sessionsFromJson(expectOk(await this.client.getCallService('/sessions')));
  }

  async endSession(id: number): Promise<void> {
    // The body of the answer is not read.
    expectOk(await this.client.deleteCallService(`/sessions/${id}`));
  }
}
