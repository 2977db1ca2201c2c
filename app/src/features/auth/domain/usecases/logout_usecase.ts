import type { Outcome } from '../../../../core/error';
import type { AuthRepo } from '../repositories/auth_repo';

/** Ends a session on the server. */
export class LogoutUseCase {
  constructor(private readonly repo: AuthRepo) {}

  call(token: string): Promise<Outcome<void>> {
    return this.repo.logout(token);
  }
}
