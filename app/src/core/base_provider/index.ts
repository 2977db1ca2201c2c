export { ChangeNotifier, type Listener } from './change_notifier';
export { BaseProvider } from './base_provider';
export {
  LoadStatus,
  LoadedStatus,
  isPending,
  loadSteps,
  loadedSteps,
  type StatusSteps,
} from './load_status';
export { runLatest, type RunOptions } from './run_latest';
export { showSavedWhileLoading } from './show_saved';
export {
  ProviderScope,
  ProviderScopeHost,
  useProviderScope,
  useListen,
  useRead,
  useWatch,
  type HolderClass,
} from './provider_scope';
