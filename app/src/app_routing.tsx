import React from 'react';

import {
  conversationIdOf,
  editProductIdOf,
  readAllProductsArg,
  readCategoryIdArg,
  readIdArg,
  readPriceArg,
  readRouteId,
  readSentByArg,
  type RouteName,
} from './core/navigation/routes';
import { lazyPage } from './core/widgets/lazy_page';
import { SplashScreen } from './splash/splash_screen';

/** What a page component receives from the navigator (only the argument is read). */
export interface PageProps {
  route: { params?: object };
}

/** A full-screen page for one route name. */
export interface PageRoute {
  name: RouteName;
  component: (props: PageProps) => React.JSX.Element;
  /** Fetches the screen's code when it lives in a chunk of its own. */
  preload?: () => Promise<void>;
}

/**
 * One table entry whose screen module is fetched the first time the route is
 * shown, so the first paint carries only the splash. `props` turns the route's
 * argument into the screen's props; it throws for a missing or wrong argument.
 */
function lazyRoute<M, P extends object>(
  name: RouteName,
  load: () => Promise<M>,
  pick: (module: M) => React.ComponentType<P>,
  props: (argument: unknown) => P = () => ({}) as P,
): PageRoute {
  // Not React.lazy: React holds a revealed Suspense boundary back for up to 300 ms.
  const Screen = lazyPage<P>(name, async () => pick(await load()));
  function LazyPage({ route }: PageProps): React.JSX.Element {
    const screenProps = props(route.params);
    return <Screen {...screenProps} />;
  }
  LazyPage.displayName = `Page(${name})`;
  return { name, component: LazyPage, preload: Screen.preload };
}

/** An entry whose screen is part of the first bundle. */
function eagerRoute(name: RouteName, Screen: React.ComponentType): PageRoute {
  function EagerPage(): React.JSX.Element {
    return <Screen />;
  }
  EagerPage.displayName = `Page(${name})`;
  return { name, component: EagerPage };
}

/**
 * The route table, in matching order. Add one entry per screen; a name that
 * has no entry yet gives the navigator's unknown-route outcome. A route with an
 * argument maps it to the screen's props, for example
 * `lazyRoute('/seller-screen', load, pick, (arg) => ({ sellerId: readIdArg(arg) }))`.
 */
const routeTable: readonly PageRoute[] = [
  eagerRoute('/', SplashScreen),
  lazyRoute(
    '/onboarding-screen',
    () => import('./features/home/presentation/screens/onboarding_gate'),
    (m) => m.OnboardingGate,
  ),
  lazyRoute(
    '/login-screen',
    () => import('./features/auth/presentation/screens/login_page'),
    (m) => m.LoginPage,
  ),
  lazyRoute(
    '/signup-screen',
    () => import('./features/auth/presentation/screens/signup_screen'),
    (m) => m.SignupScreen,
  ),
  lazyRoute(
    '/signup-details-screen',
    () => import('./features/auth/presentation/screens/signup_details_screen'),
    (m) => m.SignupDetailsScreen,
  ),
  lazyRoute(
    '/forget-password-screen',
    () => import('./features/reset_password/presentation/screens/forget_password_screen'),
    (m) => m.ForgetPasswordScreen,
  ),
  lazyRoute(
    '/login-again-screen',
    () => import('./features/auth/presentation/screens/login_again_screen'),
    (m) => m.LoginAgainScreen,
    (argument) => ({ sentBy: readSentByArg(argument) }),
  ),
  lazyRoute(
    '/wrapper-screen',
    () => import('./features/home/presentation/screens/wrapper_screen'),
    (m) => m.WrapperScreen,
  ),
  // The screen makes its own empty search controller.
  lazyRoute(
    '/profile-screen',
    () => import('./features/profile/presentation/screens/profile_screen'),
    (m) => m.ProfileScreen,
  ),
  lazyRoute(
    '/chats-screen',
    () => import('./features/chats/presentation/screens/notifications_screen'),
    (m) => m.NotificationsScreen,
  ),
  // The screen makes its own empty message controller.
  lazyRoute(
    '/contact-screen',
    () => import('./features/chats/presentation/screens/contact_screen'),
    (m) => m.ContactScreen,
    (argument) => ({ conversationId: conversationIdOf(argument) }),
  ),
  lazyRoute(
    '/search-screen',
    () => import('./features/search/presentation/screens/search_screen'),
    (m) => m.SearchScreen,
    (argument) => ({
      categoryId: readCategoryIdArg(argument),
      savedSearchId:
        typeof argument === 'object' && argument !== null
          ? readRouteId((argument as { saved_search_id?: unknown }).saved_search_id)
          : undefined,
    }),
  ),
  lazyRoute(
    '/saved-searches-screen',
    () => import('./features/alerts/presentation/screens/saved_searches_screen'),
    (m) => m.SavedSearchesScreen,
  ),
  lazyRoute(
    '/notification-settings-screen',
    () => import('./features/alerts/presentation/screens/notification_settings_screen'),
    (m) => m.NotificationSettingsScreen,
  ),
  lazyRoute(
    '/notification-screen',
    () => import('./features/notification/presentation/screens/notification_screen'),
    (m) => m.NotificationScreen,
  ),
  lazyRoute(
    '/category-search-screen',
    () => import('./features/search/presentation/screens/category_details_screen'),
    (m) => m.CategoryDetailsScreen,
    (argument) => ({ categoryId: readCategoryIdArg(argument) }),
  ),
  lazyRoute(
    '/login-needed-screen',
    () => import('./features/auth/presentation/screens/login_needed_screen'),
    (m) => m.LoginNeededScreen,
  ),
  lazyRoute(
    '/home-screen',
    () => import('./features/home/presentation/screens/home_screen'),
    (m) => m.HomeScreen,
  ),
  lazyRoute(
    '/product-detail-screen',
    () => import('./features/product/presentation/screens/product_detail_screen'),
    (m) => m.ProductDetailScreen,
    (argument) => ({ productId: readIdArg(argument), hasArgument: argument !== undefined }),
  ),
  lazyRoute(
    '/all-products',
    () => import('./features/product/presentation/screens/all_products_screen'),
    (m) => m.AllProductsScreen,
    (argument) => ({ categoryId: readAllProductsArg(argument), params: argument }),
  ),
  lazyRoute(
    '/seller-screen',
    () => import('./features/product/presentation/screens/seller_screen'),
    (m) => m.SellerScreen,
    (argument) => ({ sellerId: readIdArg(argument) }),
  ),
  lazyRoute(
    '/setting-screen',
    () => import('./features/setting/presentation/screens/setting_screen'),
    (m) => m.SettingScreen,
  ),
  lazyRoute(
    '/edit-profile-screen',
    () => import('./features/profile/presentation/screens/edit_profile_screen'),
    (m) => m.EditProfileScreen,
    (argument) => ({
      focusEmail:
        typeof argument === 'object' &&
        argument !== null &&
        (argument as { field?: unknown }).field === 'email',
    }),
  ),
  lazyRoute(
    '/reset-password-screen',
    () => import('./features/reset_password/presentation/screens/reset_password_screen'),
    (m) => m.ResetPasswordScreen,
  ),
  lazyRoute(
    '/sessions-screen',
    () => import('./features/sessions/presentation/screens/sessions_screen'),
    (m) => m.SessionsScreen,
  ),
  lazyRoute(
    '/my-location-screen',
    () => import('./features/location/presentation/screens/my_location_screen'),
    (m) => m.MyLocationScreen,
  ),
  lazyRoute(
    '/add-product-screen',
    () => import('./features/product/presentation/screens/add_product/add_product_screen'),
    (m) => m.AddProductScreen,
    (argument) => ({
      price: readPriceArg(argument),
      categoryId: readCategoryIdArg(argument),
      editProductId: editProductIdOf(argument),
    }),
  ),
  lazyRoute(
    '/select-category-screen',
    () => import('./features/product/presentation/screens/select_category_screen'),
    (m) => m.SelectCategoryScreen,
  ),
  lazyRoute(
    '/add-price-screen',
    () => import('./features/product/presentation/screens/add_price_screen'),
    (m) => m.AddPriceScreen,
    (argument) => ({ categoryId: readCategoryIdArg(argument) }),
  ),
  lazyRoute(
    '/success-screen',
    () => import('./features/auth/presentation/screens/success_screen'),
    (m) => m.SuccessScreen,
  ),
  lazyRoute(
    '/all-jobs-screen',
    () => import('./features/jobs/presentation/screens/all_jobs_screen'),
    (m) => m.AllJobsScreen,
  ),
  lazyRoute(
    '/add-job-screen',
    () => import('./features/jobs/presentation/screens/add_job_screen'),
    (m) => m.AddJobScreen,
  ),
  lazyRoute(
    '/blocked-users-screen',
    () => import('./features/safety/presentation/screens/blocked_users_screen'),
    (m) => m.BlockedUsersScreen,
  ),
  lazyRoute(
    '/moderation-screen',
    () => import('./features/safety/presentation/screens/moderation_screen'),
    (m) => m.ModerationScreen,
  ),
  // The map code is heavy: it loads with this page only.
  lazyRoute(
    '/map-screen',
    () => import('./features/location/presentation/screens/map_screen'),
    (m) => m.MapScreen,
  ),
  lazyRoute(
    '/not-found',
    () => import('./core/screens/not_found_screen'),
    (m) => m.NotFoundScreen,
  ),
];

/** Turns route names into pages. */
function entryNamed(name: string): PageRoute | undefined {
  return routeTable.find((candidate) => candidate.name === name);
}

export class AppRouting {
  /** Every name that has a page, in table order. */
  get routeNames(): RouteName[] {
    return routeTable.map((entry) => entry.name);
  }

  /**
   * Fetches the code of the page at `path` (a web address's path) when it has a chunk of its
   * own, so the first drawing shows the page itself rather than its loading state.
   */
  async preloadPage(path: string): Promise<void> {
    await entryNamed(path)?.preload?.();
  }

  /** The page for `settings.name`, or null for a name not in the table. */
  generateRoute(settings: { name: string; arguments?: unknown }): PageRoute | null {
    const entry = entryNamed(settings.name);
    if (!entry) return null;
    return { name: entry.name, component: entry.component };
  }
}
