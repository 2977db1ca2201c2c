import type { WriteOptions } from '../../../../core/api';
import type { Outcome } from '../../../../core/error';
import type { LoginRequest } from '../entities/login_request';
import type { LoginEntiti } from '../entities/login_entiti';
import type { AuthRepo } from '../repositories/auth_repo';

export class LoginUseCase {
  constructor(private readonly repo: AuthRepo) {}

  call(request: LoginRequest, options?: WriteOptions): Promise<Outcome<LoginEntiti>> {
    return this.repo.login(request, options);
  }
}
