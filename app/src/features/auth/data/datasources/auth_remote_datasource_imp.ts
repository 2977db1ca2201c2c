import type { ClientServices, WriteOptions } from '../../../../core/api';
import { SharedPrefs } from '../../../../core/database';
import { debugLog } from '../../../../core/helper/debug_log';
import { deviceHeaders } from '../../../../core/helper/device_name';
import { LatestCall } from '../../../../core/helper/latest_call';
import { expectOk } from '../../../../core/helper/remote_helpers';
import type { LoginRequest } from '../../domain/entities/login_request';
import type { RegisterRequest } from '../../domain/entities/register_request';
import { LoginResponse, readSignInIdentity } from '../models/login_response';
import { AuthRemoteDataSource } from './auth_remote_datasource';

export class AuthRemoteDataSourceImp extends AuthRemoteDataSource {
  // Two sign-ins or registrations in flight: only the last one started may
  // write its session, so the store never holds an account the user left.
  private readonly latestSession = new LatestCall();

  constructor(private readonly client: ClientServices) {
    super();
  }

  async login(request: LoginRequest, options?: WriteOptions): Promise<LoginResponse> {
    const isLatest = this.latestSession.begin();
    const body = expectOk(
      await this.client.postCallService(request.toJson(), '/login', {
        ...options,
        headers: deviceHeaders(),
      }),
    );
    const response = LoginResponse.fromJson(body);
    // Everything is read before the first write: a malformed answer leaves no half-stored session.
    const identity = readSignInIdentity(body);
    debugLog('logined');
    if (isLatest()) {
      void SharedPrefs.saveAccessToken(response.token);
      void SharedPrefs.saveUserId(response.id);
      void SharedPrefs.saveUserFName(identity.firstName);
      void SharedPrefs.saveUserLName(identity.lastName);
      void SharedPrefs.saveUserPhone(identity.phone);
      // A null e-mail keeps whatever e-mail was stored before.
      if (identity.email !== null) void SharedPrefs.saveUserEmail(identity.email);
    }
    return response;
  }

  async register(request: RegisterRequest, options?: WriteOptions): Promise<LoginResponse> {
    const isLatest = this.latestSession.begin();
    const body = expectOk(
      await this.client.postCallService(request.toJson(), '/register', {
        ...options,
        headers: deviceHeaders(),
      }),
    );
    const response = LoginResponse.fromJson(body);
    if (isLatest()) {
      void SharedPrefs.saveAccessToken(response.token);
      void SharedPrefs.saveUserId(response.id);
    }
    return response;
  }

  async logout(token: string): Promise<void> {
    // Named explicitly: the store is emptied while this request is still on its way.
    expectOk(
      await this.client.postCallService(null, '/logout', {
        headers: { Authorization: `Bearer ${token}` },
      }),
    );
  }
}
