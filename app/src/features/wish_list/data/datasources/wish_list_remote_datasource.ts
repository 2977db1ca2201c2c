import type { GeneralModel } from '../../../../core/models/general_model';
import type { WishListModel } from '../models/wish_list_model';

export abstract class WishListRemoteDataSource {
  abstract getWishList(): Promise<WishListModel[]>;
  abstract addToWishList(productId: number): Promise<GeneralModel>;
  abstract deleteFromWishList(entryId: number): Promise<GeneralModel>;
}
