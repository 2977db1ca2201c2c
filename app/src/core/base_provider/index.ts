export { ChangeNotifier } from './change_notifier';
export { BaseProvider } from './base_provider';
export {
  LoadStatus,
  LoadedStatus,
  isPending,
  loadSteps,
  loadedSteps,
  type StatusSteps,
} from './load_status';
export { runLatest } from './run_latest';
export { showSavedWhileLoading } from './show_saved';
export { ProviderScope, ProviderScopeHost, useListen, useRead, useWatch } from './provider_scope';
