import type { PushPermission, PushPlatform } from '../src/core/push/push_types';

/**
 * The phone's notification service, which cannot run here: what the system would answer, and
 * the taps a test plays back. Tests set `answer` (what asking gives) and `tap(path)`.
 */
export const pushDevice = {
  permission: 'undetermined' as PushPermission,
  answer: 'granted' as PushPermission,
  token: 'ExponentPushToken[jest-device]',
  settingsOpened: 0,
  listeners: new Set<(path: string) => void>(),
  tap(path: string) {
    for (const listener of this.listeners) listener(path);
  },
  reset() {
    this.permission = 'undetermined';
    this.answer = 'granted';
    this.settingsOpened = 0;
    this.listeners.clear();
  },
};

export const pushPlatform: PushPlatform = {
  permission: async () => pushDevice.permission,
  request: async () => {
    pushDevice.permission = pushDevice.answer;
    return pushDevice.permission;
  },
  registration: async () => ({ platform: 'expo', token: pushDevice.token }),
  openSettings: async () => {
    pushDevice.settingsOpened += 1;
    return true;
  },
  onOpened: (listener) => {
    pushDevice.listeners.add(listener);
    return () => pushDevice.listeners.delete(listener);
  },
};
