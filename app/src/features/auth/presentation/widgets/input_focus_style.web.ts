import type { TextStyle } from 'react-native';

/** The field's underline never changes, so the browser's focus box is turned off; the caret shows focus. */
export const inputFocusStyle = { outlineStyle: 'none' } as unknown as TextStyle;
