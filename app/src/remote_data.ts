// The remote data sources' implementations and, through them, every record
// decoder (zod and the data models). The registry (injection_container.ts) and
// the web's reverse geocoder are its only users and load it with `import()`,
// so all of this makes one chunk, fetched with the first screen that reads
// data instead of with the first paint. Keep every module that imports zod
// reachable from here only: a second chunk with zod would move it into the
// first download again.
export { AdRemoteDataSourceImp } from './features/ads/data/datasources/ad_remote_datasource_imp';
export { AuthRemoteDataSourceImp } from './features/auth/data/datasources/auth_remote_datasource_imp';
export { CagtegoryRemoteDataSourceImp } from './features/categories/data/datasources/category_remote_datasource_imp';
export { JobsRemoteDataSourceImp } from './features/jobs/data/datasources/jobs_remote_datasource_imp';
export { LocationRemoteDataSourceImp } from './features/location/data/datasources/location_remote_datasource_imp';
export { serverStreets } from './features/location/data/geocoding/server_street_geocoder';
export { ProductRemoteDatasourceImpl } from './features/product/data/datasources/product_remote_datasource_impl';
export { ProfileRemoteDataSourceImp } from './features/profile/data/datasources/profile_remote_datasource_imp';
export { ResetPasswordRemoteDataSourceImp } from './features/reset_password/data/datasources/reset_password_remote_datasource_imp';
export { WishListRemoteDataSourceImp } from './features/wish_list/data/datasources/wish_list_remote_datasource_imp';
