import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { getApiBaseUrl } from '../config/config';

/** The platform's connectivity checker, behind a seam of our own. */
export abstract class ConnectivityChecker {
  abstract hasInternetAccess(): Promise<boolean>;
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

  constructor() {
    super();
    NetInfo.configure({
      reachabilityUrl: `${getApiBaseUrl()}/health`,
      reachabilityTest: async (response) => response.status === 200,
      reachabilityShortTimeout: 5_000,
      reachabilityLongTimeout: 60_000,
      reachabilityRequestTimeout: 10_000,
      useNativeReachability: false,
    });
    NetInfo.addEventListener((state) => {
      this.latest = state;
    });
    void NetInfo.fetch().then(
      (state) => {
        this.latest ??= state;
      },
      () => undefined,
    );
  }

  async hasInternetAccess(): Promise<boolean> {
    // Before the first probe has answered nothing is known: the request goes ahead and finds
    // out itself, rather than every request of the first screen waiting for the probe.
    if (this.latest === undefined) return true;
    return isOnline(this.latest);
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
