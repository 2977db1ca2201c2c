import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, type RefObject } from 'react';
import type { Text, View } from 'react-native';

// The page first opened keeps the browser's own focus; every later screen change
// moves it to the new screen's heading, where a keyboard or screen-reader user
// starts reading.
let firstScreenShown = false;

/** Moves the keyboard focus to `heading` each time its screen comes into view. */
export function useFocusHeadingOnEnter(heading: RefObject<View | null>): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    const focus = () => {
      const element = heading.current as unknown as HTMLElement | null;
      if (!firstScreenShown) {
        firstScreenShown = true;
        return;
      }
      element?.focus({ preventScroll: true });
    };
    if (navigation.isFocused()) focus();
    return navigation.addListener('focus', focus);
  }, [navigation, heading]);
}

/** Lets the heading take the focus from code without becoming a tab stop. */
export const programmaticFocus = { tabIndex: -1 };

/**
 * Moves the keyboard focus to `target`, for a place on the same screen that replaced the
 * control just used (a deleted item, a finished form): scrolled into view.
 */
export function moveFocusTo(target: View | Text | null): void {
  (target as unknown as HTMLElement | null)?.focus();
}
