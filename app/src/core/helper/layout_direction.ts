import { I18nManager } from 'react-native';

/**
 * Phones: let the platform mirror the app for Arabic. The native flag takes
 * full effect at the next start; until then the root view's `direction` style
 * (set by the root from the current language) mirrors the layout at once.
 */
export function applyLayoutDirection(direction: 'ltr' | 'rtl'): void {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(direction === 'rtl');
}
