import type { TextStyle } from 'react-native';

/** Phones draw no focus box around a text field. */
export const inputFocusStyle: TextStyle = {};
