import type { WriteOptions } from '../../../../core/api';
import type { Outcome } from '../../../../core/error';
import type { RegisterRequest } from '../entities/register_request';
import type { LoginEntiti } from '../entities/login_entiti';
import type { AuthRepo } from '../repositories/auth_repo';

export class RegisterUseCase {
  constructor(private readonly repo: AuthRepo) {}

  call(request: RegisterRequest, options?: WriteOptions): Promise<Outcome<LoginEntiti>> {
    return this.repo.register(request, options);
  }
}
