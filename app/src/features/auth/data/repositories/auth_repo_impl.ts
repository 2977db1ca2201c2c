import type { WriteOptions } from '../../../../core/api';
import type { Outcome } from '../../../../core/error';
import { guardRequest, type LoadDataSource } from '../../../../core/helper/repository_guard';
import type { NetworkInfo } from '../../../../core/network';
import type { LoginEntiti } from '../../domain/entities/login_entiti';
import { AuthRepo } from '../../domain/repositories/auth_repo';
import type { AuthRemoteDataSource } from '../datasources/auth_remote_datasource';
import type { LoginRequest } from '../../domain/entities/login_request';
import type { RegisterRequest } from '../../domain/entities/register_request';

// Whatever the server answered, the user sees only these texts.
const loginFailureText = 'password or email is incorrect';
const registerFailureText = 'some data are missing or not correct';

export class AuthRepoImpl extends AuthRepo {
  constructor(
    private readonly networkInfo: NetworkInfo,
    private readonly remote: LoadDataSource<AuthRemoteDataSource>,
  ) {
    super();
  }

  login(request: LoginRequest, options?: WriteOptions): Promise<Outcome<LoginEntiti>> {
    return guardRequest(this.networkInfo, this.remote, (remote) => remote.login(request, options), {
      serverMessage: loginFailureText,
    });
  }

  register(request: RegisterRequest, options?: WriteOptions): Promise<Outcome<LoginEntiti>> {
    return guardRequest(
      this.networkInfo,
      this.remote,
      (remote) => remote.register(request, options),
      {
        serverMessage: registerFailureText,
      },
    );
  }

  logout(token: string): Promise<Outcome<void>> {
    return guardRequest(this.networkInfo, this.remote, (remote) => remote.logout(token));
  }
}
