/*
 * Tells the service registry how to build the ads feature, from repository through use case to
 * provider. The builders look up their dependencies only when they run, so the registrations here
 * do not depend on their order.
 */
import type { ServiceRegistry } from '../../core/helper/service_registry';
import { NetworkInfo } from '../../core/network';
import { AdRemoteDataSource } from './data/datasources/ad_remote_datasource';
import { AdRepoImpl } from './data/repositories/ad_repo_impl';
import { AdRepo } from './domain/repositories/ad_repo';
import { GetAdUseCase } from './domain/usecases/get_ad_usecase';
import { AdProvider } from './presentation/providers/ad_provider';

/** The ads feature's repositories, use cases and state holders. */
export function registerAds(sl: ServiceRegistry): void {
  // The data source is handed over as a loader, not as an instance.
  sl.registerLazySingleton(
    AdRepo,
    () => new AdRepoImpl(sl.get(NetworkInfo), sl.loader(AdRemoteDataSource)),
  );
  sl.registerLazySingleton(GetAdUseCase, () => new GetAdUseCase(sl.get(AdRepo)));
  sl.registerFactory(AdProvider, () => new AdProvider(sl.get(GetAdUseCase)));
}
