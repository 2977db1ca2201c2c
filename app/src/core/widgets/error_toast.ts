import Toast from 'react-native-toast-message';

/** The brand toast: short, at the top, accent background, white 16. Used for successes and errors. */
export function errorToast(message: string): void {
  Toast.show({ type: 'brand', text1: message, position: 'top', visibilityTime: 2000 });
}

/** The plain toast of sign-in and registration failures. */
export function plainToast(message: string): void {
  Toast.show({ type: 'plain', text1: message, position: 'bottom', visibilityTime: 2000 });
}
