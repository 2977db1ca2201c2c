import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import React, { useDeferredValue } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The browser's stack: the router and the screens of the phones' native stack, without the
 * header and transition code that its web view draws with. Every page draws its own bar and a
 * page change does not animate in the browser, so that code would only ride along with the
 * first page. As there, every page of the stack stays mounted (it keeps its state for the way
 * back) and only the top one is shown.
 */
function WebStackNavigator(props: NativeStackNavigatorProps): React.JSX.Element {
  // The router reads what it knows of the props (screens, options, listeners); nothing else is used.
  const { state, descriptors, describe, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  const { colors } = useTheme();
  // The router's state changes at once, in the task of the tap that opened a page, and React
  // would draw the whole new page in that one task. The page that is shown follows it in the
  // background instead, rendered in slices between which the browser keeps responding. A
  // state whose pages have gone (a page closed) is drawn at once: nothing new is rendered then.
  // Until the new page is in, the old one takes no taps (a second tap would open a second page).
  const deferred = useDeferredValue(state);
  const shown = deferred.routes.every((route) => route.key in descriptors) ? deferred : state;

  const pages = [
    ...shown.routes.map((route, index) => ({
      key: route.key,
      focused: index === shown.index,
      descriptor: descriptors[route.key],
    })),
    // Made ahead with `navigation.preload`, drawn hidden until navigated to.
    ...shown.preloadedRoutes.map((route) => ({
      key: route.key,
      focused: false,
      descriptor: describe(route, true),
    })),
  ];
  return render(
    <View style={styles.stack}>
      {pages.map(({ key, focused, descriptor }) => (
        <View
          key={key}
          aria-hidden={!focused}
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: colors.background, display: focused ? 'flex' : 'none' },
            descriptor?.options.contentStyle,
          ]}
        >
          {descriptor?.render()}
        </View>
      ))}
      {/* Over the whole stack rather than a style on it, which would restyle every page. */}
      {shown === state ? null : <View style={StyleSheet.absoluteFill} />}
    </View>,
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
});

// Typed as the native stack: the same screens, options and navigation calls (options that
// only the native views read, such as the transition, have no effect here).
export const createStackNavigator = createNavigatorFactory(
  WebStackNavigator,
) as typeof createNativeStackNavigator;
