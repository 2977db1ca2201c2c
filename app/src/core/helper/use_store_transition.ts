import { useSyncExternalStore } from 'react';

/**
 * A store's current value, re-rendering on every change. On phones at once: their navigator
 * freezes the screens below the top one (it suspends them), and a transition that reaches a
 * frozen screen would wait for it to be shown again, holding back every other screen's update.
 * The browser's version renders finished background work as a transition.
 */
export function useStoreTransition<T>(
  subscribe: (onChange: () => void) => () => void,
  snapshot: () => T,
  // Used by the browser's version only.
  _urgent?: () => boolean,
): T {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
