/*
 * Tells the service registry how to build the alerts feature, from repository through use cases to
 * the providers the widgets watch. Each entry is a lazy singleton whose factory asks the registry
 * for what it needs only when it runs, so the order of the entries does not matter. NetworkInfo
 * and AlertsRemoteDataSource are not registered here and must be known to the registry before the
 * repository is used.
 */
import type { ServiceRegistry } from '../../core/helper/service_registry';
import { NetworkInfo } from '../../core/network';
import { pushPlatform } from '../../core/push/push_platform';
import { AlertsRemoteDataSource } from './data/datasources/alerts_remote_datasource';
import { AlertsRepoImpl } from './data/repositories/alerts_repo_impl';
import { AlertsRepo } from './domain/repositories/alerts_repo';
import {
  ManageSavedSearchesUseCase,
  NotificationSettingsUseCase,
  PushDeviceUseCase,
} from './domain/usecases/alerts_usecases';
import { NotificationSettingsProvider } from './presentation/providers/notification_settings_provider';
import { PushProvider } from './presentation/providers/push_provider';
import { SavedSearchesProvider } from './presentation/providers/saved_searches_provider';

/** The alerts feature's repositories, use cases and state holders. */
export function registerAlerts(sl: ServiceRegistry): void {
  // The data source is handed over as a loader, not an instance, so building the repository does
  // not itself require one.
  sl.registerLazySingleton(
    AlertsRepo,
    () => new AlertsRepoImpl(sl.get(NetworkInfo), sl.loader(AlertsRemoteDataSource)),
  );
  sl.registerLazySingleton(
    ManageSavedSearchesUseCase,
    () => new ManageSavedSearchesUseCase(sl.get(AlertsRepo)),
  );
  sl.registerLazySingleton(
    NotificationSettingsUseCase,
    () => new NotificationSettingsUseCase(sl.get(AlertsRepo)),
  );
  sl.registerLazySingleton(PushDeviceUseCase, () => new PushDeviceUseCase(sl.get(AlertsRepo)));
  sl.registerLazySingleton(
    PushProvider,
    () => new PushProvider(sl.get(PushDeviceUseCase), pushPlatform),
  );
  // The constructor subscribes to sign-out, so that subscription begins when the provider is first
  // requested; before then it holds no user state to clear.
  sl.registerLazySingleton(
    SavedSearchesProvider,
    () => new SavedSearchesProvider(sl.get(ManageSavedSearchesUseCase)),
  );
  sl.registerLazySingleton(
    NotificationSettingsProvider,
    () => new NotificationSettingsProvider(sl.get(NotificationSettingsUseCase)),
  );
}
