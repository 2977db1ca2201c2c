import type { ClientServices, WriteOptions } from '../../../../core/api';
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
  async forgetPassword(
    request: ForgetPasswordRequest,
    options?: WriteOptions,
  ): Promise<GeneralModel> {
    const body = expectOk(
      await this.client.postCallService(request.toJson(), '/password/forgot', options),
    );
    return GeneralModel.fromJson(body);
  }

  /** Needs the stored token; the server ends the account's other sessions. */
  async changePassword(
    request: ChangePasswordRequest,
    options?: WriteOptions,
  ): Promise<GeneralModel> {
    const body = expectOk(
      await this.client.postCallService(request.toJson(), '/password/change', options),
    );
    return GeneralModel.fromJson(body);
  }
}
