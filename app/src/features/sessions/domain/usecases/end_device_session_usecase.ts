import type { Outcome } from '../../../../core/error';
import type { SessionsRepo } from '../repositories/sessions_repo';

/** Signs another device of the account out. */
export class EndDeviceSessionUseCase {
  constructor(private readonly repo: SessionsRepo) {}

  call(id: number): Promise<Outcome<void>> {
    return this.repo.endSession(id);
  }
}
