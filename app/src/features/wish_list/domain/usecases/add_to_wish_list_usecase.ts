import type { Outcome } from '../../../../core/error';
import type { GeneralModel } from '../../../../core/models/general_model';
import type { WishListRepo } from '../repositories/wish_list_repo';

export class AddToWishListUseCase {
  constructor(private readonly repo: WishListRepo) {}

  call(productId: number): Promise<Outcome<GeneralModel>> {
    return this.repo.addToWishList(productId);
  }
}
