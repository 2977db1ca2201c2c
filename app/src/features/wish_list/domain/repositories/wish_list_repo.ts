import type { Outcome } from '../../../../core/error';
import type { GeneralModel } from '../../../../core/models/general_model';
import type { WishlistEntity } from '../entities/wishlist_entity';

export abstract class WishListRepo {
  abstract getWishList(): Promise<Outcome<WishlistEntity[]>>;
  abstract addToWishList(productId: number): Promise<Outcome<GeneralModel>>;
  abstract deleteFromWishList(entryId: number): Promise<Outcome<GeneralModel>>;
}
