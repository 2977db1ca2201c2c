import type { WriteOptions } from '../../../../core/api';
import type { Outcome } from '../../../../core/error';
import type { GeneralModel } from '../../../../core/models/general_model';
import type { ChangePasswordRequest } from '../entities/change_password_request';
import type { ResetPasswordRepo } from '../repositories/reset_password_repo';

export class ChangePasswordUseCase {
  constructor(private readonly repo: ResetPasswordRepo) {}

  call(request: ChangePasswordRequest, options?: WriteOptions): Promise<Outcome<GeneralModel>> {
    return this.repo.changePassword(request, options);
  }
}
