import type { Outcome } from '../../../../core/error';
import { guardRequest, type LoadDataSource } from '../../../../core/helper/repository_guard';
import type { GeneralModel } from '../../../../core/models/general_model';
import type { NetworkInfo } from '../../../../core/network';
import type { WishlistEntity } from '../../domain/entities/wishlist_entity';
import { WishListRepo } from '../../domain/repositories/wish_list_repo';
import type { WishListRemoteDataSource } from '../datasources/wish_list_remote_datasource';

export class WishListRepoImpl extends WishListRepo {
  constructor(
    private readonly networkInfo: NetworkInfo,
    private readonly remote: LoadDataSource<WishListRemoteDataSource>,
  ) {
    super();
  }

  getWishList(): Promise<Outcome<WishlistEntity[]>> {
    return guardRequest(this.networkInfo, this.remote, (remote) => remote.getWishList());
  }

  addToWishList(productId: number): Promise<Outcome<GeneralModel>> {
    return guardRequest(this.networkInfo, this.remote, (remote) => remote.addToWishList(productId));
  }

  deleteFromWishList(entryId: number): Promise<Outcome<GeneralModel>> {
    return guardRequest(this.networkInfo, this.remote, (remote) =>
      remote.deleteFromWishList(entryId),
    );
  }
}
