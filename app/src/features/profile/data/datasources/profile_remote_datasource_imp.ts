import type { ClientServices, WriteOptions } from '../../../../core/api';
import { SharedPrefs } from '../../../../core/database';
import { dataOf, expectOk } from '../../../../core/helper/remote_helpers';
import { GeneralModel } from '../../../../core/models/general_model';
import type { EditProfileRequestModel } from '../models/edit_profile_request_model';
import { MerchantReviewsModel } from '../models/merchant_reviews_model';
import { appendImageFile } from '../../../product/data';
import type { ProductImageFile } from '../../../product/domain';
import { ProfileResponse } from '../models/profile_response';
import { ProfileRemoteDataSource } from './profile_remote_datasource';

function arrayOf(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new TypeError('"data" is not an array');
  return value;
}

export class ProfileRemoteDataSourceImp extends ProfileRemoteDataSource {
  constructor(private readonly client: ClientServices) {
    super();
  }

  async getProfileData(merchantId: number): Promise<ProfileResponse> {
    const answer = await this.client.getCallService('/merchant/info', { merchant_id: merchantId });
    const profile = ProfileResponse.fromJson(expectOk(answer));
    // The picture follows the account, from any device.
    void SharedPrefs.saveUserImage(profile.merchant.image);
    return profile;
  }

  async myReviews(merchantId: number): Promise<MerchantReviewsModel[]> {
    const answer = await this.client.getCallService('/merchant/reviews/list', {
      merchant_id: merchantId,
    });
    return arrayOf(dataOf(expectOk(answer))).map((review) => MerchantReviewsModel.fromJson(review));
  }

  async editProfileData(
    request: EditProfileRequestModel,
    merchantId: number,
    options?: WriteOptions,
  ): Promise<ProfileResponse> {
    const answer = await this.client.postCallService(
      request.toJson(),
      `/merchant/update/${merchantId}`,
      options,
    );
    const profile = ProfileResponse.fromJson(expectOk(answer));
    // The store keeps what the user sent, which the edit form shows next time.
    void SharedPrefs.saveUserFName(request.firstName);
    void SharedPrefs.saveUserLName(request.lastName);
    void SharedPrefs.saveUserEmail(request.email);
    void SharedPrefs.saveUserPhone(request.phone);
    return profile;
  }

  async uploadAvatar(image: ProductImageFile, options?: WriteOptions): Promise<ProfileResponse> {
    const form = new FormData();
    await appendImageFile(form, image);
    const profile = ProfileResponse.fromJson(
      expectOk(await this.client.postCallService(form, '/merchant/avatar', options)),
    );
    void SharedPrefs.saveUserImage(profile.merchant.image);
    return profile;
  }

  async deleteProfileData(): Promise<GeneralModel> {
    // The body of the answer is not read.
    expectOk(await this.client.postCallService(null, '/merchant/destroy'));
    return new GeneralModel('Account deleted');
  }
}
