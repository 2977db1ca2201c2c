import type { ViewProps } from 'react-native';

/**
 * react-native-web resolves `start`/`end` styles (marginStart, insetInlineStart
 * ...) from the nearest `dir` prop, not from the CSS direction, so the root
 * carries it for every screen below.
 */
export function directionProps(direction: 'ltr' | 'rtl'): ViewProps {
  return { dir: direction } as ViewProps;
}
