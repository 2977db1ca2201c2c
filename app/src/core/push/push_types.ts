/** A browser's push subscription as its JSON form gives it. */
export interface WebSubscriptionJson {
  readonly endpoint: string;
  readonly expirationTime?: number | null;
  readonly keys: { readonly p256dh: string; readonly auth: string };
}

/** What registers a device for pushes. */
export type DeviceRegistration =
  | { readonly platform: 'expo'; readonly token: string }
  | { readonly platform: 'web'; readonly subscription: WebSubscriptionJson };

/** Whether this device may show our notifications. */
export type PushPermission = 'granted' | 'denied' | 'undetermined' | 'unsupported';

/**
 * The device's own notification service, behind one interface: expo-notifications on phones,
 * the Push API through our service worker in browsers.
 */
export interface PushPlatform {
  permission(): Promise<PushPermission>;
  /** Asks the system; resolves with the answer. */
  request(): Promise<PushPermission>;
  /**
   * Where pushes reach this device, once allowed; `webKey` gives the server's Web Push key.
   * Undefined when this device cannot get one (no service worker, no push project).
   */
  registration(webKey: () => Promise<string | undefined>): Promise<DeviceRegistration | undefined>;
  /** Opens the system's settings of the app; false where there is none to open (browsers). */
  openSettings(): Promise<boolean>;
  /** Calls back with the app path of each notification the user taps; returns the unsubscribe. */
  onOpened(listener: (path: string) => void): () => void;
}
