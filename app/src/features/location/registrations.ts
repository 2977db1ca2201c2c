/*
 * Tells the service registry how to build the location feature: a repository, the use cases over
 * it and two state holders on top. Each entry is a closure that looks up its own dependencies when
 * it runs, so asking for LocationProvider leads through its three use cases down to LocationRepo.
 * The repository and the use cases are registered as lazy singletons, the two providers as
 * factories.
 */
import type { ServiceRegistry } from '../../core/helper/service_registry';
import { NetworkInfo } from '../../core/network';
import { LocationRemoteDataSource } from './data/datasources/location_remote_datasource';
import { LocationRepoImpl } from './data/repositories/location_repo_impl';
import { LocationRepo } from './domain/repositories/location_repo';
import { GetCitiesUseCase } from './domain/usecases/get_cities_usecase';
import { GetCounteriesUseCase } from './domain/usecases/get_counteries_usecase';
import { GetDefaultPlaceUseCase } from './domain/usecases/get_default_place_usecase';
import { GetStatesUseCase } from './domain/usecases/get_states_usecase';
import { SetDefaultPlaceUseCase } from './domain/usecases/set_default_place_usecase';
import { DefaultPlaceProvider } from './presentation/providers/default_place_provider';
import { LocationProvider } from './presentation/providers/location_provider';

/** The location feature's repositories, use cases and state holders. */
export function registerLocation(sl: ServiceRegistry): void {
  // Registered under LocationRepo while LocationRepoImpl is built, so the use cases below ask for
  // the key and do not name the implementation. The data source goes in through sl.loader instead
  // of sl.get.
  sl.registerLazySingleton(
    LocationRepo,
    () => new LocationRepoImpl(sl.get(NetworkInfo), sl.loader(LocationRemoteDataSource)),
  );
  sl.registerLazySingleton(GetCitiesUseCase, () => new GetCitiesUseCase(sl.get(LocationRepo)));
  sl.registerLazySingleton(
    GetCounteriesUseCase,
    () => new GetCounteriesUseCase(sl.get(LocationRepo)),
  );
  sl.registerLazySingleton(GetStatesUseCase, () => new GetStatesUseCase(sl.get(LocationRepo)));
  // The constructor takes its use cases by position: cities, counteries, states.
  sl.registerFactory(
    LocationProvider,
    () =>
      new LocationProvider(
        sl.get(GetCitiesUseCase),
        sl.get(GetCounteriesUseCase),
        sl.get(GetStatesUseCase),
      ),
  );
  sl.registerLazySingleton(
    GetDefaultPlaceUseCase,
    () => new GetDefaultPlaceUseCase(sl.get(LocationRepo)),
  );
  sl.registerLazySingleton(
    SetDefaultPlaceUseCase,
    () => new SetDefaultPlaceUseCase(sl.get(LocationRepo)),
  );
  sl.registerFactory(
    DefaultPlaceProvider,
    () => new DefaultPlaceProvider(sl.get(GetDefaultPlaceUseCase), sl.get(SetDefaultPlaceUseCase)),
  );
}
