import React from 'react';

import { debugLog } from '../helper/debug_log';
import { useStoreTransition } from '../helper/use_store_transition';

/** A component whose code is fetched the first time one is drawn (or on `preload`). */
export interface LazyComponent<P extends object> {
  (props: P): React.JSX.Element;
  displayName?: string;
  /** Starts fetching the code; resolves once every instance can draw it. */
  preload(): Promise<void>;
}

/**
 * Wraps a component that lives in a chunk of its own, so a heavy library loads
 * with the first screen that draws it instead of with the first paint. Until
 * the code has arrived `Placeholder` is drawn with the same props, so it must
 * take the same room; from then on every instance draws the real component
 * straight away. A plain store rather than `React.lazy` and Suspense, because
 * React holds a revealed Suspense boundary back for up to 300 ms. In the browser the arrived code
 * renders as a transition, so drawing a whole screen does not block the page.
 *
 * A failed fetch draws `Failed` when one is given (its `retry` fetches again);
 * without one it leaves the placeholder, and the next drawing tries again.
 */
export function lazyComponent<P extends object>(
  name: string,
  load: () => Promise<React.ComponentType<P>>,
  Placeholder: React.ComponentType<P>,
  Failed?: React.ComponentType<P & { retry: () => void }>,
): LazyComponent<P> {
  interface State {
    loaded?: React.ComponentType<P>;
    failed: boolean;
  }
  let state: State = { failed: false };
  let pending: Promise<void> | undefined;
  const listeners = new Set<() => void>();
  const update = (next: State) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };

  const preload = (): Promise<void> => {
    pending ??= load().then(
      (component) => update({ loaded: component, failed: false }),
      (error: unknown) => {
        pending = undefined;
        // Without a failure view nothing is redrawn: the next drawing tries again.
        if (Failed) update({ failed: true });
        throw error;
      },
    );
    return pending;
  };
  const fetchLogged = () =>
    preload().catch((error: unknown) => debugLog(`${name} failed to load`, String(error)));
  const retry = () => {
    update({ failed: false });
    void fetchLogged();
  };

  const subscribe = (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const current = () => state;

  function Lazy(props: P): React.JSX.Element {
    const { loaded: Component, failed } = useStoreTransition(subscribe, current);
    if (Component) return <Component {...props} />;
    if (failed && Failed) return <Failed {...props} retry={retry} />;
    // Fetched from the first drawing on, as React.lazy does; repeated calls share one fetch.
    void fetchLogged();
    return <Placeholder {...props} />;
  }
  Lazy.displayName = `Lazy(${name})`;
  Lazy.preload = preload;
  return Lazy;
}
