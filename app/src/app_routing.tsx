import React from 'react';

import { lazyPage } from './core/widgets/lazy_page';
import type { ProductFilterParams } from './features/product/domain/entities/product_filter_address';
import { SplashScreen } from './splash/splash_screen';

/**
 * The argument of "/all-products": the listed category's id (`category_id` is its query key) and
 * the filter's choices, so a reloaded or shared list keeps them. The heading is always the
 * category's own name: a `title` in the address is not read, so no one can word our page.
 */
export interface AllProductsArg extends ProductFilterParams {
  category_id: number;
}

/** The product a details address is about ("/product-detail-screen?id=42"). */
export interface ProductDetailArg {
  id: number;
}

/** The seller whose products a seller page lists ("/seller-screen?id=7"). */
export interface SellerArg {
  id: number;
}

/** The argument of "/contact-screen": the conversation, also carried in the address (?id=). */
export interface ConversationArg {
  id: number;
}

/**
 * The conversation id of "/contact-screen": a number when opened in the app, a text when read
 * back from the address; undefined when missing or malformed (the screen says "not found").
 */
export function conversationIdOf(value: unknown): number | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const id = (value as { id?: unknown }).id;
  const n =
    typeof id === 'number' ? id : typeof id === 'string' && /^\d{1,9}$/.test(id) ? Number(id) : NaN;
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

/** Every route name; each doubles as the page's web path. */
export type RootStackParamList = {
  '/': undefined;
  '/onboarding-screen': undefined;
  '/login-screen': undefined;
  '/signup-screen': undefined;
  '/signup-details-screen': undefined;
  '/forget-password-screen': undefined;
  /** `sent_by`: what the recovery form named the account by, so the notice says where the link went. */
  '/login-again-screen': { sent_by?: 'email' | 'phone' } | undefined;
  '/wrapper-screen': undefined;
  '/setting-screen': undefined;
  '/profile-screen': undefined;
  /** `field`: the field the form opens at ("My email" in the settings opens it at the e-mail). */
  '/edit-profile-screen': { field?: 'email' } | undefined;
  '/reset-password-screen': undefined;
  '/sessions-screen': undefined;
  '/my-location-screen': undefined;
  '/chats-screen': undefined;
  '/contact-screen': ConversationArg | undefined;
  /**
   * `category_id`: the search looks within that category; `saved_search_id`: the screen runs
   * that saved search.
   */
  '/search-screen': { category_id?: number; saved_search_id?: number } | undefined;
  '/notification-screen': undefined;
  '/saved-searches-screen': undefined;
  '/notification-settings-screen': undefined;
  '/home-screen': undefined;
  /** The category whose products the page lists ("?category_id=3"). */
  '/category-search-screen': { category_id?: number } | undefined;
  '/product-detail-screen': ProductDetailArg | undefined;
  /**
   * `price` and `category_id`: carried over from the category and price steps; with
   * `product_id`, the form edits that product.
   */
  '/add-product-screen': { price?: string; product_id?: number; category_id?: number } | undefined;
  '/select-category-screen': undefined;
  /** `category_id`: the category step's choice, for the product form. */
  '/add-price-screen': { category_id?: number } | undefined;
  '/success-screen': undefined;
  '/all-jobs-screen': undefined;
  '/add-job-screen': undefined;
  '/login-needed-screen': undefined;
  '/all-products': AllProductsArg | undefined;
  /** A seller's products, opened from the seller row of the details. */
  '/seller-screen': SellerArg | undefined;
  /** The people the user blocked, from Settings. */
  '/blocked-users-screen': undefined;
  /** The moderators' reports and log, from Settings. */
  '/moderation-screen': undefined;
  /** The street picker; opened with `openMapScreen`, which receives its result. */
  '/map-screen': undefined;
  /** Any address the table does not know. */
  '/not-found': undefined;
};

export type RouteName = keyof RootStackParamList;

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

/** The product id of an edit address ("?product_id=12"), or undefined for a new product. */
export function editProductIdOf(argument: unknown): number | undefined {
  if (typeof argument !== 'object' || argument === null) return undefined;
  return readRouteId((argument as { product_id?: unknown }).product_id);
}

/**
 * A positive whole id from a route argument: a number when opened in the app,
 * the text of the query when opened by its address. Anything else is no id.
 */
export function readRouteId(value: unknown): number | undefined {
  const id = typeof value === 'string' && /^\d{1,12}$/.test(value.trim()) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/**
 * The category of "/all-products" as its screen takes it; an address without a readable
 * `category_id` has no subject and shows the not-found page. The filter is read by the screen.
 */
export function readAllProductsArg(value: unknown): number | undefined {
  return readCategoryIdArg(value);
}

/** What a password recovery was asked by ("?sent_by=phone"); anything else is nothing. */
export function readSentByArg(value: unknown): 'email' | 'phone' | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { sent_by: sentBy } = value as { sent_by?: unknown };
  return sentBy === 'email' || sentBy === 'phone' ? sentBy : undefined;
}

/** A price carried into the product form by the price step. */
export function readPriceArg(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { price } = value as { price?: unknown };
  return typeof price === 'string' && price.length <= 20 ? price : undefined;
}

/** The `category_id` of a route argument ("?category_id=3"), if it is a positive whole number. */
export function readCategoryIdArg(value: unknown): number | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  return readRouteId((value as { category_id?: unknown }).category_id);
}

/** The `id` of a route argument ("?id=42"), if it is a positive whole number. */
export function readIdArg(value: unknown): number | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  return readRouteId((value as { id?: unknown }).id);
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
    () => import('./features/onboarding/presentation/screens/onboarding_gate'),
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
    () => import('./core/screens/wrapper_screen'),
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
    () => import('./core/screens/home_screen'),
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
    () => import('./features/product/presentation/screens/add_product_screen'),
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
