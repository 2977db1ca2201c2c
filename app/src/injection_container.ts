import { Platform } from 'react-native';

import { ClientImpl, ClientServices } from './core/api';
import { SharedPrefs } from './core/database';
import { sl, type Token } from './core/helper/service_registry';
import {
  ConnectivityChecker,
  NetInfoConnectivityChecker,
  NetworkInfo,
  NetworkInfoImpl,
} from './core/network';
import { AdRemoteDataSource } from './features/ads/data/datasources/ad_remote_datasource';
import { AlertsRemoteDataSource } from './features/alerts/data/datasources/alerts_remote_datasource';
import { AuthRemoteDataSource } from './features/auth/data/datasources/auth_remote_datasource';
import { CategoryRemoteDataSource } from './features/categories/data/datasources/category_remote_datasource';
import { ChatsRemoteDataSource } from './features/chats/data/datasources/chats_remote_datasource';
import { JobsRemoteDataSource } from './features/jobs/data/datasources/jobs_remote_datasource';
import { LocationRemoteDataSource } from './features/location/data/datasources/location_remote_datasource';
import { NotificationRemoteDataSource } from './features/notification/data/datasources/notification_remote_datasource';
import { ProductRemoteDatasource } from './features/product/data/datasources/product_remote_datasource';
import { ProfileRemoteDataSource } from './features/profile/data/datasources/profile_remote_datasource';
import { ResetPasswordRemoteDataSource } from './features/reset_password/data/datasources/reset_password_remote_datasource';
import { SafetyRemoteDataSource } from './features/safety/data/datasources/safety_remote_datasource';
import { SessionsRemoteDataSource } from './features/sessions/data/datasources/sessions_remote_datasource';
import { WishListRemoteDataSource } from './features/wish_list/data/datasources/wish_list_remote_datasource';
import { registerAds } from './features/ads/registrations';
import { registerAlerts } from './features/alerts/registrations';
import { registerAuth } from './features/auth/registrations';
import { registerCategories } from './features/categories/registrations';
import { registerChats } from './features/chats/registrations';
import { registerJobs } from './features/jobs/registrations';
import { registerLocation } from './features/location/registrations';
import { registerNotification } from './features/notification/registrations';
import { registerProduct } from './features/product/registrations';
import { registerProfile } from './features/profile/registrations';
import { registerResetPassword } from './features/reset_password/registrations';
import { registerSafety } from './features/safety/registrations';
import { registerSearch } from './features/search/registrations';
import { registerSessions } from './features/sessions/registrations';
import { registerWishList } from './features/wish_list/registrations';
import type * as RemoteData from './remote_data';

/** The browser's first connectivity probe waits until the first screen has what it needs. */
const WEB_PROBE_AFTER_MS = 2000;

/**
 * A remote data source: single, built on the first load. Their code and the decoders (zod) are
 * fetched then, all in one chunk (remote_data.ts), so the first paint has none of it.
 */
function remote<T>(
  type: Token<T>,
  pick: (data: typeof RemoteData) => new (client: ClientServices) => T,
): () => void {
  return () =>
    sl.registerLoadedSingleton(
      type,
      async () => new (pick(await import('./remote_data')))(sl.get(ClientServices)),
    );
}

const remoteDataSources = [
  remote(AuthRemoteDataSource, (data) => data.AuthRemoteDataSourceImp),
  remote(ResetPasswordRemoteDataSource, (data) => data.ResetPasswordRemoteDataSourceImp),
  remote(ProfileRemoteDataSource, (data) => data.ProfileRemoteDataSourceImp),
  remote(LocationRemoteDataSource, (data) => data.LocationRemoteDataSourceImp),
  remote(JobsRemoteDataSource, (data) => data.JobsRemoteDataSourceImp),
  remote(WishListRemoteDataSource, (data) => data.WishListRemoteDataSourceImp),
  remote(ProductRemoteDatasource, (data) => data.ProductRemoteDatasourceImpl),
  remote(CategoryRemoteDataSource, (data) => data.CagtegoryRemoteDataSourceImp),
  remote(AdRemoteDataSource, (data) => data.AdRemoteDataSourceImp),
  remote(ChatsRemoteDataSource, (data) => data.ChatsRemoteDataSourceImp),
  remote(SessionsRemoteDataSource, (data) => data.SessionsRemoteDataSourceImp),
  remote(NotificationRemoteDataSource, (data) => data.NotificationRemoteDataSourceImp),
  remote(SafetyRemoteDataSource, (data) => data.SafetyRemoteDataSourceImp),
  remote(AlertsRemoteDataSource, (data) => data.AlertsRemoteDataSourceImp),
];

/** One module per feature registers its repositories, use cases and state holders. */
const features = [
  registerAds,
  registerAlerts,
  registerAuth,
  registerCategories,
  registerChats,
  registerJobs,
  registerLocation,
  registerNotification,
  registerProduct,
  registerProfile,
  registerResetPassword,
  registerSafety,
  registerSearch,
  registerSessions,
  registerWishList,
];

/** Every registration. Producing functions look collaborators up when they run. */
export function registerAll(): void {
  // API client: per lookup.
  sl.registerFactory(ClientServices, () => new ClientImpl());
  for (const register of remoteDataSources) register();
  for (const register of features) register(sl);
  sl.registerLazySingleton(NetworkInfo, () => new NetworkInfoImpl(sl.get(ConnectivityChecker)));
  sl.registerLazySingleton(
    ConnectivityChecker,
    () => new NetInfoConnectivityChecker(Platform.OS === 'web' ? WEB_PROBE_AFTER_MS : 0),
  );
}

/** Fills the registry, then opens the preference store. */
export async function init(): Promise<void> {
  registerAll();
  await SharedPrefs.init();
}
