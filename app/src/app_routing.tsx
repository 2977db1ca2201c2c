import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from './core/app_theme/app_colors';
import { lazyComponent } from './core/widgets/lazy_component';
import { SplashScreen } from './splash/splash_screen';

/** The argument of "/all-products": the heading, the name of the listed category. */
export interface AllProductsArg {
  title: string;
}

/** Every route name; each doubles as the page's web path. */
export type RootStackParamList = {
  '/': undefined;
  '/onboarding-screen': undefined;
  '/login-screen': undefined;
  '/signup-screen': undefined;
  '/signup-details-screen': undefined;
  '/forget-password-screen': undefined;
  '/login-again-screen': undefined;
  '/wrapper-screen': undefined;
  '/setting-screen': undefined;
  '/profile-screen': undefined;
  '/edit-profile-screen': undefined;
  '/reset-password-screen': undefined;
  '/chats-screen': undefined;
  '/contact-screen': undefined;
  '/search-screen': undefined;
  '/notification-screen': undefined;
  '/home-screen': undefined;
  '/category-search-screen': undefined;
  '/product-detail-screen': undefined;
  '/add-product-screen': undefined;
  '/select-category-screen': undefined;
  '/add-price-screen': undefined;
  '/success-screen': undefined;
  '/all-jobs-screen': undefined;
  '/add-job-screen': undefined;
  '/login-needed-screen': undefined;
  '/all-products': AllProductsArg;
  /** The street picker; opened with `openMapScreen`, which receives its result. */
  '/map-screen': undefined;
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
}

/**
 * The argument of "/all-products", tested when the page is created: opening
 * that route without one is a programming error.
 */
export function requireAllProductsArg(value: unknown): AllProductsArg {
  if (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { title?: unknown }).title === 'string'
  ) {
    return { title: (value as AllProductsArg).title };
  }
  throw new TypeError('"/all-products" needs an AllProductsArg argument');
}

function PageLoading(): React.JSX.Element {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={AppColors.brand} size="large" />
    </View>
  );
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
  const Screen = lazyComponent<P>(name, async () => pick(await load()), PageLoading);
  function LazyPage({ route }: PageProps): React.JSX.Element {
    const screenProps = props(route.params);
    return <Screen {...screenProps} />;
  }
  LazyPage.displayName = `Page(${name})`;
  return { name, component: LazyPage };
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
 * `lazyRoute('/all-products', load, pick, (arg) => ({ title: requireAllProductsArg(arg).title }))`.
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
    () => import('./features/auth/presentation/screens/login_screen'),
    (m) => m.LoginScreen,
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
  ),
  lazyRoute(
    '/search-screen',
    () => import('./features/search/presentation/screens/search_screen'),
    (m) => m.SearchScreen,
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
  ),
  lazyRoute(
    '/all-products',
    () => import('./features/product/presentation/screens/all_products_screen'),
    (m) => m.AllProductsScreen,
    (argument) => ({ title: requireAllProductsArg(argument).title }),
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
  ),
  lazyRoute(
    '/reset-password-screen',
    () => import('./features/reset_password/presentation/screens/reset_password_screen'),
    (m) => m.ResetPasswordScreen,
  ),
  lazyRoute(
    '/add-product-screen',
    () => import('./features/product/presentation/screens/add_product_screen'),
    (m) => m.AddProductScreen,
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
  // The map code is heavy: it loads with this page only.
  lazyRoute(
    '/map-screen',
    () => import('./features/location/presentation/screens/map_screen'),
    (m) => m.MapScreen,
  ),
];

/** Turns route names into pages. */
export class AppRouting {
  /** Every name that has a page, in table order. */
  get routeNames(): RouteName[] {
    return routeTable.map((entry) => entry.name);
  }

  /** The page for `settings.name`, or null for a name not in the table. */
  generateRoute(settings: { name: string; arguments?: unknown }): PageRoute | null {
    const entry = routeTable.find((candidate) => candidate.name === settings.name);
    if (!entry) return null;
    return { name: entry.name, component: entry.component };
  }
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
