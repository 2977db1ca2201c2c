/*
 * Answers both session calls by passing them to `guardRequest` with the network info, the loader
 * of the remote source and the one call to make on it. The result comes back as an `Outcome`, so
 * callers read success or failure from the value.
 */
import type { Outcome } from '../../../../core/error';
import { guardRequest, type LoadDataSource } from '../../../../core/helper/repository_guard';
import type { NetworkInfo } from '../../../../core/network';
import type { SessionEntity } from '../../domain/entities/session_entity';
import { SessionsRepo } from '../../domain/repositories/sessions_repo';
import type { SessionsRemoteDataSource } from '../datasources/sessions_remote_datasource';

export class SessionsRepoImpl extends SessionsRepo {
  constructor(
    private readonly networkInfo: NetworkInfo,
    private readonly remote: LoadDataSource<SessionsRemoteDataSource>,
  ) {
    super();
  }

  getSessions(): Promise<Outcome<SessionEntity[]>> {
    return guardRequest(this.networkInfo, this.remote, (remote) => remote.getSessions());
  }

  endSession(id: number): Promise<Outcome<void>> {
    return guardRequest(this.networkInfo, this.remote, (remote) => remote.endSession(id));
  }
}
