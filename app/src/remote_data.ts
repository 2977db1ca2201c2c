// The one module the data sources' implementations and, through them, every
// record decoder (zod) are loaded through, by `import()` only. The bundler
// moves code shared by two lazily loaded chunks into the first download, so a
// second lazy way to zod would put it there; the first-paint test fails then.
export { AdRemoteDataSourceImp } from './features/ads/data/datasources/ad_remote_datasource_imp';
export { AlertsRemoteDataSourceImp } from './features/alerts/data/datasources/alerts_remote_datasource_imp';
export { AuthRemoteDataSourceImp } from './features/auth/data/datasources/auth_remote_datasource_imp';
export { ChatsRemoteDataSourceImp } from './features/chats/data/datasources/chats_remote_datasource_imp';
export { CagtegoryRemoteDataSourceImp } from './features/categories/data/datasources/category_remote_datasource_imp';
export { JobsRemoteDataSourceImp } from './features/jobs/data/datasources/jobs_remote_datasource_imp';
export { LocationRemoteDataSourceImp } from './features/location/data/datasources/location_remote_datasource_imp';
export { serverStreets } from './features/location/data/geocoding/server_street_geocoder';
export { NotificationRemoteDataSourceImp } from './features/notification/data/datasources/notification_remote_datasource_imp';
export { ProductRemoteDatasourceImpl } from './features/product/data/datasources/product_remote_datasource_impl';
export { ProfileRemoteDataSourceImp } from './features/profile/data/datasources/profile_remote_datasource_imp';
export { SafetyRemoteDataSourceImp } from './features/safety/data/datasources/safety_remote_datasource_imp';
export { SessionsRemoteDataSourceImp } from './features/sessions/data/datasources/sessions_remote_datasource_imp';
export { ResetPasswordRemoteDataSourceImp } from './features/reset_password/data/datasources/reset_password_remote_datasource_imp';
export { WishListRemoteDataSourceImp } from './features/wish_list/data/datasources/wish_list_remote_datasource_imp';
