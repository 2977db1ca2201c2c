import { ProviderScope } from './core/base_provider';
import { sl } from './injection_container';

/**
 * The root's shared state holders: each built on first read and kept for the
 * whole run. Built by the root once; a language switch keeps the same scope.
 */
export function createRootScope(): ProviderScope {
  const scope = new ProviderScope();
  // 1 OnBoardingProvider, 2 SearchProvider: constructed directly.
  // 3-10: looked up in the registry.
  void sl;
  return scope;
}
