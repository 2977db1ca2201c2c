import * as Linking from 'expo-linking';

import type { RouteName } from '../../app_routing';

/**
 * The address that opens `route` with `query` from outside the app: the page's own origin on the
 * web, the app's link scheme on phones.
 */
export function appAddress(route: RouteName, query: Record<string, string | number>): string {
  const queryParams = Object.fromEntries(
    Object.entries(query).map(([key, value]) => [key, String(value)]),
  );
  return Linking.createURL(route.slice(1), { queryParams });
}
