import type { WriteOptions } from '../../../../core/api';
import type { GeneralModel } from '../../../../core/models/general_model';
import type { ChangePasswordRequest } from '../../domain/entities/change_password_request';
import type { ForgetPasswordRequest } from '../../domain/entities/forget_password_request';

export abstract class ResetPasswordRemoteDataSource {
  abstract forgetPassword(
    request: ForgetPasswordRequest,
    options?: WriteOptions,
  ): Promise<GeneralModel>;
  abstract changePassword(
    request: ChangePasswordRequest,
    options?: WriteOptions,
  ): Promise<GeneralModel>;
}
