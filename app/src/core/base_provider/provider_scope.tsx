import React, { createContext, useCallback, useContext } from 'react';

import { useStoreTransition } from '../helper/use_store_transition';
import { isSettling, type ChangeNotifier } from './change_notifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor keys of any arity
export type HolderClass<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

/**
 * Per-run map from state-holder class to its single instance. Each holder is
 * created by its factory on first read and then kept for the whole run, so a
 * re-render of the root (a language switch) never re-creates one.
 */
export class ProviderScope {
  private readonly instances = new Map<HolderClass<ChangeNotifier>, ChangeNotifier>();
  private readonly factories = new Map<HolderClass<ChangeNotifier>, () => ChangeNotifier>();

  register<T extends ChangeNotifier>(type: HolderClass<T>, factory: () => T): this {
    this.factories.set(type, factory);
    return this;
  }

  read<T extends ChangeNotifier>(type: HolderClass<T>): T {
    let instance = this.instances.get(type);
    if (!instance) {
      const factory = this.factories.get(type);
      if (!factory) throw new Error(`No state holder registered for ${type.name}`);
      instance = factory();
      this.instances.set(type, instance);
    }
    return instance as T;
  }

  /** Every holder class registered, in registration order. */
  types(): HolderClass<ChangeNotifier>[] {
    return [...this.factories.keys()];
  }

  /** Disposes every holder made so far and forgets them: the end of a run (a test's app). */
  dispose(): void {
    for (const instance of this.instances.values()) instance.dispose();
    this.instances.clear();
  }
}

const ScopeContext = createContext<ProviderScope | null>(null);

export function ProviderScopeHost({
  scope,
  children,
}: {
  scope: ProviderScope;
  children: React.ReactNode;
}): React.JSX.Element {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useProviderScope(): ProviderScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useProviderScope must be used under ProviderScopeHost');
  return scope;
}

/** How a holder's notifications re-render the caller. */
export interface ListenOptions {
  /**
   * Finished loads too re-render at once rather than as a transition: for a small section
   * that must paint before the heavier ones arriving with it (transitions render together).
   */
  atOnce?: boolean;
}

/**
 * Re-renders the calling component on every notification `holder` sends; returns it. In the
 * browser an answer that arrived re-renders as a transition (see `useStoreTransition`); what
 * the user did re-renders at once.
 */
export function useListen<T extends ChangeNotifier>(holder: T, options?: ListenOptions): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  const version = useCallback(() => holder.notificationVersion, [holder]);
  useStoreTransition(subscribe, version, options?.atOnce ? always : notSettling);
  return holder;
}

const notSettling = (): boolean => !isSettling();
const always = (): boolean => true;

/** Reads a root state holder and re-renders on every notification it sends. */
export function useWatch<T extends ChangeNotifier>(
  type: HolderClass<T>,
  options?: ListenOptions,
): T {
  return useListen(useProviderScope().read(type), options);
}

/** Reads a root state holder without listening to it. */
export function useRead<T extends ChangeNotifier>(type: HolderClass<T>): T {
  return useProviderScope().read(type);
}
