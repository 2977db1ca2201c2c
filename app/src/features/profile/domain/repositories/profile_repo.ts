import type { WriteOptions } from '../../../../core/api';
import type { Outcome } from '../../../../core/error';
import type { GeneralModel } from '../../../../core/models/general_model';
import type { EditProfileRequestEntity } from '../entities/edit_profile_request_entity';
import type { MerchantReviewEntiti } from '../entities/merchant_review_entiti';
import type { ProductImageFile } from '../../../product/domain';
import type { ProfileEntity } from '../entities/profile_entity';

export abstract class ProfileRepo {
  abstract getProfileData(merchantId: number): Promise<Outcome<ProfileEntity>>;
  abstract myReviews(merchantId: number): Promise<Outcome<MerchantReviewEntiti[]>>;
  abstract editProfileData(
    request: EditProfileRequestEntity,
    merchantId: number,
    options?: WriteOptions,
  ): Promise<Outcome<ProfileEntity>>;
  abstract deleteProfileData(): Promise<Outcome<GeneralModel>>;
  abstract uploadAvatar(
    image: ProductImageFile,
    options?: WriteOptions,
  ): Promise<Outcome<ProfileEntity>>;
}
