import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import type { RouteName } from '../navigation/routes';
import { getPublicWebUrl } from '../config/config';

/**
 * The address that opens `route` with `query` from outside the app: on phones the public web
 * address (the installed app claims it, a browser opens the web build), or the app's link scheme
 * when the build has none; on the web the page's own origin.
 */
export function appAddress(route: RouteName, query: Record<string, string | number>): string {
  const queryParams = Object.fromEntries(
    Object.entries(query).map(([key, value]) => [key, String(value)]),
  );
  const publicUrl = Platform.OS === 'web' ? undefined : getPublicWebUrl();
  if (publicUrl === undefined) return Linking.createURL(route.slice(1), { queryParams });
  // Built by hand: React Native's URL cannot set search parameters.
  const search = Object.entries(queryParams)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${publicUrl}${route}${search ? `?${search}` : ''}`;
}
