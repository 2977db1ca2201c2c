import type { ViewProps } from 'react-native';

/** Phones take the layout direction from I18nManager; the root needs no prop. */
export function directionProps(direction: 'ltr' | 'rtl'): ViewProps {
  void direction;
  return {};
}
