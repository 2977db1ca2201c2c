import type { WriteOptions } from '../../../../core/api';
import type { Outcome } from '../../../../core/error';
import type { GeneralModel } from '../../../../core/models/general_model';
import type { ChangePasswordRequest } from '../entities/change_password_request';
import type { ForgetPasswordRequest } from '../entities/forget_password_request';

export abstract class ResetPasswordRepo {
  abstract forgetPassword(
    request: ForgetPasswordRequest,
    options?: WriteOptions,
  ): Promise<Outcome<GeneralModel>>;
  abstract changePassword(
    request: ChangePasswordRequest,
    options?: WriteOptions,
  ): Promise<Outcome<GeneralModel>>;
}
