// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor keys of any arity
export type Token<T> = abstract new (...args: any[]) => T;

type Entry =
  | { kind: 'factory'; make: () => unknown }
  | { kind: 'lazy'; make: () => unknown; instance?: { value: unknown } };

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

  get<T>(type: Token<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered in the service registry`);
    if (entry.kind === 'factory') return entry.make() as T;
    if (!entry.instance) entry.instance = { value: entry.make() };
    return entry.instance.value as T;
  }

  isRegistered(type: Token<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Whether a single instance has been built yet. */
  isInstantiated(type: Token<unknown>): boolean {
    const entry = this.entries.get(type);
    return entry?.kind === 'lazy' && entry.instance !== undefined;
  }

  /** Drops every registration and every kept instance. */
  reset(): void {
    this.entries.clear();
  }
}
