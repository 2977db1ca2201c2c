import type { TextStyle } from 'react-native';

/** Phones draw no focus outline around text fields. */
export const noFocusOutline: TextStyle = {};
