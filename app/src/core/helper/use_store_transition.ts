import { startTransition, useEffect, useState } from 'react';

/**
 * `useSyncExternalStore` for a store whose changes are finished background work (code that
 * downloaded): a change re-renders as a transition, which React renders in slices that keep
 * the page responsive, instead of one blocking task. `subscribe` and `snapshot` must keep
 * their identity between renders.
 */
export function useStoreTransition<T>(
  subscribe: (onChange: () => void) => () => void,
  snapshot: () => T,
): T {
  const [value, setValue] = useState(snapshot);
  useEffect(() => {
    const onChange = (): void => {
      const next = snapshot();
      // A function value (a component) must not be taken for an updater.
      startTransition(() => setValue(() => next));
    };
    const unsubscribe = subscribe(onChange);
    // A change between the render and this subscription.
    onChange();
    return unsubscribe;
  }, [subscribe, snapshot]);
  return value;
}
