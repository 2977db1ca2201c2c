import type { RouteName } from '../navigation/routes';
import type { AppNavigation } from './navigation';

/** Pages of the way in: signing in never returns to them. */
const wayIn: ReadonlySet<string> = new Set<RouteName>([
  '/',
  '/onboarding-screen',
  '/login-screen',
  '/signup-screen',
  '/signup-details-screen',
  '/forget-password-screen',
  '/login-again-screen',
  '/reset-password-screen',
  '/success-screen',
]);

/**
 * After signing in: back to the page the sign-in was opened from (a gated address such as a
 * conversation, a gated tab, the add button's dialog), which then shows what needed the session;
 * opened from none (or from another sign-in page) the sign-in screen gives way to a new main frame.
 */
export function returnToMainFrame(
  navigation: Pick<AppNavigation, 'getState' | 'goBack' | 'replace'>,
): void {
  const { routes, index } = navigation.getState();
  const before = routes[index - 1]?.name;
  if (before !== undefined && !wayIn.has(before)) navigation.goBack();
  else navigation.replace('/wrapper-screen');
}
