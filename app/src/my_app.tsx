import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createStackNavigator } from './core/navigation/stack_navigator';
import * as Linking from 'expo-linking';
import React, { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import type { AppRouting } from './app_routing';
import type { RootStackParamList } from './core/navigation/routes';
import { appTheme } from './core/app_theme/app_theme';
import { getPublicWebUrl } from './core/config/config';
import { ProviderScopeHost, type ProviderScope } from './core/base_provider';
import { directionProps } from './core/helper/direction_props';
import { documentTitle } from './core/helper/document_title';
import { keepBackgroundInertUnderModals } from './core/helper/modal_background';
import { useTranslation } from './core/helper/i18n';
import { navigationRef } from './core/helper/navigation';
import { ImagePickerSheetHost } from './core/image_picker/image_picker_host';
import { ToastHost } from './core/widgets/toast';

const Stack = createStackNavigator<RootStackParamList>();

// Until the platform reports the real insets (and in tests) the page starts unpadded.
const startMetrics: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Deep-link prefixes: our scheme, the public web address the app claims, and the development
 * client's own address when there is one.
 */
function linkPrefixes(): string[] {
  const publicUrl = getPublicWebUrl();
  try {
    return [...new Set([Linking.createURL('/'), 'tarvo://', ...(publicUrl ? [publicUrl] : [])])];
  } catch {
    // No app manifest (tests): only the scheme.
    return ['tarvo://'];
  }
}

/**
 * Every route name is its own web path: "/login-screen" is served at /login-screen. A route's
 * argument travels as the query ("/product-detail-screen?id=42"); any other path is not found.
 */
function linkingFor(routing: AppRouting): LinkingOptions<RootStackParamList> {
  const screens: Record<string, string> = {};
  for (const name of routing.routeNames)
    screens[name] = name === '/not-found' ? '*' : name.slice(1);
  return {
    prefixes: linkPrefixes(),
    config: { initialRouteName: '/', screens },
  };
}

/**
 * The root: the shared state holders (one scope per run, made by start-up, which may already
 * have begun loads in it, and kept across every render, a language switch included), then the
 * shell with the theme, the current language's direction and the routes.
 */
export function MyApp({
  routing,
  scope,
}: {
  routing: AppRouting;
  scope: ProviderScope;
}): React.JSX.Element {
  // Re-renders the whole shell when the language changes.
  const { t, i18n } = useTranslation();
  const direction = i18n.dir();

  const pages = useMemo(
    () =>
      routing.routeNames.flatMap((name) => {
        const page = routing.generateRoute({ name });
        return page ? [page] : [];
      }),
    [routing],
  );
  const linking = useMemo(() => linkingFor(routing), [routing]);
  useEffect(() => keepBackgroundInertUnderModals(), []);

  return (
    <ProviderScopeHost scope={scope}>
      <SafeAreaProvider initialMetrics={startMetrics}>
        <View style={[styles.root, { direction }]} {...directionProps(direction)}>
          <NavigationContainer
            ref={navigationRef}
            theme={appTheme}
            linking={linking}
            direction={direction}
            documentTitle={{
              formatter: (options, route) => documentTitle(t, route?.name, options?.title),
            }}
          >
            <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
              {pages.map((page) => (
                <Stack.Screen key={page.name} name={page.name} component={page.component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <ImagePickerSheetHost />
          <ToastHost />
        </View>
      </SafeAreaProvider>
    </ProviderScopeHost>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
