import React from 'react';

import { getHttpTimeoutMs } from '../config/config';
import { debugLog } from '../helper/debug_log';
import { newBuildServed } from '../helper/new_build';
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
 * A failed fetch draws `Failed` when one is given (its `retry` fetches again, and `newBuild`
 * says the code is gone with an older build of the app, so only a reload brings it); without
 * one it leaves the placeholder, and the next drawing tries again. A fetch is given the
 * requests' time-out: code held up behind pictures on a slow line fails then, with its retry.
 */
export function lazyComponent<P extends object>(
  name: string,
  load: () => Promise<React.ComponentType<P>>,
  Placeholder: React.ComponentType<P>,
  Failed?: React.ComponentType<P & { retry: () => void; newBuild: boolean }>,
): LazyComponent<P> {
  interface State {
    loaded?: React.ComponentType<P>;
    failed: boolean;
    newBuild?: boolean;
  }
  let state: State = { failed: false };
  let pending: Promise<void> | undefined;
  const listeners = new Set<() => void>();
  const update = (next: State) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };

  const preload = (): Promise<void> => {
    pending ??= withinTimeout(load()).then(
      (component) => update({ loaded: component, failed: false }),
      async (error: unknown) => {
        pending = undefined;
        // Without a failure view nothing is redrawn: the next drawing tries again.
        if (Failed) update({ failed: true, newBuild: await newBuildServed() });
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
    const { loaded: Component, failed, newBuild = false } = useStoreTransition(subscribe, current);
    if (Component) return <Component {...props} />;
    if (failed && Failed) return <Failed {...props} retry={retry} newBuild={newBuild} />;
    // Fetched from the first drawing on, as React.lazy does; repeated calls share one fetch.
    void fetchLogged();
    return <Placeholder {...props} />;
  }
  Lazy.displayName = `Lazy(${name})`;
  Lazy.preload = preload;
  return Lazy;
}

/** The code, or a failure once the requests' time-out has passed without it. */
function withinTimeout<T>(loading: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error('the code did not come in time')),
      getHttpTimeoutMs(),
    );
  });
  return Promise.race([loading, late]).finally(() => clearTimeout(timer));
}
