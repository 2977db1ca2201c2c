import type { WriteOptions } from '../../../../core/api';
import type { LoginRequest } from '../../domain/entities/login_request';
import type { RegisterRequest } from '../../domain/entities/register_request';
import type { LoginResponse } from '../models/login_response';

export abstract class AuthRemoteDataSource {
  abstract login(request: LoginRequest, options?: WriteOptions): Promise<LoginResponse>;
  abstract register(request: RegisterRequest, options?: WriteOptions): Promise<LoginResponse>;
  /** Ends the session of `token` on the server. */
  abstract logout(token: string): Promise<void>;
}
