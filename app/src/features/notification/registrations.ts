/*
 * Wires the notification feature into the registry it is given: one repository, three use cases on
 * top of it, and a provider on top of the use cases. The builders are closures, so a dependency is
 * looked up when its builder runs, not when this function is called.
 */
import type { ServiceRegistry } from '../../core/helper/service_registry';
import { liveClient } from '../../core/live/live_client';
import { NetworkInfo } from '../../core/network';
import { NotificationRemoteDataSource } from './data/datasources/notification_remote_datasource';
import { NotificationRepoImpl } from './data/repositories/notification_repo_impl';
import { NotificationRepo } from './domain/repositories/notification_repo';
import { GetNotificationsUseCase } from './domain/usecases/get_notifications_usecase';
import { MarkNotificationsReadUseCase } from './domain/usecases/mark_notifications_read_usecase';
import { ReadLiveNotificationUseCase } from './domain/usecases/read_live_notification_usecase';
import { NotificationProvider } from './presentation/providers/notification_provider';

/** The notification feature's repositories, use cases and state holders. */
export function registerNotification(sl: ServiceRegistry): void {
  // NetworkInfo is resolved with `sl.get` as the repository is built, while the remote data source
  // is handed over as whatever `sl.loader` returns.
  sl.registerLazySingleton(
    NotificationRepo,
    () => new NotificationRepoImpl(sl.get(NetworkInfo), sl.loader(NotificationRemoteDataSource)),
  );
  sl.registerLazySingleton(
    GetNotificationsUseCase,
    () => new GetNotificationsUseCase(sl.get(NotificationRepo)),
  );
  sl.registerLazySingleton(
    MarkNotificationsReadUseCase,
    () => new MarkNotificationsReadUseCase(sl.get(NotificationRepo)),
  );
  sl.registerLazySingleton(
    ReadLiveNotificationUseCase,
    () => new ReadLiveNotificationUseCase(sl.get(NotificationRepo)),
  );
  // Registered as a factory, unlike the entries above. `liveClient` is the imported module value,
  // so providers built here are given the same one.
  sl.registerFactory(
    NotificationProvider,
    () =>
      new NotificationProvider(
        sl.get(GetNotificationsUseCase),
        sl.get(MarkNotificationsReadUseCase),
        sl.get(ReadLiveNotificationUseCase),
        liveClient,
      ),
  );
}
