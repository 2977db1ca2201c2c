import type NetInfoApi from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';

import { getApiBaseUrl } from '../config/config';

/** How long a checker whose code could not be fetched waits before it tries again. */
const RETRY_START_MS = 5_000;

export type ConnectivityListener = (online: boolean) => void;

/** The platform's connectivity checker, behind a seam of our own. */
export abstract class ConnectivityChecker {
  abstract hasInternetAccess(): Promise<boolean>;

  /** The latest known answer without waiting; `undefined` until the platform has told. */
  abstract get knownOnline(): boolean | undefined;

  /** Calls `listener` whenever the device goes offline or comes back; returns the unsubscribe. */
  abstract onChange(listener: ConnectivityListener): () => void;
}

function isOnline(state: NetInfoState): boolean {
  // `null` means "not known yet": let the request itself find out.
  return state.isConnected !== false && state.isInternetReachable !== false;
}

/**
 * Keeps NetInfo's latest state so a repository call costs no extra round trip.
 * Reachability is probed against our own API origin, never a third-party host.
 */
export class NetInfoConnectivityChecker extends ConnectivityChecker {
  private latest: NetInfoState | undefined;
  private readonly listeners = new Set<ConnectivityListener>();

  /**
   * `probeAfterMs` holds the first probe back: in the browser the first screen's own requests
   * and pictures go first, and a request made before any answer simply goes ahead.
   */
  constructor(probeAfterMs = 0) {
    super();
    if (probeAfterMs > 0) setTimeout(() => this.begin(), probeAfterMs);
    else this.begin();
  }

  private begin(): void {
    // Its code comes when the first probe is due, not with the first paint. Until it has come
    // nothing is known, and requests find out themselves.
    import('@react-native-community/netinfo').then(
      ({ default: netInfo }) => this.start(netInfo),
      () => setTimeout(() => this.begin(), RETRY_START_MS),
    );
  }

  private start(NetInfo: typeof NetInfoApi): void {
    NetInfo.configure({
      reachabilityUrl: `${getApiBaseUrl()}/health`,
      reachabilityTest: async (response) => response.status === 200,
      reachabilityShortTimeout: 5_000,
      reachabilityLongTimeout: 60_000,
      reachabilityRequestTimeout: 10_000,
      useNativeReachability: false,
    });
    NetInfo.addEventListener((state) => {
      const before = this.knownOnline;
      this.latest = state;
      const now = isOnline(state);
      // The first state heard counts as a change too: a screen that failed before anything was
      // known may have failed offline, and "online" then lets it load by itself.
      if (before !== now) for (const listener of [...this.listeners]) listener(now);
    });
    void NetInfo.fetch().then(
      (state) => {
        this.latest ??= state;
      },
      () => undefined,
    );
  }

  get knownOnline(): boolean | undefined {
    return this.latest ? isOnline(this.latest) : undefined;
  }

  onChange(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async hasInternetAccess(): Promise<boolean> {
    // Only the device's own "no network" refuses a request. A failed probe may be seconds old
    // (the next one is up to a few seconds away), and a user who is back online must not be
    // told "no connection" until then: the request goes ahead and finds out itself. Before any
    // state has come nothing is known either, so the first screen's requests do not wait.
    return this.latest?.isConnected !== false;
  }
}

export abstract class NetworkInfo {
  abstract get isConnected(): Promise<boolean>;
}

export class NetworkInfoImpl extends NetworkInfo {
  constructor(private readonly connectionChecker: ConnectivityChecker) {
    super();
  }

  get isConnected(): Promise<boolean> {
    return this.connectionChecker.hasInternetAccess();
  }
}
