import type { MethodTable } from '../../../../core/helper/deferred';
import type { LoginRequest } from '../../domain/entities/login_request';
import type { RegisterRequest } from '../../domain/entities/register_request';
import type { LoginResponse } from '../models/login_response';

export abstract class AuthRemoteDataSource {
  abstract login(request: LoginRequest): Promise<LoginResponse>;
  abstract register(request: RegisterRequest): Promise<LoginResponse>;
}

/** Every method, for the registry's stand-in that loads the implementation lazily. */
export const authRemoteDataSourceMethods: MethodTable<AuthRemoteDataSource> = {
  login: true,
  register: true,
};
