import type { MethodTable } from '../../../../core/helper/deferred';
import type { GeneralModel } from '../../../../core/models/general_model';
import type { WishListModel } from '../models/wish_list_model';

export abstract class WishListRemoteDataSource {
  abstract getWishList(): Promise<WishListModel[]>;
  abstract addToWishList(productId: number): Promise<GeneralModel>;
  abstract deleteFromWishList(entryId: number): Promise<GeneralModel>;
}

/** Every method, for the registry's stand-in that loads the implementation lazily. */
export const wishListRemoteDataSourceMethods: MethodTable<WishListRemoteDataSource> = {
  getWishList: true,
  addToWishList: true,
  deleteFromWishList: true,
};
