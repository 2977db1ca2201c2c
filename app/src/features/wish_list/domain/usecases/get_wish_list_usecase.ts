import type { Outcome } from '../../../../core/error';
import type { WishlistEntity } from '../entities/wishlist_entity';
import type { WishListRepo } from '../repositories/wish_list_repo';

export class GetWishListUseCase {
  constructor(private readonly repo: WishListRepo) {}

  call(): Promise<Outcome<WishlistEntity[]>> {
    return this.repo.getWishList();
  }
}
