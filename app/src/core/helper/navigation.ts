import {
  CommonActions,
  createNavigationContainerRef,
  useNavigation,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList, RouteName } from '../navigation/routes';

/** The navigation prop of every page of the root stack. */
export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * The root navigator, for code outside a screen (sign-out, tests). Screens use
 * `useAppNavigation()` instead.
 */
export const navigationRef: NavigationContainerRefWithCurrent<RootStackParamList> =
  createNavigationContainerRef<RootStackParamList>();

/**
 * Typed navigation for screens:
 * `push(name)` opens on top, `replace(name)` replaces the current page,
 * `resetTo(navigation, name)` clears the stack and opens `name`.
 */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

type Navigator = Pick<AppNavigation, 'dispatch'> | typeof navigationRef;

/** Clears the navigation stack and opens `name` as its only page. */
export function resetTo<Name extends RouteName>(
  navigation: Navigator,
  ...[name, params]: RootStackParamList[Name] extends undefined
    ? [name: Name, params?: undefined]
    : [name: Name, params: RootStackParamList[Name]]
): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}
