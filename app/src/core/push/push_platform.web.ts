import type { PushPermission, PushPlatform } from './push_types';

// Browsers: the Push API through the app's service worker (sw.js of the web build).

function supported(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator &&
    typeof window !== 'undefined' &&
    'PushManager' in window &&
    'Notification' in window
  );
}

function permissionOf(value: NotificationPermission): PushPermission {
  if (value === 'granted') return 'granted';
  if (value === 'denied') return 'denied';
  return 'undetermined';
}

/** The URL-safe Base64 key as the bytes `subscribe` takes. */
function keyBytes(key: string): Uint8Array<ArrayBuffer> {
  const base64 = key.replace(/-/g, '+').replace(/_/g, '/');
  const text = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  const bytes = new Uint8Array(new ArrayBuffer(text.length));
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

export const pushPlatform: PushPlatform = {
  async permission() {
    return supported() ? permissionOf(Notification.permission) : 'unsupported';
  },

  async request() {
    if (!supported()) return 'unsupported';
    return permissionOf(await Notification.requestPermission());
  },

  async registration(webKey) {
    if (!supported()) return undefined;
    // Only the built app registers the worker (once its first page has drawn and gone quiet:
    // then it is waited for); without it (development) there is no push.
    const worker =
      (await navigator.serviceWorker.getRegistration()) ??
      (document.querySelector('script[src="/sw-register.js"]') === null
        ? undefined
        : await navigator.serviceWorker.ready);
    if (worker === undefined) return undefined;
    let subscription = await worker.pushManager.getSubscription();
    if (subscription === null) {
      const key = await webKey();
      if (key === undefined) return undefined;
      subscription = await worker.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: keyBytes(key),
      });
    }
    const json = subscription.toJSON();
    const { p256dh, auth } = json.keys ?? {};
    if (json.endpoint === undefined || p256dh === undefined || auth === undefined) {
      return undefined;
    }
    return {
      platform: 'web',
      subscription: {
        endpoint: json.endpoint,
        expirationTime: json.expirationTime ?? null,
        keys: { p256dh, auth },
      },
    };
  },

  // A page cannot open the browser's settings: the screen says where to look instead.
  async openSettings() {
    return false;
  },

  onOpened(listener) {
    if (!supported()) return () => undefined;
    // The worker tells an open page what a tapped notification is about.
    const onMessage = (event: MessageEvent) => {
      const data = event.data as { type?: unknown; path?: unknown } | null;
      if (data?.type === 'open' && typeof data.path === 'string' && data.path.startsWith('/')) {
        listener(data.path);
      }
    };
    navigator.serviceWorker.addEventListener('message', onMessage);
    return () => navigator.serviceWorker.removeEventListener('message', onMessage);
  },
};
