import type { ClientServices } from '../../../../core/api';
import { debugLog } from '../../../../core/helper/debug_log';
import { dataOf, expectOk } from '../../../../core/helper/remote_helpers';
import { GeneralModel } from '../../../../core/models/general_model';
import { WishListModel } from '../models/wish_list_model';
import { WishListRemoteDataSource } from './wish_list_remote_datasource';

export class WishListRemoteDataSourceImp extends WishListRemoteDataSource {
  constructor(private readonly client: ClientServices) {
    super();
  }

  async getWishList(): Promise<WishListModel[]> {
    debugLog('get : /wishlists/list');
    const entries = dataOf(expectOk(await this.client.getCallService('/wishlists/list')));
    if (!Array.isArray(entries)) throw new TypeError('"data" is not an array');
    return entries.map((entry) => WishListModel.fromJson(entry));
  }

  async addToWishList(productId: number): Promise<GeneralModel> {
    const answer = await this.client.postCallService({ product_id: productId }, '/wishlists/store');
    return GeneralModel.fromJson(expectOk(answer));
  }

  async deleteFromWishList(entryId: number): Promise<GeneralModel> {
    // The removal travels as a POST that names the method to apply.
    const answer = await this.client.postCallService(
      { _method: 'DELETE' },
      `/wishlists/destroy/${entryId}`,
    );
    return GeneralModel.fromJson(expectOk(answer));
  }
}
