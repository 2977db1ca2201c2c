import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Phones announce a new screen themselves; nothing to move.
 * The web twin moves the keyboard focus to the screen's heading.
 */
export function useFocusHeadingOnEnter(_heading: RefObject<View | null>): void {}

/** Extra props that let the heading take the focus from code (web only). */
export const programmaticFocus = {};
