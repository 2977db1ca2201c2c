import { startTransition, useEffect, useState } from 'react';

/**
 * `useSyncExternalStore` for stores that mostly report finished background work (an answer
 * that arrived, code that downloaded): a change re-renders as a transition, which React renders
 * in slices that keep the page responsive, instead of one blocking task. A change for which
 * `urgent()` is true (something the user just did) re-renders at once. `subscribe` and
 * `snapshot` must keep their identity between renders.
 */
export function useStoreTransition<T>(
  subscribe: (onChange: () => void) => () => void,
  snapshot: () => T,
  urgent: () => boolean = () => false,
): T {
  const [value, setValue] = useState(snapshot);
  useEffect(() => {
    const onChange = (): void => {
      const next = snapshot();
      // A function value (a component) must not be taken for an updater.
      if (urgent()) setValue(() => next);
      else startTransition(() => setValue(() => next));
    };
    const unsubscribe = subscribe(onChange);
    // A change between the render and this subscription.
    onChange();
    return unsubscribe;
  }, [subscribe, snapshot, urgent]);
  return value;
}
