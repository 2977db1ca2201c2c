/*
 * Implements the push interface on phones by turning what expo-notifications answers into the
 * app's own small types. Loading the module installs the foreground handler as a side effect. Both
 * permission calls share one mapping, and a tap passes the same path check whether it launched the
 * app or came while it ran. Registration needs a project id from the app's config and yields an
 * Expo token.
 */
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import type { PushPermission, PushPlatform } from './push_types';

// Phones: expo-notifications and Expo's push tokens.

// Shown while the app is open too: the server pushes nothing about the conversation on screen.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

function permissionOf(answer: Notifications.NotificationPermissionsStatus): PushPermission {
  if (answer.granted) return 'granted';
  // A status still undetermined counts as denied once the system refuses to ask again, so
  // 'undetermined' means a prompt is still possible.
  if (answer.status === 'denied' || !answer.canAskAgain) return 'denied';
  return 'undetermined';
}

function projectId(): string | undefined {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: string } } | undefined;
  return extra?.eas?.projectId ?? Constants.easConfig?.projectId;
}

function pathOf(response: Notifications.NotificationResponse | null): string | undefined {
  const path = (response?.notification.request.content.data as { path?: unknown } | undefined)
    ?.path;
  // The payload is unchecked data: '/orders' passes, while 'orders', a number or a missing path
  // gives undefined and the listener is not called.
  return typeof path === 'string' && path.startsWith('/') ? path : undefined;
}

export const pushPlatform: PushPlatform = {
  async permission() {
    return permissionOf(await Notifications.getPermissionsAsync());
  },

  async request() {
    if (Platform.OS === 'android') {
      // Newer Android versions show the permission prompt only once a channel exists, so this must
      // finish before the request below.
      await Notifications.setNotificationChannelAsync('default', {
        name: 'Tarvo',
        importance: Notifications.AndroidImportance.HIGH,
      });
    }
    return permissionOf(await Notifications.requestPermissionsAsync());
  },

  async registration() {
    const id = projectId();
    if (id === undefined) return undefined;
    const { data } = await Notifications.getExpoPushTokenAsync({ projectId: id });
    return { platform: 'expo', token: data };
  },

  async openSettings() {
    await Linking.openSettings();
    return true;
  },

  onOpened(listener) {
    // A tap that started the app is answered once it runs.
    void Notifications.getLastNotificationResponseAsync().then((response) => {
      const path = pathOf(response);
      if (path !== undefined) listener(path);
    });
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const path = pathOf(response);
      if (path !== undefined) listener(path);
    });
    return () => subscription.remove();
  },
};
