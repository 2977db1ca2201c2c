import type { ServiceRegistry } from '../../core/helper/service_registry';
import { NetworkInfo } from '../../core/network';
import { CategoryRemoteDataSource } from './data/datasources/category_remote_datasource';
import { CategoryRepoImpl } from './data/repositories/category_repo_impl';
import { CategoryRepo } from './domain/repositories/category_repo';
import { CategoriesUseCase } from './domain/usecases/categories_usecase';
import { CategoryFieldsUseCase } from './domain/usecases/category_fields_usecase';
import { CategoryProvider } from './presentation/providers/category_provider';

/** The categories feature's repositories, use cases and state holders. */
export function registerCategories(sl: ServiceRegistry): void {
  sl.registerLazySingleton(
    CategoryRepo,
    () => new CategoryRepoImpl(sl.get(NetworkInfo), sl.loader(CategoryRemoteDataSource)),
  );
  sl.registerLazySingleton(CategoriesUseCase, () => new CategoriesUseCase(sl.get(CategoryRepo)));
  sl.registerLazySingleton(
    CategoryFieldsUseCase,
    () => new CategoryFieldsUseCase(sl.get(CategoryRepo)),
  );
  sl.registerFactory(
    CategoryProvider,
    () => new CategoryProvider(sl.get(CategoriesUseCase), sl.get(CategoryFieldsUseCase)),
  );
}
