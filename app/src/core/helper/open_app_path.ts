import { CommonActions } from '@react-navigation/native';

import type { RouteName } from '../navigation/routes';
import { navigationRef } from './navigation';

/**
 * Opens an app address ("/contact-screen?id=4") on top of the current page, its query as the
 * route's argument (screens read ids given as text, as when opened by the address itself).
 */
export function openAppPath(path: string, known: readonly RouteName[]): boolean {
  let url: URL;
  try {
    url = new URL(path, 'app://tarvo');
  } catch {
    return false;
  }
  const name = url.pathname as RouteName;
  if (!known.includes(name) || !navigationRef.isReady()) return false;
  const params = Object.fromEntries(url.searchParams.entries());
  navigationRef.dispatch(
    CommonActions.navigate({ name, params: Object.keys(params).length > 0 ? params : undefined }),
  );
  return true;
}
