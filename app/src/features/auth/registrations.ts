import type { ServiceRegistry } from '../../core/helper/service_registry';
import { NetworkInfo } from '../../core/network';
import { PushProvider } from '../alerts';
import { AuthRemoteDataSource } from './data/datasources/auth_remote_datasource';
import { AuthRepoImpl } from './data/repositories/auth_repo_impl';
import { AuthRepo } from './domain/repositories/auth_repo';
import { LoginUseCase } from './domain/usecases/login_usecase';
import { LogoutUseCase } from './domain/usecases/logout_usecase';
import { RegisterUseCase } from './domain/usecases/register_usecase';
import { AuthProvider } from './presentation/providers/auth_provider';

/** The auth feature's repositories, use cases and state holders. */
export function registerAuth(sl: ServiceRegistry): void {
  sl.registerLazySingleton(
    AuthRepo,
    () => new AuthRepoImpl(sl.get(NetworkInfo), sl.loader(AuthRemoteDataSource)),
  );
  sl.registerLazySingleton(LoginUseCase, () => new LoginUseCase(sl.get(AuthRepo)));
  sl.registerLazySingleton(RegisterUseCase, () => new RegisterUseCase(sl.get(AuthRepo)));
  sl.registerLazySingleton(LogoutUseCase, () => new LogoutUseCase(sl.get(AuthRepo)));
  sl.registerFactory(
    AuthProvider,
    () =>
      new AuthProvider(
        sl.get(LoginUseCase),
        sl.get(RegisterUseCase),
        sl.get(LogoutUseCase),
        // This device gets no more pushes: told before the session ends.
        (token) => sl.get(PushProvider).unregister(token),
      ),
  );
}
