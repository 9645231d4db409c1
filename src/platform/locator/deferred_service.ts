/** Every member of a service, each an asynchronous operation: a key missing or synchronous does not compile. */
export type AsyncOperations<T> = { readonly [K in keyof T]-?: T[K] extends (...args: never[]) => Promise<unknown> ? true : never };

/**
 * A service whose code loads at its first call: each operation awaits the one load, then calls the
 * real object, so for a service made only of asynchronous operations no caller notices. A failed
 * load is tried again at the next call.
 */
export function deferredService<T extends object>(load: () => Promise<T>, operations: AsyncOperations<T>): T {
  let loading: Promise<T> | undefined;
  const service = (): Promise<T> => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  const facade: Record<PropertyKey, unknown> = {};
  for (const name of Object.keys(operations) as (keyof T)[]) {
    facade[name] = async (...args: unknown[]) => {
      const real = await service();
      return (real[name] as (...a: unknown[]) => Promise<unknown>).apply(real, args);
    };
  }
  return facade as T;
}
