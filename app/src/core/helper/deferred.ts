// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor keys of any arity
type Interface<T> = abstract new (...args: any[]) => T;

/** Every method of `T`, each named once: the compiler rejects a missing or unknown name. */
export type MethodTable<T> = { readonly [K in keyof T]: true };

/**
 * A stand-in for an implementation whose code sits in a chunk of its own: an
 * instance of `type` at once, whose methods (all named in `methods`, each
 * returning a promise) wait for `make` and then hand the call to the real
 * object. `make` starts when the stand-in is created, so the code is usually
 * there by the first call; a failed `make` is tried again by the next call.
 */
export function deferred<T extends object>(
  type: Interface<T>,
  methods: MethodTable<T>,
  make: () => Promise<T>,
): T {
  let real: Promise<T> | undefined;
  const resolve = (): Promise<T> => {
    real ??= make().catch((error: unknown) => {
      real = undefined;
      throw error;
    });
    return real;
  };
  // Fetched from now on; a failure here is reported by the first call instead.
  resolve().catch(() => undefined);

  const standIn = Object.create(type.prototype) as Record<string, unknown>;
  for (const name of Object.keys(methods)) {
    standIn[name] = async (...args: unknown[]) => {
      const implementation = (await resolve()) as Record<string, (...args: unknown[]) => unknown>;
      return implementation[name](...args);
    };
  }
  return standIn as T;
}
