/*
 * Tells the service registry how to build the sessions feature, from the provider down to the
 * repository. The factories look up their dependencies when they run. The repository and use cases
 * are shared, while the provider is built anew for each request.
 */
import type { ServiceRegistry } from '../../core/helper/service_registry';
import { NetworkInfo } from '../../core/network';
import { SessionsRemoteDataSource } from './data/datasources/sessions_remote_datasource';
import { SessionsRepoImpl } from './data/repositories/sessions_repo_impl';
import { SessionsRepo } from './domain/repositories/sessions_repo';
import { EndDeviceSessionUseCase } from './domain/usecases/end_device_session_usecase';
import { GetSessionsUseCase } from './domain/usecases/get_sessions_usecase';
import { SessionsProvider } from './presentation/providers/sessions_provider';

/** The sessions feature's repositories, use cases and state holders. */
export function registerSessions(sl: ServiceRegistry): void {
  // The abstract class is the key, so the use cases never name the implementation. It has to be a
  // class, since an interface does not exist at run time.
  sl.registerLazySingleton(
    SessionsRepo,
    () => new SessionsRepoImpl(sl.get(NetworkInfo), sl.loader(SessionsRemoteDataSource)),
  );
  sl.registerLazySingleton(GetSessionsUseCase, () => new GetSessionsUseCase(sl.get(SessionsRepo)));
  sl.registerLazySingleton(
    EndDeviceSessionUseCase,
    () => new EndDeviceSessionUseCase(sl.get(SessionsRepo)),
  );
  // Not a root holder: the signed-in devices screen makes its own.
  sl.registerFactory(
    SessionsProvider,
    () => new SessionsProvider(sl.get(GetSessionsUseCase), sl.get(EndDeviceSessionUseCase)),
  );
}
