import Toast from 'react-native-toast-message';

/** Toast kinds drawn by `ToastHost`. */
export const ToastKinds = { brand: 'brand', plain: 'plain' } as const;

/** A short display: about two seconds. */
const SHORT_MS = 2000;

/**
 * The one brand toast: top of the screen, about two seconds, accent background
 * and white text of size 16. Used for successes and errors alike; returns once
 * the toast has been handed over.
 */
export function errorToast(message: string): void {
  Toast.show({ type: ToastKinds.brand, text1: message, position: 'top', visibilityTime: SHORT_MS });
}

/** The plain toast of sign-in and registration failures: short, bottom, neutral colours. */
export function plainToast(message: string): void {
  Toast.show({
    type: ToastKinds.plain,
    text1: message,
    position: 'bottom',
    visibilityTime: SHORT_MS,
  });
}
