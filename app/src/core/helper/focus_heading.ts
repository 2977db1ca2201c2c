import type { RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, type Text, type View } from 'react-native';

/**
 * Phones announce a new screen themselves; nothing to move.
 * The web twin moves the keyboard focus to the screen's heading.
 */
export function useFocusHeadingOnEnter(_heading: RefObject<View | null>): void {}

/** Extra props that let the heading take the focus from code (web only). */
export const programmaticFocus = {};

/**
 * Moves the screen reader's focus to `target`, for a place on the same screen that replaced
 * the control just used (a deleted item, a finished form). The web twin moves the keyboard's.
 */
export function moveFocusTo(target: View | Text | null): void {
  const node = target === null ? null : findNodeHandle(target as View);
  if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
}
