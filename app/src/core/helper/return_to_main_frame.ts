import type { AppNavigation } from './navigation';

/**
 * After signing in: back to the main frame the sign-in was opened from (a gated tab, the add
 * button's dialog), which then shows what needed the session; from anywhere else the sign-in
 * screen gives way to a new main frame.
 */
export function returnToMainFrame(
  navigation: Pick<AppNavigation, 'getState' | 'goBack' | 'replace'>,
): void {
  const { routes, index } = navigation.getState();
  if (routes[index - 1]?.name === '/wrapper-screen') navigation.goBack();
  else navigation.replace('/wrapper-screen');
}
