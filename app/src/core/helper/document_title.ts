import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import type { RouteName } from '../navigation/routes';
import type { TFunction, TranslationKey } from './i18n';

/**
 * What each page is called when it shows no title of its own (an app bar's
 * title, given through `useScreenTitle`, takes precedence).
 */
const routeTitles: Record<RouteName, TranslationKey> = {
  '/': 'appName',
  '/onboarding-screen': 'titleWelcome',
  '/login-screen': 'signIn',
  '/signup-screen': 'signUp',
  '/signup-details-screen': 'signUp',
  '/forget-password-screen': 'resetPassword',
  '/login-again-screen': 'loginAgain',
  '/wrapper-screen': 'home',
  '/setting-screen': 'setting',
  '/profile-screen': 'profile',
  '/edit-profile-screen': 'editProfile',
  '/reset-password-screen': 'resetPassword',
  '/sessions-screen': 'signedInDevices',
  '/my-location-screen': 'myLocation',
  '/chats-screen': 'messages',
  '/contact-screen': 'titleChat',
  '/search-screen': 'search',
  '/notification-screen': 'notifications',
  '/saved-searches-screen': 'savedSearches',
  '/notification-settings-screen': 'notificationSettings',
  '/home-screen': 'home',
  '/category-search-screen': 'categoryDetails',
  '/product-detail-screen': 'productDetails',
  '/add-product-screen': 'addProduct',
  '/select-category-screen': 'selectCategory',
  '/add-price-screen': 'addPrice',
  '/success-screen': 'success',
  '/all-jobs-screen': 'allJobs',
  '/add-job-screen': 'addJob',
  '/login-needed-screen': 'titleLoginNeeded',
  '/all-products': 'products',
  '/map-screen': 'titleMap',
  '/seller-screen': 'sellerTitle',
  '/blocked-users-screen': 'blockedUsers',
  '/moderation-screen': 'moderation',
  '/not-found': 'notFoundTitle',
};

/**
 * The browser tab's title: the screen's own title, or its route's, then the
 * app's name ("Product details – Tarvo"); the splash shows the name alone.
 */
export function documentTitle(
  t: TFunction,
  routeName: string | undefined,
  screenTitle: string | undefined,
): string {
  const key = routeTitles[routeName as RouteName] as TranslationKey | undefined;
  if (routeName === '/' || (!screenTitle && !key)) return t('appName');
  return t('documentTitle', { screen: screenTitle || t(key as TranslationKey) });
}

/** Gives the screen holding the caller `title` as its document title. */
export function useScreenTitle(title: string): void {
  const navigation = useContext(NavigationContext);
  // After paint: a title set during the commit would re-render the navigator synchronously.
  useEffect(() => {
    navigation?.setOptions({ title });
  }, [navigation, title]);
}
