// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor keys of any arity
export type Token<T> = abstract new (...args: any[]) => T;

type Entry =
  | { kind: 'factory'; make: () => unknown }
  | { kind: 'lazy'; make: () => unknown; instance?: { value: unknown } }
  | { kind: 'loaded'; make: () => Promise<unknown>; instance?: Promise<unknown> };

/**
 * Type-keyed registry. Interfaces are abstract classes, so the class itself is
 * the key. Registration only records the producing function.
 */
export class ServiceRegistry {
  private readonly entries = new Map<Token<unknown>, Entry>();

  /** Per lookup: a new instance every time. */
  registerFactory<T>(type: Token<T>, make: () => T): void {
    this.entries.set(type, { kind: 'factory', make });
  }

  /** Single, created on first lookup. */
  registerLazySingleton<T>(type: Token<T>, make: () => T): void {
    this.entries.set(type, { kind: 'lazy', make });
  }

  /**
   * Single, created on the first `load`, by code that is fetched then (an
   * `import()`), so none of it is in the first download. A failed fetch is
   * tried again by the next `load`.
   */
  registerLoadedSingleton<T>(type: Token<T>, make: () => Promise<T>): void {
    this.entries.set(type, { kind: 'loaded', make });
  }

  get<T>(type: Token<T>): T {
    const entry = this.entry(type);
    if (entry.kind === 'loaded') throw new Error(`${type.name} is loaded: look it up with load`);
    if (entry.kind === 'factory') return entry.make() as T;
    if (!entry.instance) entry.instance = { value: entry.make() };
    return entry.instance.value as T;
  }

  load<T>(type: Token<T>): Promise<T> {
    const entry = this.entry(type);
    if (entry.kind !== 'loaded') return Promise.resolve(this.get(type));
    if (!entry.instance) {
      const made = entry.make().catch((error: unknown) => {
        if (entry.instance === made) entry.instance = undefined;
        throw error;
      });
      entry.instance = made;
    }
    return entry.instance as Promise<T>;
  }

  /** A repository's handle on its data source: the load of it, when the repository needs it. */
  loader<T>(type: Token<T>): () => Promise<T> {
    return () => this.load(type);
  }

  private entry(type: Token<unknown>): Entry {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered in the service registry`);
    return entry;
  }

  isRegistered(type: Token<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Whether a single instance has been built yet. */
  isInstantiated(type: Token<unknown>): boolean {
    const entry = this.entries.get(type);
    return entry?.kind !== 'factory' && entry?.instance !== undefined;
  }

  /** Drops every registration and every kept instance. */
  reset(): void {
    this.entries.clear();
  }

  /**
   * Drops every kept instance, keeping the registrations: sign-out, after which whatever is
   * looked up is built afresh for the next user.
   */
  dropInstances(): void {
    for (const entry of this.entries.values())
      if (entry.kind !== 'factory') entry.instance = undefined;
  }
}

/**
 * The app's registry, filled at start by injection_container.ts. It lives in core so that any
 * layer may look a collaborator up without importing the module that registers everything.
 */
export const sl = new ServiceRegistry();
