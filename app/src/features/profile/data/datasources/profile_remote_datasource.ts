import type { WriteOptions } from '../../../../core/api';
import type { GeneralModel } from '../../../../core/models/general_model';
import type { EditProfileRequestModel } from '../models/edit_profile_request_model';
import type { MerchantReviewsModel } from '../models/merchant_reviews_model';
import type { ProductImageFile } from '../../../product/domain';
import type { ProfileResponse } from '../models/profile_response';

export abstract class ProfileRemoteDataSource {
  abstract getProfileData(merchantId: number): Promise<ProfileResponse>;
  abstract myReviews(merchantId: number): Promise<MerchantReviewsModel[]>;
  abstract editProfileData(
    request: EditProfileRequestModel,
    merchantId: number,
    options?: WriteOptions,
  ): Promise<ProfileResponse>;
  abstract deleteProfileData(): Promise<GeneralModel>;
  abstract uploadAvatar(image: ProductImageFile, options?: WriteOptions): Promise<ProfileResponse>;
}
