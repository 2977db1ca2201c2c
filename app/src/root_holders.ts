import { ProviderScope } from './core/base_provider';
import { TextEditingController } from './core/helper/text_editing_controller';
import { AdProvider } from './features/ads/presentation/providers/ad_provider';
import { NotificationSettingsProvider } from './features/alerts/presentation/providers/notification_settings_provider';
import { PushProvider } from './features/alerts/presentation/providers/push_provider';
import { SavedSearchesProvider } from './features/alerts/presentation/providers/saved_searches_provider';
import { AuthProvider } from './features/auth/presentation/providers/auth_provider';
import { ChatsProvider } from './features/chats/presentation/providers/chats_provider';
import { CategoryProvider } from './features/categories/presentation/providers/category_provider';
import { JobsProvider } from './features/jobs/presentation/providers/jobs_provider';
import { DefaultPlaceProvider } from './features/location/presentation/providers/default_place_provider';
import { LocationProvider } from './features/location/presentation/providers/location_provider';
import { NotificationProvider } from './features/notification/presentation/providers/notification_provider';
import { OnBoardingProvider } from './features/onboarding/presentation/providers/onboarding_provider';
import { ProductProvider } from './features/product/presentation/providers/product_provider';
import { ConversationStarter } from './features/product/presentation/providers/conversation_starter';
import { ProfileLoader } from './features/product/presentation/providers/profile_loader';
import { WishlistHearts } from './features/product/presentation/providers/wishlist_hearts';
import { SellerProvider } from './features/product/presentation/providers/seller_provider';
import { ProfileProvider } from './features/profile/presentation/providers/profile_provider';
import { ModerationProvider } from './features/safety/presentation/providers/moderation_provider';
import { SafetyProvider } from './features/safety/presentation/providers/safety_provider';
import { SearchProvider } from './features/search/presentation/providers/search_provider';
import { WishListProvider } from './features/wish_list/presentation/providers/wish_list_provider';
import { sl } from './core/helper/service_registry';

/**
 * The root's shared state holders: each built on first read and kept for the
 * whole run. Built by the root once; a language switch keeps the same scope.
 */
export function createRootScope(): ProviderScope {
  const scope = new ProviderScope();
  // 1 OnBoardingProvider, 2 SearchProvider: constructed directly.
  scope.register(OnBoardingProvider, () => new OnBoardingProvider());
  scope.register(SearchProvider, () => new SearchProvider(new TextEditingController()));
  // 3-10: looked up in the registry.
  scope.register(CategoryProvider, () => sl.get(CategoryProvider));
  scope.register(ProductProvider, () => sl.get(ProductProvider));
  scope.register(AuthProvider, () => sl.get(AuthProvider));
  scope.register(ProfileProvider, () => sl.get(ProfileProvider));
  // The product pages reach the profile, the chats and the wish list through ports of their own.
  scope.register(ProfileLoader, () => scope.read(ProfileProvider));
  scope.register(LocationProvider, () => sl.get(LocationProvider));
  scope.register(JobsProvider, () => sl.get(JobsProvider));
  scope.register(WishListProvider, () => sl.get(WishListProvider));
  // The hearts on products reach the wish list through the products' own port.
  scope.register(WishlistHearts, () => scope.read(WishListProvider));
  scope.register(AdProvider, () => sl.get(AdProvider));
  // Beyond the ten: the seller row of the details and the seller page share it.
  scope.register(SellerProvider, () => sl.get(SellerProvider));
  // Messages and notifications, shared by the tab bar and their screens.
  scope.register(ChatsProvider, () => sl.get(ChatsProvider));
  scope.register(ConversationStarter, () => scope.read(ChatsProvider));
  scope.register(NotificationProvider, () => sl.get(NotificationProvider));
  // Blocks and reports (the seller page, the conversation, Settings), and moderation.
  scope.register(SafetyProvider, () => sl.get(SafetyProvider));
  scope.register(ModerationProvider, () => sl.get(ModerationProvider));
  // Pushes, saved searches and notification settings.
  scope.register(PushProvider, () => sl.get(PushProvider));
  scope.register(SavedSearchesProvider, () => sl.get(SavedSearchesProvider));
  scope.register(NotificationSettingsProvider, () => sl.get(NotificationSettingsProvider));
  // "My location": the settings page changes it; new listings and the filters start from it.
  scope.register(DefaultPlaceProvider, () => sl.get(DefaultPlaceProvider));
  return scope;
}
