/*
 * Wires the password reset feature into the shared service registry. One repository feeds two use
 * cases, and both use cases feed the provider that the forms use, each piece being looked up by
 * its class. The lookups sit inside closures, so calling the function only records how to build
 * things.
 */
import type { ServiceRegistry } from '../../core/helper/service_registry';
import { NetworkInfo } from '../../core/network';
import { ResetPasswordRemoteDataSource } from './data/datasources/reset_password_remote_datasource';
import { ResetPasswordRepoImpl } from './data/repositories/reset_password_repo_impl';
import { ResetPasswordRepo } from './domain/repositories/reset_password_repo';
import { ChangePasswordUseCase } from './domain/usecases/change_password_usecase';
import { ForgetPasswordUseCase } from './domain/usecases/forget_password_usecase';
import { ResetPasswordProvider } from './presentation/providers/reset_password_provider';

/** The reset password feature's repositories, use cases and state holders. */
export function registerResetPassword(sl: ServiceRegistry): void {
  // The repository gets NetworkInfo itself but only a loader for its data source, not the data
  // source.
  sl.registerLazySingleton(
    ResetPasswordRepo,
    () => new ResetPasswordRepoImpl(sl.get(NetworkInfo), sl.loader(ResetPasswordRemoteDataSource)),
  );
  sl.registerLazySingleton(
    ForgetPasswordUseCase,
    () => new ForgetPasswordUseCase(sl.get(ResetPasswordRepo)),
  );
  // Asks for the same ResetPasswordRepo key as the use case above, so both work on one repository.
  sl.registerLazySingleton(
    ChangePasswordUseCase,
    () => new ChangePasswordUseCase(sl.get(ResetPasswordRepo)),
  );
  // Not a root holder: each password form makes its own.
  sl.registerFactory(
    ResetPasswordProvider,
    () => new ResetPasswordProvider(sl.get(ForgetPasswordUseCase), sl.get(ChangePasswordUseCase)),
  );
}
