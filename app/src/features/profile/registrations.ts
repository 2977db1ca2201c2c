/*
 * Tells the service registry how to build the profile feature's objects, from the repository up to
 * the provider. The builders look up their dependencies when they run, not when they are
 * registered. NetworkInfo and ProfileRemoteDataSource are not registered here, so the registry has
 * to know them before the repository is built.
 */
import type { ServiceRegistry } from '../../core/helper/service_registry';
import { NetworkInfo } from '../../core/network';
import { ProfileRemoteDataSource } from './data/datasources/profile_remote_datasource';
import { ProfileRepoImpl } from './data/repositories/profile_repo_impl';
import { ProfileRepo } from './domain/repositories/profile_repo';
import { DeleteProfileUseCase } from './domain/usecases/delete_profile_usecase';
import { EditProfileUseCase } from './domain/usecases/edit_profile_usecase';
import { MyReviewsUseCase } from './domain/usecases/my_reviews_usecase';
import { ProfileUseCase } from './domain/usecases/profile_usecase';
import { UploadAvatarUseCase } from './domain/usecases/upload_avatar_usecase';
import { ProfileProvider } from './presentation/providers/profile_provider';

/** The profile feature's repositories, use cases and state holders. */
export function registerProfile(sl: ServiceRegistry): void {
  // The repository gets the network check as an instance but the data source as a loader, so
  // building it does not need the data source itself.
  sl.registerLazySingleton(
    ProfileRepo,
    () => new ProfileRepoImpl(sl.get(NetworkInfo), sl.loader(ProfileRemoteDataSource)),
  );
  sl.registerLazySingleton(ProfileUseCase, () => new ProfileUseCase(sl.get(ProfileRepo)));
  sl.registerLazySingleton(MyReviewsUseCase, () => new MyReviewsUseCase(sl.get(ProfileRepo)));
  sl.registerLazySingleton(EditProfileUseCase, () => new EditProfileUseCase(sl.get(ProfileRepo)));
  sl.registerLazySingleton(UploadAvatarUseCase, () => new UploadAvatarUseCase(sl.get(ProfileRepo)));
  sl.registerLazySingleton(
    DeleteProfileUseCase,
    () => new DeleteProfileUseCase(sl.get(ProfileRepo)),
  );
  // The arguments go by position: delete comes before upload here, the reverse of the
  // registrations above.
  sl.registerFactory(
    ProfileProvider,
    () =>
      new ProfileProvider(
        sl.get(ProfileUseCase),
        sl.get(MyReviewsUseCase),
        sl.get(EditProfileUseCase),
        sl.get(DeleteProfileUseCase),
        sl.get(UploadAvatarUseCase),
      ),
  );
}
