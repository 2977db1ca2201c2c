/*
 * Hands the request for the session list to the repository and returns its outcome as it came.
 */
import type { Outcome } from '../../../../core/error';
import type { SessionEntity } from '../entities/session_entity';
import type { SessionsRepo } from '../repositories/sessions_repo';

export class GetSessionsUseCase {
  constructor(private readonly repo: SessionsRepo) {}

  call(): Promise<Outcome<SessionEntity[]>> {
    return this.repo.getSessions();
  }
}
