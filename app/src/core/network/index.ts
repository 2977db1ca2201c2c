export {
  ConnectivityChecker,
  NetInfoConnectivityChecker,
  NetworkInfo,
  NetworkInfoImpl,
} from './network_info';
