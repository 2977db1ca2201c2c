import type { ClientServices } from '../../../../core/api';
import { expectOk } from '../../../../core/helper/remote_helpers';
import { GeneralModel } from '../../../../core/models/general_model';
import type { ChangePasswordRequest } from '../../domain/entities/change_password_request';
import type { ForgetPasswordRequest } from '../../domain/entities/forget_password_request';
import { ResetPasswordRemoteDataSource } from './reset_password_remote_datasource';

export class ResetPasswordRemoteDataSourceImp extends ResetPasswordRemoteDataSource {
  constructor(private readonly client: ClientServices) {
    super();
  }

  /** The server mails a link that sets the new password once it is opened. */
  async forgetPassword(request: ForgetPasswordRequest): Promise<GeneralModel> {
    const body = expectOk(await this.client.postCallService(request.toJson(), '/password/forgot'));
    return GeneralModel.fromJson(body);
  }

  /** Needs the stored token; the server ends the account's other sessions. */
  async changePassword(request: ChangePasswordRequest): Promise<GeneralModel> {
    const body = expectOk(await this.client.postCallService(request.toJson(), '/password/change'));
    return GeneralModel.fromJson(body);
  }
}
