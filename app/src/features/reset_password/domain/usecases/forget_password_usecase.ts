import type { WriteOptions } from '../../../../core/api';
import type { Outcome } from '../../../../core/error';
import type { GeneralModel } from '../../../../core/models/general_model';
import type { ForgetPasswordRequest } from '../entities/forget_password_request';
import type { ResetPasswordRepo } from '../repositories/reset_password_repo';

export class ForgetPasswordUseCase {
  constructor(private readonly repo: ResetPasswordRepo) {}

  call(request: ForgetPasswordRequest, options?: WriteOptions): Promise<Outcome<GeneralModel>> {
    return this.repo.forgetPassword(request, options);
  }
}
