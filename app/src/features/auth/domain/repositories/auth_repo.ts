import type { WriteOptions } from '../../../../core/api';
import type { Outcome } from '../../../../core/error';
import type { LoginRequest } from '../entities/login_request';
import type { RegisterRequest } from '../entities/register_request';
import type { LoginEntiti } from '../entities/login_entiti';

export abstract class AuthRepo {
  abstract login(request: LoginRequest, options?: WriteOptions): Promise<Outcome<LoginEntiti>>;
  abstract register(
    request: RegisterRequest,
    options?: WriteOptions,
  ): Promise<Outcome<LoginEntiti>>;
  /** Ends the session of `token` on the server. */
  abstract logout(token: string): Promise<Outcome<void>>;
}
