import type { WriteOptions } from '../../../../core/api';
import type { Outcome } from '../../../../core/error';
import { guardRequest, type LoadDataSource } from '../../../../core/helper/repository_guard';
import type { GeneralModel } from '../../../../core/models/general_model';
import type { NetworkInfo } from '../../../../core/network';
import type { EditProfileRequestEntity } from '../../domain/entities/edit_profile_request_entity';
import type { MerchantReviewEntiti } from '../../domain/entities/merchant_review_entiti';
import type { ProductImageFile } from '../../../product/domain';
import type { ProfileEntity } from '../../domain/entities/profile_entity';
import { ProfileRepo } from '../../domain/repositories/profile_repo';
import type { ProfileRemoteDataSource } from '../datasources/profile_remote_datasource';
import { EditProfileRequestModel } from '../models/edit_profile_request_model';

export class ProfileRepoImpl extends ProfileRepo {
  constructor(
    private readonly networkInfo: NetworkInfo,
    private readonly remote: LoadDataSource<ProfileRemoteDataSource>,
  ) {
    super();
  }

  getProfileData(merchantId: number): Promise<Outcome<ProfileEntity>> {
    return guardRequest(this.networkInfo, this.remote, (remote) =>
      remote.getProfileData(merchantId),
    );
  }

  myReviews(merchantId: number): Promise<Outcome<MerchantReviewEntiti[]>> {
    return guardRequest(this.networkInfo, this.remote, (remote) => remote.myReviews(merchantId));
  }

  editProfileData(
    request: EditProfileRequestEntity,
    merchantId: number,
    options?: WriteOptions,
  ): Promise<Outcome<ProfileEntity>> {
    // Only the data record renders itself as JSON.
    const model = EditProfileRequestModel.fromEntity(request);
    // A refusal (a phone another account uses) is shown in the server's own words.
    return guardRequest(
      this.networkInfo,
      this.remote,
      (remote) => remote.editProfileData(model, merchantId, options),
      { useServerMessage: true },
    );
  }

  uploadAvatar(image: ProductImageFile, options?: WriteOptions): Promise<Outcome<ProfileEntity>> {
    return guardRequest(
      this.networkInfo,
      this.remote,
      (remote) => remote.uploadAvatar(image, options),
      { useServerMessage: true },
    );
  }

  deleteProfileData(): Promise<Outcome<GeneralModel>> {
    return guardRequest(this.networkInfo, this.remote, (remote) => remote.deleteProfileData());
  }
}
