import type { ServiceRegistry } from '../../core/helper/service_registry';
import { CategoryFieldsUseCase } from '../categories';
import { CategoryPageUseCase } from '../product';
import { CategoryDetailsProvider } from './presentation/providers/category_details_provider';

/** The search feature's repositories, use cases and state holders. */
export function registerSearch(sl: ServiceRegistry): void {
  // Not a root holder: each category details screen makes its own.
  sl.registerFactory(
    CategoryDetailsProvider,
    () => new CategoryDetailsProvider(sl.get(CategoryPageUseCase), sl.get(CategoryFieldsUseCase)),
  );
}
