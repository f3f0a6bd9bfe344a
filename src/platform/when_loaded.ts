/** The methods of `T`, each answering with a promise. */
type AsyncMethods<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never;
};

/**
 * An object whose methods wait for the real one: each call is handed on once `load` has given it, so what
 * it needs can come after the first screen. `load` runs at the first call (or earlier, if the caller starts
 * it); a failed load fails every call with its reason.
 */
export function whenLoaded<T extends object>(load: () => Promise<T>): AsyncMethods<T> {
  return new Proxy({} as AsyncMethods<T>, {
    get(_target, name) {
      // Not a promise itself: awaiting the object must not take it for one.
      if (typeof name !== 'string' || name === 'then') return undefined;
      return async (...args: unknown[]) => {
        const real = (await load()) as Record<PropertyKey, (...args: unknown[]) => Promise<unknown>>;
        return real[name](...args);
      };
    },
  });
}
