import type { LoginRequest } from '../models/login_request';
import type { RegisterRequest } from '../models/register_request';
import type { LoginResponse } from '../models/login_response';

export abstract class AuthRemoteDataSource {
  abstract login(request: LoginRequest): Promise<LoginResponse>;
  abstract register(request: RegisterRequest): Promise<LoginResponse>;
}
