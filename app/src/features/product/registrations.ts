/*
 * Tells the service registry how to build the product feature, from the repository through the use
 * cases to the state holders. Every use case wraps the one `ProductRepo` registration, and the two
 * providers are put together from the use cases. Dependencies are looked up inside the builder
 * functions, not while `registerProduct` runs, so the order of the calls here does not matter. A
 * use case added to a provider's constructor has to be registered here as well.
 */
import type { ServiceRegistry } from '../../core/helper/service_registry';
import { NetworkInfo } from '../../core/network';
import { ProductRemoteDatasource } from './data/datasources/product_remote_datasource';
import { ProductRepoImpl } from './data/repositories/product_repo_impl';
import { ProductRepo } from './domain/repositories/product_repo';
import { AddReviewUseCase } from './domain/usecases/add_review_usecase';
import { CategoryPageUseCase } from './domain/usecases/category_page_usecase';
import { FilterProductsByCategoryUseCase } from './domain/usecases/filter_products_by_category_usecase';
import { GetMyProductsUseCase } from './domain/usecases/get_my_products_usecase';
import { GetProductInfoUseCase } from './domain/usecases/get_product_info_usecase';
import { GetProductReviewUseCase } from './domain/usecases/get_product_review_usecase';
import { GetSellerProductsUseCase, GetSellerUseCase } from './domain/usecases/get_seller_usecase';
import { LatestProductsUseCase } from './domain/usecases/latest_products_usecase';
import {
  DeleteProductUseCase,
  GetProductFormUseCase,
  SetProductStatusUseCase,
  UpdateProductUseCase,
} from './domain/usecases/manage_product_usecases';
import { SearchProductUseCase } from './domain/usecases/search_product_usecase';
import { StoreProductUseCase } from './domain/usecases/store_product_usecase';
import { ProductProvider } from './presentation/providers/product_provider';
import { SellerProvider } from './presentation/providers/seller_provider';

/** The product feature's repositories, use cases and state holders. */
export function registerProduct(sl: ServiceRegistry): void {
  // Registered under the abstract `ProductRepo`, so the use cases never name the implementation.
  // The data source goes in as a loader from `sl.loader` rather than as an instance from `sl.get`.
  sl.registerLazySingleton(
    ProductRepo,
    () => new ProductRepoImpl(sl.get(NetworkInfo), sl.loader(ProductRemoteDatasource)),
  );
  // The use cases take nothing but the repository, so one shared instance of each is enough for
  // every provider.
  sl.registerLazySingleton(StoreProductUseCase, () => new StoreProductUseCase(sl.get(ProductRepo)));
  sl.registerLazySingleton(
    SearchProductUseCase,
    () => new SearchProductUseCase(sl.get(ProductRepo)),
  );
  sl.registerLazySingleton(
    FilterProductsByCategoryUseCase,
    () => new FilterProductsByCategoryUseCase(sl.get(ProductRepo)),
  );
  sl.registerLazySingleton(CategoryPageUseCase, () => new CategoryPageUseCase(sl.get(ProductRepo)));
  sl.registerLazySingleton(
    LatestProductsUseCase,
    () => new LatestProductsUseCase(sl.get(ProductRepo)),
  );
  sl.registerLazySingleton(
    GetMyProductsUseCase,
    () => new GetMyProductsUseCase(sl.get(ProductRepo)),
  );
  sl.registerLazySingleton(
    GetProductInfoUseCase,
    () => new GetProductInfoUseCase(sl.get(ProductRepo)),
  );
  sl.registerLazySingleton(
    GetProductReviewUseCase,
    () => new GetProductReviewUseCase(sl.get(ProductRepo)),
  );
  sl.registerLazySingleton(AddReviewUseCase, () => new AddReviewUseCase(sl.get(ProductRepo)));
  // This use case and the next serve `SellerProvider`; `ProductProvider` receives neither of them.
  sl.registerLazySingleton(GetSellerUseCase, () => new GetSellerUseCase(sl.get(ProductRepo)));
  sl.registerLazySingleton(
    GetSellerProductsUseCase,
    () => new GetSellerProductsUseCase(sl.get(ProductRepo)),
  );
  // The form, update, status and delete use cases reach `ProductProvider` together, as the named
  // members of its last argument.
  sl.registerLazySingleton(
    GetProductFormUseCase,
    () => new GetProductFormUseCase(sl.get(ProductRepo)),
  );
  sl.registerLazySingleton(
    UpdateProductUseCase,
    () => new UpdateProductUseCase(sl.get(ProductRepo)),
  );
  sl.registerLazySingleton(
    SetProductStatusUseCase,
    () => new SetProductStatusUseCase(sl.get(ProductRepo)),
  );
  sl.registerLazySingleton(
    DeleteProductUseCase,
    () => new DeleteProductUseCase(sl.get(ProductRepo)),
  );
  // A factory, unlike the use cases, because the provider holds changing state and listeners and
  // can be disposed. A shared instance would mix the products of several screens, and disposing it
  // for one would affect the others. The first eight arguments go by position, so their order must
  // match the constructor.
  sl.registerFactory(
    ProductProvider,
    () =>
      new ProductProvider(
        sl.get(LatestProductsUseCase),
        sl.get(StoreProductUseCase),
        sl.get(GetMyProductsUseCase),
        sl.get(GetProductInfoUseCase),
        sl.get(FilterProductsByCategoryUseCase),
        sl.get(GetProductReviewUseCase),
        sl.get(AddReviewUseCase),
        sl.get(SearchProductUseCase),
        {
          form: sl.get(GetProductFormUseCase),
          update: sl.get(UpdateProductUseCase),
          status: sl.get(SetProductStatusUseCase),
          remove: sl.get(DeleteProductUseCase),
        },
      ),
  );
  // Also a factory, so that each lookup builds its own holder from the shared use cases.
  sl.registerFactory(
    SellerProvider,
    () => new SellerProvider(sl.get(GetSellerUseCase), sl.get(GetSellerProductsUseCase)),
  );
}
