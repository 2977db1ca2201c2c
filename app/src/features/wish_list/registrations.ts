import type { ServiceRegistry } from '../../core/helper/service_registry';
import { NetworkInfo } from '../../core/network';
import { WishListRemoteDataSource } from './data/datasources/wish_list_remote_datasource';
import { WishListRepoImpl } from './data/repositories/wish_list_repo_impl';
import { WishListRepo } from './domain/repositories/wish_list_repo';
import { AddToWishListUseCase } from './domain/usecases/add_to_wish_list_usecase';
import { DeleteFromWishListUseCase } from './domain/usecases/delete_from_wish_list_usecase';
import { GetWishListUseCase } from './domain/usecases/get_wish_list_usecase';
import { WishListProvider } from './presentation/providers/wish_list_provider';

/** The wish list feature's repositories, use cases and state holders. */
export function registerWishList(sl: ServiceRegistry): void {
  sl.registerLazySingleton(
    WishListRepo,
    () => new WishListRepoImpl(sl.get(NetworkInfo), sl.loader(WishListRemoteDataSource)),
  );
  sl.registerLazySingleton(GetWishListUseCase, () => new GetWishListUseCase(sl.get(WishListRepo)));
  sl.registerLazySingleton(
    AddToWishListUseCase,
    () => new AddToWishListUseCase(sl.get(WishListRepo)),
  );
  sl.registerLazySingleton(
    DeleteFromWishListUseCase,
    () => new DeleteFromWishListUseCase(sl.get(WishListRepo)),
  );
  sl.registerFactory(
    WishListProvider,
    () =>
      new WishListProvider(
        sl.get(GetWishListUseCase),
        sl.get(AddToWishListUseCase),
        sl.get(DeleteFromWishListUseCase),
      ),
  );
}
