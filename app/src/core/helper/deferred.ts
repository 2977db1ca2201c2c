// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor keys of any arity
type Interface<T> = abstract new (...args: any[]) => T;

type Method = (...args: unknown[]) => unknown;

/**
 * A stand-in for an implementation whose code sits in a chunk of its own: it
 * is an instance of `type` at once, and each method call waits for `make` and
 * is then handed to the real object. Only for interfaces whose members are all
 * methods returning promises (the remote data sources). `make` starts when the
 * stand-in is created, so the code is usually there by the first call; a failed
 * `make` is tried again by the next call.
 */
export function deferred<T extends object>(type: Interface<T>, make: () => Promise<T>): T {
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

  const methods = new Map<string, Method>();
  return new Proxy(Object.create(type.prototype) as T, {
    get(target, property, receiver) {
      // Promise resolution looks for `then`: the stand-in must not look like a promise.
      if (typeof property !== 'string' || property === 'then' || property in Object.prototype) {
        return Reflect.get(target, property, receiver) as unknown;
      }
      let method = methods.get(property);
      if (!method) {
        method = async (...args: unknown[]) => {
          const implementation = (await resolve()) as Record<string, Method>;
          return implementation[property](...args);
        };
        methods.set(property, method);
      }
      return method;
    },
  });
}
