export { ChangeNotifier, type Listener } from './change_notifier';
export { BaseProvider } from './base_provider';
export {
  ProviderScope,
  ProviderScopeHost,
  useProviderScope,
  useRead,
  useWatch,
  type HolderClass,
} from './provider_scope';
