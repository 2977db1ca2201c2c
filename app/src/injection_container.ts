import { ClientImpl, ClientServices } from './core/api';
import { SharedPrefs } from './core/database';
import { ServiceRegistry } from './core/helper/service_registry';
import {
  ConnectivityChecker,
  NetInfoConnectivityChecker,
  NetworkInfo,
  NetworkInfoImpl,
} from './core/network';

export const sl = new ServiceRegistry();

/** Every registration. Producing functions look collaborators up when they run. */
export function registerAll(): void {
  // API client: per lookup.
  sl.registerFactory(ClientServices, () => new ClientImpl());

  // Remote data sources.
  // (feature data sources)

  // Repositories.
  // (feature repositories)

  // Use cases.
  // (feature use cases)

  // State holders: per lookup (the root reads each once per run).
  // (feature state holders)

  // Connectivity.
  sl.registerLazySingleton(NetworkInfo, () => new NetworkInfoImpl(sl.get(ConnectivityChecker)));
  sl.registerLazySingleton(ConnectivityChecker, () => new NetInfoConnectivityChecker());
}

/** Fills the registry, then opens the preference store. */
export async function init(): Promise<void> {
  registerAll();
  await SharedPrefs.init();
}

/**
 * Sign-out: drops every registration and kept instance, then registers again at
 * once so a holder first read afterwards can still be built.
 */
export function clear(): void {
  sl.reset();
  registerAll();
}
