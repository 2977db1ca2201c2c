import type { KeyboardEvent } from 'react';

/**
 * Space chooses a tab, an option or a radio as Enter does. react-native-web
 * presses on Space only for buttons; on any other role the page would scroll.
 * Spread onto the Pressable whose `onPress` is `activate`.
 */
export function spaceActivates(activate: () => void): object {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      if (event.target !== event.currentTarget) return;
      event.preventDefault();
      if (!event.repeat) activate();
    },
  };
}
