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

const NEXT_KEYS = new Set(['ArrowDown', 'ArrowRight']);
const PREVIOUS_KEYS = new Set(['ArrowUp', 'ArrowLeft']);

/**
 * A radio group's arrow keys: the next or previous option (round the ends) is chosen and takes
 * the focus, right and left swapped in a right-to-left page. Spread onto the group's box; its
 * radios, in the order of `values`, leave the tab order but the chosen one (`radioIsTabStop`).
 */
export function radioArrows<T>(
  values: readonly T[],
  chosen: T | undefined,
  choose: (value: T) => void,
): object {
  return {
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      const rtl = document.documentElement.dir === 'rtl';
      const horizontal = event.key === 'ArrowRight' || event.key === 'ArrowLeft';
      let step = NEXT_KEYS.has(event.key) ? 1 : PREVIOUS_KEYS.has(event.key) ? -1 : 0;
      if (step === 0 || values.length === 0) return;
      if (rtl && horizontal) step = -step;
      event.preventDefault();
      const at = chosen === undefined ? -1 : values.indexOf(chosen);
      const next = (at + step + values.length) % values.length;
      choose(values[next]);
      event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]')[next]?.focus();
    },
  };
}
