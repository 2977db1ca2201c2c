export {
  ConnectivityChecker,
  type ConnectivityListener,
  NetInfoConnectivityChecker,
  NetworkInfo,
  NetworkInfoImpl,
} from './network_info';
