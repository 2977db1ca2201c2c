import { StyleSheet } from 'react-native';

/**
 * Read by screen readers, not drawn: a one-pixel box that clips its text. It sits at the box's
 * start corner (never off-screen, which would widen a right-to-left page). Fits a view or a text.
 */
export const visuallyHidden = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 0,
    start: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
  },
}).box;
