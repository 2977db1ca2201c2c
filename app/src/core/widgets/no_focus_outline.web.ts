import type { TextStyle } from 'react-native';

/**
 * Browsers ring a focused field; ours are already outlined or filled, so the
 * ring only covers them. React Native's types do not list the CSS value.
 */
export const noFocusOutline = { outlineStyle: 'none' } as unknown as TextStyle;
