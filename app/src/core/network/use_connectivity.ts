import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import { sl } from '../helper/service_registry';
import { ConnectivityChecker } from './network_info';

function checker(): ConnectivityChecker {
  return sl.get(ConnectivityChecker);
}

/** Whether the device is known to be offline; "not known yet" counts as online. */
export function useIsOffline(): boolean {
  const subscribe = useCallback((listener: () => void) => checker().onChange(listener), []);
  const snapshot = () => checker().knownOnline === false;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Runs `retry` when connectivity returns while `failed` holds, so a screen
 * that failed offline recovers by itself. A failure with the network up (a
 * 500, a hang) waits for the user's retry instead of looping.
 */
export function useRetryOnReconnect(failed: boolean, retry: () => void): void {
  const latest = useRef({ failed, retry });
  latest.current = { failed, retry };
  useEffect(
    () =>
      checker().onChange((online) => {
        if (online && latest.current.failed) latest.current.retry();
      }),
    [],
  );
}
