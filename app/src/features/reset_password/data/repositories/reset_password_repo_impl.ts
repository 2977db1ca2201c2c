import type { WriteOptions } from '../../../../core/api';
import type { Outcome } from '../../../../core/error';
import { guardRequest, type LoadDataSource } from '../../../../core/helper/repository_guard';
import type { GeneralModel } from '../../../../core/models/general_model';
import type { NetworkInfo } from '../../../../core/network';
import { ResetPasswordRepo } from '../../domain/repositories/reset_password_repo';
import type { ResetPasswordRemoteDataSource } from '../datasources/reset_password_remote_datasource';
import type { ChangePasswordRequest } from '../../domain/entities/change_password_request';
import type { ForgetPasswordRequest } from '../../domain/entities/forget_password_request';

export class ResetPasswordRepoImpl extends ResetPasswordRepo {
  constructor(
    private readonly networkInfo: NetworkInfo,
    private readonly remote: LoadDataSource<ResetPasswordRemoteDataSource>,
  ) {
    super();
  }

  forgetPassword(
    request: ForgetPasswordRequest,
    options?: WriteOptions,
  ): Promise<Outcome<GeneralModel>> {
    return guardRequest(this.networkInfo, this.remote, (remote) =>
      remote.forgetPassword(request, options),
    );
  }

  changePassword(
    request: ChangePasswordRequest,
    options?: WriteOptions,
  ): Promise<Outcome<GeneralModel>> {
    return guardRequest(this.networkInfo, this.remote, (remote) =>
      remote.changePassword(request, options),
    );
  }
}
