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
import { AuthRemoteDataSource } from './features/auth/data/datasources/auth_remote_datasource';
import { AuthRepoImpl } from './features/auth/data/repositories/auth_repo_impl';
import { AuthRepo } from './features/auth/domain/repositories/auth_repo';
import { LoginUseCase } from './features/auth/domain/usecases/login_usecase';
import { LogoutUseCase } from './features/auth/domain/usecases/logout_usecase';
import { RegisterUseCase } from './features/auth/domain/usecases/register_usecase';
import { AuthProvider } from './features/auth/presentation/providers/auth_provider';
import { JobsRemoteDataSource } from './features/jobs/data/datasources/jobs_remote_datasource';
import { JobsRepoImpl } from './features/jobs/data/repositories/jobs_repo_impl';
import { JobsRepo } from './features/jobs/domain/repositories/jobs_repo';
import { AllJobsUseCase } from './features/jobs/domain/usecases/all_jobs_usecase';
import { StoreJobUseCase } from './features/jobs/domain/usecases/store_job_usecase';
import { JobsProvider } from './features/jobs/presentation/providers/jobs_provider';
import { LocationRemoteDataSource } from './features/location/data/datasources/location_remote_datasource';
import { LocationRepoImpl } from './features/location/data/repositories/location_repo_impl';
import { LocationRepo } from './features/location/domain/repositories/location_repo';
import { GetCitiesUseCase } from './features/location/domain/usecases/get_cities_usecase';
import { GetCounteriesUseCase } from './features/location/domain/usecases/get_counteries_usecase';
import { GetDefaultPlaceUseCase } from './features/location/domain/usecases/get_default_place_usecase';
import { GetStatesUseCase } from './features/location/domain/usecases/get_states_usecase';
import { SetDefaultPlaceUseCase } from './features/location/domain/usecases/set_default_place_usecase';
import { DefaultPlaceProvider } from './features/location/presentation/providers/default_place_provider';
import { LocationProvider } from './features/location/presentation/providers/location_provider';
import { ProfileRemoteDataSource } from './features/profile/data/datasources/profile_remote_datasource';
import { ProfileRepoImpl } from './features/profile/data/repositories/profile_repo_impl';
import { ProfileRepo } from './features/profile/domain/repositories/profile_repo';
import { DeleteProfileUseCase } from './features/profile/domain/usecases/delete_profile_usecase';
import { EditProfileUseCase } from './features/profile/domain/usecases/edit_profile_usecase';
import { MyReviewsUseCase } from './features/profile/domain/usecases/my_reviews_usecase';
import { ProfileUseCase } from './features/profile/domain/usecases/profile_usecase';
import { ProfileProvider } from './features/profile/presentation/providers/profile_provider';
import { UploadAvatarUseCase } from './features/profile/domain/usecases/upload_avatar_usecase';
import { WishListRemoteDataSource } from './features/wish_list/data/datasources/wish_list_remote_datasource';
import { WishListRepoImpl } from './features/wish_list/data/repositories/wish_list_repo_impl';
import { WishListRepo } from './features/wish_list/domain/repositories/wish_list_repo';
import { AddToWishListUseCase } from './features/wish_list/domain/usecases/add_to_wish_list_usecase';
import { DeleteFromWishListUseCase } from './features/wish_list/domain/usecases/delete_from_wish_list_usecase';
import { GetWishListUseCase } from './features/wish_list/domain/usecases/get_wish_list_usecase';
import { WishListProvider } from './features/wish_list/presentation/providers/wish_list_provider';
import { AdRemoteDataSource } from './features/ads/data/datasources/ad_remote_datasource';
import { AdRepoImpl } from './features/ads/data/repositories/ad_repo_impl';
import { AdRepo } from './features/ads/domain/repositories/ad_repo';
import { GetAdUseCase } from './features/ads/domain/usecases/get_ad_usecase';
import { AdProvider } from './features/ads/presentation/providers/ad_provider';
import { CategoryRemoteDataSource } from './features/categories/data/datasources/category_remote_datasource';
import { CategoryRepoImpl } from './features/categories/data/repositories/category_repo_impl';
import { CategoryRepo } from './features/categories/domain/repositories/category_repo';
import { CategoriesUseCase } from './features/categories/domain/usecases/categories_usecase';
import { CategoryFieldsUseCase } from './features/categories/domain/usecases/category_fields_usecase';
import { CategoryProvider } from './features/categories/presentation/providers/category_provider';
import { CategoryDetailsProvider } from './features/search/presentation/providers/category_details_provider';
import { ProductRemoteDatasource } from './features/product/data/datasources/product_remote_datasource';
import { ProductRepoImpl } from './features/product/data/repositories/product_repo_impl';
import { ProductRepo } from './features/product/domain/repositories/product_repo';
import { AddReviewUseCase } from './features/product/domain/usecases/add_review_usecase';
import { CategoryPageUseCase } from './features/product/domain/usecases/category_page_usecase';
import { FilterProductsByCategoryUseCase } from './features/product/domain/usecases/filter_products_by_category_usecase';
import { GetMyProductsUseCase } from './features/product/domain/usecases/get_my_products_usecase';
import { GetProductInfoUseCase } from './features/product/domain/usecases/get_product_info_usecase';
import { GetProductReviewUseCase } from './features/product/domain/usecases/get_product_review_usecase';
import { LatestProductsUseCase } from './features/product/domain/usecases/latest_products_usecase';
import { SearchProductUseCase } from './features/product/domain/usecases/search_product_usecase';
import { StoreProductUseCase } from './features/product/domain/usecases/store_product_usecase';
import {
  DeleteProductUseCase,
  GetProductFormUseCase,
  SetProductStatusUseCase,
  UpdateProductUseCase,
} from './features/product/domain/usecases/manage_product_usecases';
import { ProductProvider } from './features/product/presentation/providers/product_provider';
import {
  GetSellerProductsUseCase,
  GetSellerUseCase,
} from './features/product/domain/usecases/get_seller_usecase';
import { SellerProvider } from './features/product/presentation/providers/seller_provider';
import { ResetPasswordRemoteDataSource } from './features/reset_password/data/datasources/reset_password_remote_datasource';
import { ResetPasswordRepoImpl } from './features/reset_password/data/repositories/reset_password_repo_impl';
import { ResetPasswordRepo } from './features/reset_password/domain/repositories/reset_password_repo';
import { ChangePasswordUseCase } from './features/reset_password/domain/usecases/change_password_usecase';
import { ForgetPasswordUseCase } from './features/reset_password/domain/usecases/forget_password_usecase';
import { ResetPasswordProvider } from './features/reset_password/presentation/providers/reset_password_provider';
import { ChatsRemoteDataSource } from './features/chats/data/datasources/chats_remote_datasource';
import { ChatsRepoImpl } from './features/chats/data/repositories/chats_repo_impl';
import { ChatsRepo } from './features/chats/domain/repositories/chats_repo';
import { GetConversationUseCase } from './features/chats/domain/usecases/get_conversation_usecase';
import { GetConversationsUseCase } from './features/chats/domain/usecases/get_conversations_usecase';
import { GetMessagesUseCase } from './features/chats/domain/usecases/get_messages_usecase';
import { MarkConversationReadUseCase } from './features/chats/domain/usecases/mark_conversation_read_usecase';
import { ReadLiveMessageUseCase } from './features/chats/domain/usecases/read_live_message_usecase';
import { SendMessageUseCase } from './features/chats/domain/usecases/send_message_usecase';
import { StartConversationUseCase } from './features/chats/domain/usecases/start_conversation_usecase';
import { ChatsProvider } from './features/chats/presentation/providers/chats_provider';
import { NotificationRemoteDataSource } from './features/notification/data/datasources/notification_remote_datasource';
import { NotificationRepoImpl } from './features/notification/data/repositories/notification_repo_impl';
import { NotificationRepo } from './features/notification/domain/repositories/notification_repo';
import { GetNotificationsUseCase } from './features/notification/domain/usecases/get_notifications_usecase';
import { MarkNotificationsReadUseCase } from './features/notification/domain/usecases/mark_notifications_read_usecase';
import { ReadLiveNotificationUseCase } from './features/notification/domain/usecases/read_live_notification_usecase';
import { NotificationProvider } from './features/notification/presentation/providers/notification_provider';
import { SessionsRemoteDataSource } from './features/sessions/data/datasources/sessions_remote_datasource';
import { SessionsRepoImpl } from './features/sessions/data/repositories/sessions_repo_impl';
import { SessionsRepo } from './features/sessions/domain/repositories/sessions_repo';
import { EndDeviceSessionUseCase } from './features/sessions/domain/usecases/end_device_session_usecase';
import { GetSessionsUseCase } from './features/sessions/domain/usecases/get_sessions_usecase';
import { SessionsProvider } from './features/sessions/presentation/providers/sessions_provider';
import { liveClient } from './core/live/live_client';
import { SafetyRemoteDataSource } from './features/safety/data/datasources/safety_remote_datasource';
import { SafetyRepoImpl } from './features/safety/data/repositories/safety_repo_impl';
import { SafetyRepo } from './features/safety/domain/repositories/safety_repo';
import {
  BlockUseCase,
  GetBlockedUsersUseCase,
  GetModerationLogUseCase,
  GetModerationReportsUseCase,
  ReportUseCase,
  RequestVerificationUseCase,
  ResolveReportUseCase,
  UnblockUseCase,
} from './features/safety/domain/usecases/safety_usecases';
import { ModerationProvider } from './features/safety/presentation/providers/moderation_provider';
import { SafetyProvider } from './features/safety/presentation/providers/safety_provider';
import { pushPlatform } from './core/push/push_platform';
import { AlertsRemoteDataSource } from './features/alerts/data/datasources/alerts_remote_datasource';
import { AlertsRepoImpl } from './features/alerts/data/repositories/alerts_repo_impl';
import { AlertsRepo } from './features/alerts/domain/repositories/alerts_repo';
import {
  ManageSavedSearchesUseCase,
  NotificationSettingsUseCase,
  PushDeviceUseCase,
} from './features/alerts/domain/usecases/alerts_usecases';
import { NotificationSettingsProvider } from './features/alerts/presentation/providers/notification_settings_provider';
import { PushProvider } from './features/alerts/presentation/providers/push_provider';
import { SavedSearchesProvider } from './features/alerts/presentation/providers/saved_searches_provider';

/** The browser's first connectivity probe waits until the first screen has what it needs. */
const WEB_PROBE_AFTER_MS = 2000;

/** A repository's handle on its data source: the registry's load of it. */
const loader =
  <T>(type: Token<T>): (() => Promise<T>) =>
  () =>
    sl.load(type);

/** Every registration. Producing functions look collaborators up when they run. */
export function registerAll(): void {
  // API client: per lookup.
  sl.registerFactory(ClientServices, () => new ClientImpl());

  // Remote data sources: single, built on the first load; their code and the
  // decoders (zod) are fetched then (one chunk), so the first paint has none of it.
  sl.registerLoadedSingleton(
    AuthRemoteDataSource,
    async () => new (await import('./remote_data')).AuthRemoteDataSourceImp(sl.get(ClientServices)),
  );
  sl.registerLoadedSingleton(
    ResetPasswordRemoteDataSource,
    async () =>
      new (await import('./remote_data')).ResetPasswordRemoteDataSourceImp(sl.get(ClientServices)),
  );
  sl.registerLoadedSingleton(
    ProfileRemoteDataSource,
    async () =>
      new (await import('./remote_data')).ProfileRemoteDataSourceImp(sl.get(ClientServices)),
  );
  sl.registerLoadedSingleton(
    LocationRemoteDataSource,
    async () =>
      new (await import('./remote_data')).LocationRemoteDataSourceImp(sl.get(ClientServices)),
  );
  sl.registerLoadedSingleton(
    JobsRemoteDataSource,
    async () => new (await import('./remote_data')).JobsRemoteDataSourceImp(sl.get(ClientServices)),
  );
  sl.registerLoadedSingleton(
    WishListRemoteDataSource,
    async () =>
      new (await import('./remote_data')).WishListRemoteDataSourceImp(sl.get(ClientServices)),
  );
  sl.registerLoadedSingleton(
    ProductRemoteDatasource,
    async () =>
      new (await import('./remote_data')).ProductRemoteDatasourceImpl(sl.get(ClientServices)),
  );
  sl.registerLoadedSingleton(
    CategoryRemoteDataSource,
    async () =>
      new (await import('./remote_data')).CagtegoryRemoteDataSourceImp(sl.get(ClientServices)),
  );
  sl.registerLoadedSingleton(
    AdRemoteDataSource,
    async () => new (await import('./remote_data')).AdRemoteDataSourceImp(sl.get(ClientServices)),
  );

  sl.registerLoadedSingleton(
    ChatsRemoteDataSource,
    async () =>
      new (await import('./remote_data')).ChatsRemoteDataSourceImp(sl.get(ClientServices)),
  );
  sl.registerLoadedSingleton(
    SessionsRemoteDataSource,
    async () =>
      new (await import('./remote_data')).SessionsRemoteDataSourceImp(sl.get(ClientServices)),
  );
  sl.registerLoadedSingleton(
    NotificationRemoteDataSource,
    async () =>
      new (await import('./remote_data')).NotificationRemoteDataSourceImp(sl.get(ClientServices)),
  );
  sl.registerLoadedSingleton(
    SafetyRemoteDataSource,
    async () =>
      new (await import('./remote_data')).SafetyRemoteDataSourceImp(sl.get(ClientServices)),
  );

  sl.registerLoadedSingleton(
    AlertsRemoteDataSource,
    async () =>
      new (await import('./remote_data')).AlertsRemoteDataSourceImp(sl.get(ClientServices)),
  );

  // Repositories.
  sl.registerLazySingleton(
    AlertsRepo,
    () => new AlertsRepoImpl(sl.get(NetworkInfo), loader(AlertsRemoteDataSource)),
  );
  sl.registerLazySingleton(
    ChatsRepo,
    () => new ChatsRepoImpl(sl.get(NetworkInfo), loader(ChatsRemoteDataSource)),
  );
  sl.registerLazySingleton(
    NotificationRepo,
    () => new NotificationRepoImpl(sl.get(NetworkInfo), loader(NotificationRemoteDataSource)),
  );
  sl.registerLazySingleton(
    SessionsRepo,
    () => new SessionsRepoImpl(sl.get(NetworkInfo), loader(SessionsRemoteDataSource)),
  );
  sl.registerLazySingleton(
    AuthRepo,
    () => new AuthRepoImpl(sl.get(NetworkInfo), loader(AuthRemoteDataSource)),
  );
  sl.registerLazySingleton(
    ResetPasswordRepo,
    () => new ResetPasswordRepoImpl(sl.get(NetworkInfo), loader(ResetPasswordRemoteDataSource)),
  );
  sl.registerLazySingleton(
    ProfileRepo,
    () => new ProfileRepoImpl(sl.get(NetworkInfo), loader(ProfileRemoteDataSource)),
  );
  sl.registerLazySingleton(
    LocationRepo,
    () => new LocationRepoImpl(sl.get(NetworkInfo), loader(LocationRemoteDataSource)),
  );
  sl.registerLazySingleton(
    JobsRepo,
    () => new JobsRepoImpl(sl.get(NetworkInfo), loader(JobsRemoteDataSource)),
  );
  sl.registerLazySingleton(
    WishListRepo,
    () => new WishListRepoImpl(sl.get(NetworkInfo), loader(WishListRemoteDataSource)),
  );
  sl.registerLazySingleton(
    ProductRepo,
    () => new ProductRepoImpl(sl.get(NetworkInfo), loader(ProductRemoteDatasource)),
  );
  sl.registerLazySingleton(
    CategoryRepo,
    () => new CategoryRepoImpl(sl.get(NetworkInfo), loader(CategoryRemoteDataSource)),
  );
  sl.registerLazySingleton(
    AdRepo,
    () => new AdRepoImpl(sl.get(NetworkInfo), loader(AdRemoteDataSource)),
  );
  sl.registerLazySingleton(
    SafetyRepo,
    () => new SafetyRepoImpl(sl.get(NetworkInfo), loader(SafetyRemoteDataSource)),
  );

  // Use cases.
  sl.registerLazySingleton(
    ManageSavedSearchesUseCase,
    () => new ManageSavedSearchesUseCase(sl.get(AlertsRepo)),
  );
  sl.registerLazySingleton(
    NotificationSettingsUseCase,
    () => new NotificationSettingsUseCase(sl.get(AlertsRepo)),
  );
  sl.registerLazySingleton(PushDeviceUseCase, () => new PushDeviceUseCase(sl.get(AlertsRepo)));
  sl.registerLazySingleton(LoginUseCase, () => new LoginUseCase(sl.get(AuthRepo)));
  sl.registerLazySingleton(RegisterUseCase, () => new RegisterUseCase(sl.get(AuthRepo)));
  sl.registerLazySingleton(LogoutUseCase, () => new LogoutUseCase(sl.get(AuthRepo)));
  sl.registerLazySingleton(GetSessionsUseCase, () => new GetSessionsUseCase(sl.get(SessionsRepo)));
  sl.registerLazySingleton(
    EndDeviceSessionUseCase,
    () => new EndDeviceSessionUseCase(sl.get(SessionsRepo)),
  );
  sl.registerLazySingleton(
    ForgetPasswordUseCase,
    () => new ForgetPasswordUseCase(sl.get(ResetPasswordRepo)),
  );
  sl.registerLazySingleton(
    ChangePasswordUseCase,
    () => new ChangePasswordUseCase(sl.get(ResetPasswordRepo)),
  );
  sl.registerLazySingleton(ProfileUseCase, () => new ProfileUseCase(sl.get(ProfileRepo)));
  sl.registerLazySingleton(MyReviewsUseCase, () => new MyReviewsUseCase(sl.get(ProfileRepo)));
  sl.registerLazySingleton(EditProfileUseCase, () => new EditProfileUseCase(sl.get(ProfileRepo)));
  sl.registerLazySingleton(UploadAvatarUseCase, () => new UploadAvatarUseCase(sl.get(ProfileRepo)));
  sl.registerLazySingleton(
    DeleteProfileUseCase,
    () => new DeleteProfileUseCase(sl.get(ProfileRepo)),
  );
  sl.registerLazySingleton(GetCitiesUseCase, () => new GetCitiesUseCase(sl.get(LocationRepo)));
  sl.registerLazySingleton(
    GetCounteriesUseCase,
    () => new GetCounteriesUseCase(sl.get(LocationRepo)),
  );
  sl.registerLazySingleton(GetStatesUseCase, () => new GetStatesUseCase(sl.get(LocationRepo)));
  sl.registerLazySingleton(
    GetDefaultPlaceUseCase,
    () => new GetDefaultPlaceUseCase(sl.get(LocationRepo)),
  );
  sl.registerLazySingleton(
    SetDefaultPlaceUseCase,
    () => new SetDefaultPlaceUseCase(sl.get(LocationRepo)),
  );
  sl.registerLazySingleton(AllJobsUseCase, () => new AllJobsUseCase(sl.get(JobsRepo)));
  sl.registerLazySingleton(StoreJobUseCase, () => new StoreJobUseCase(sl.get(JobsRepo)));
  sl.registerLazySingleton(GetWishListUseCase, () => new GetWishListUseCase(sl.get(WishListRepo)));
  sl.registerLazySingleton(
    AddToWishListUseCase,
    () => new AddToWishListUseCase(sl.get(WishListRepo)),
  );
  sl.registerLazySingleton(
    DeleteFromWishListUseCase,
    () => new DeleteFromWishListUseCase(sl.get(WishListRepo)),
  );
  sl.registerLazySingleton(StoreProductUseCase, () => new StoreProductUseCase(sl.get(ProductRepo)));
  sl.registerLazySingleton(
    SearchProductUseCase,
    () => new SearchProductUseCase(sl.get(ProductRepo)),
  );
  sl.registerLazySingleton(
    FilterProductsByCategoryUseCase,
    () => new FilterProductsByCategoryUseCase(sl.get(ProductRepo)),
  );
  sl.registerLazySingleton(CategoryPageUseCase, () => new CategoryPageUseCase(sl.get(ProductRepo)));
  sl.registerLazySingleton(
    LatestProductsUseCase,
    () => new LatestProductsUseCase(sl.get(ProductRepo)),
  );
  sl.registerLazySingleton(
    GetMyProductsUseCase,
    () => new GetMyProductsUseCase(sl.get(ProductRepo)),
  );
  sl.registerLazySingleton(
    GetProductInfoUseCase,
    () => new GetProductInfoUseCase(sl.get(ProductRepo)),
  );
  sl.registerLazySingleton(
    GetProductReviewUseCase,
    () => new GetProductReviewUseCase(sl.get(ProductRepo)),
  );
  sl.registerLazySingleton(AddReviewUseCase, () => new AddReviewUseCase(sl.get(ProductRepo)));
  sl.registerLazySingleton(GetSellerUseCase, () => new GetSellerUseCase(sl.get(ProductRepo)));
  sl.registerLazySingleton(
    GetSellerProductsUseCase,
    () => new GetSellerProductsUseCase(sl.get(ProductRepo)),
  );
  sl.registerLazySingleton(
    GetProductFormUseCase,
    () => new GetProductFormUseCase(sl.get(ProductRepo)),
  );
  sl.registerLazySingleton(
    UpdateProductUseCase,
    () => new UpdateProductUseCase(sl.get(ProductRepo)),
  );
  sl.registerLazySingleton(
    SetProductStatusUseCase,
    () => new SetProductStatusUseCase(sl.get(ProductRepo)),
  );
  sl.registerLazySingleton(
    DeleteProductUseCase,
    () => new DeleteProductUseCase(sl.get(ProductRepo)),
  );
  sl.registerLazySingleton(CategoriesUseCase, () => new CategoriesUseCase(sl.get(CategoryRepo)));
  sl.registerLazySingleton(GetAdUseCase, () => new GetAdUseCase(sl.get(AdRepo)));
  sl.registerLazySingleton(
    CategoryFieldsUseCase,
    () => new CategoryFieldsUseCase(sl.get(CategoryRepo)),
  );

  sl.registerLazySingleton(
    StartConversationUseCase,
    () => new StartConversationUseCase(sl.get(ChatsRepo)),
  );
  sl.registerLazySingleton(
    GetConversationsUseCase,
    () => new GetConversationsUseCase(sl.get(ChatsRepo)),
  );
  sl.registerLazySingleton(
    GetConversationUseCase,
    () => new GetConversationUseCase(sl.get(ChatsRepo)),
  );
  sl.registerLazySingleton(GetMessagesUseCase, () => new GetMessagesUseCase(sl.get(ChatsRepo)));
  sl.registerLazySingleton(SendMessageUseCase, () => new SendMessageUseCase(sl.get(ChatsRepo)));
  sl.registerLazySingleton(
    MarkConversationReadUseCase,
    () => new MarkConversationReadUseCase(sl.get(ChatsRepo)),
  );
  sl.registerLazySingleton(
    ReadLiveMessageUseCase,
    () => new ReadLiveMessageUseCase(sl.get(ChatsRepo)),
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

  // State holders: per lookup (the root reads each once per run).
  sl.registerFactory(
    ChatsProvider,
    () =>
      new ChatsProvider(
        sl.get(StartConversationUseCase),
        sl.get(GetConversationsUseCase),
        sl.get(GetConversationUseCase),
        sl.get(GetMessagesUseCase),
        sl.get(SendMessageUseCase),
        sl.get(MarkConversationReadUseCase),
        sl.get(ReadLiveMessageUseCase),
        liveClient,
      ),
  );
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
  sl.registerLazySingleton(
    PushProvider,
    () => new PushProvider(sl.get(PushDeviceUseCase), pushPlatform),
  );
  sl.registerLazySingleton(
    SavedSearchesProvider,
    () => new SavedSearchesProvider(sl.get(ManageSavedSearchesUseCase)),
  );
  sl.registerLazySingleton(
    NotificationSettingsProvider,
    () => new NotificationSettingsProvider(sl.get(NotificationSettingsUseCase)),
  );
  // Not a root holder: the signed-in devices screen makes its own.
  sl.registerFactory(
    SessionsProvider,
    () => new SessionsProvider(sl.get(GetSessionsUseCase), sl.get(EndDeviceSessionUseCase)),
  );
  // Not a root holder: each category details screen makes its own.
  sl.registerFactory(
    CategoryDetailsProvider,
    () => new CategoryDetailsProvider(sl.get(CategoryPageUseCase), sl.get(CategoryFieldsUseCase)),
  );
  // Not a root holder: each password form makes its own.
  sl.registerFactory(
    ResetPasswordProvider,
    () => new ResetPasswordProvider(sl.get(ForgetPasswordUseCase), sl.get(ChangePasswordUseCase)),
  );
  sl.registerFactory(
    JobsProvider,
    () => new JobsProvider(sl.get(AllJobsUseCase), sl.get(StoreJobUseCase)),
  );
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
  sl.registerFactory(
    LocationProvider,
    () =>
      new LocationProvider(
        sl.get(GetCitiesUseCase),
        sl.get(GetCounteriesUseCase),
        sl.get(GetStatesUseCase),
      ),
  );
  sl.registerFactory(
    DefaultPlaceProvider,
    () => new DefaultPlaceProvider(sl.get(GetDefaultPlaceUseCase), sl.get(SetDefaultPlaceUseCase)),
  );
  sl.registerFactory(
    WishListProvider,
    () =>
      new WishListProvider(
        sl.get(GetWishListUseCase),
        sl.get(AddToWishListUseCase),
        sl.get(DeleteFromWishListUseCase),
      ),
  );
  sl.registerFactory(
    ProductProvider,
    () =>
      new ProductProvider(
        sl.get(LatestProductsUseCase),
        sl.get(StoreProductUseCase),
        sl.get(GetMyProductsUseCase),
        sl.get(GetProductInfoUseCase),
        sl.get(FilterProductsByCategoryUseCase),
        sl.get(GetProductReviewUseCase),
        sl.get(AddReviewUseCase),
        sl.get(SearchProductUseCase),
        {
          form: sl.get(GetProductFormUseCase),
          update: sl.get(UpdateProductUseCase),
          status: sl.get(SetProductStatusUseCase),
          remove: sl.get(DeleteProductUseCase),
        },
      ),
  );
  sl.registerFactory(
    CategoryProvider,
    () => new CategoryProvider(sl.get(CategoriesUseCase), sl.get(CategoryFieldsUseCase)),
  );
  sl.registerFactory(AdProvider, () => new AdProvider(sl.get(GetAdUseCase)));
  for (const UseCase of [
    ReportUseCase,
    BlockUseCase,
    UnblockUseCase,
    GetBlockedUsersUseCase,
    RequestVerificationUseCase,
    GetModerationReportsUseCase,
    ResolveReportUseCase,
    GetModerationLogUseCase,
  ]) {
    sl.registerLazySingleton(UseCase, () => new UseCase(sl.get(SafetyRepo)));
  }
  sl.registerFactory(
    SafetyProvider,
    () =>
      new SafetyProvider(
        sl.get(ReportUseCase),
        sl.get(BlockUseCase),
        sl.get(UnblockUseCase),
        sl.get(GetBlockedUsersUseCase),
        sl.get(RequestVerificationUseCase),
      ),
  );
  sl.registerFactory(
    ModerationProvider,
    () =>
      new ModerationProvider(
        sl.get(GetModerationReportsUseCase),
        sl.get(ResolveReportUseCase),
        sl.get(GetModerationLogUseCase),
      ),
  );
  sl.registerFactory(
    SellerProvider,
    () => new SellerProvider(sl.get(GetSellerUseCase), sl.get(GetSellerProductsUseCase)),
  );

  // Connectivity.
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
