// A small service locator keyed by runtime tokens (types vanish at run time, so each key is a
// named token object).

export interface Token<T> {
  readonly name: string;
  /** Phantom field carrying the type; never set. */
  readonly __type?: T;
}

export function token<T>(name: string): Token<T> {
  return Object.freeze({ name }) as Token<T>;
}

type Entry =
  | { kind: 'lazy'; factory: () => unknown; instance?: { value: unknown } }
  | { kind: 'lazyAsync'; factory: () => Promise<unknown>; instance?: { value: unknown }; pending?: Promise<unknown> }
  | { kind: 'singleton'; instance: { value: unknown } }
  | { kind: 'factory'; factory: () => unknown };

export class NotReadyError extends Error {
  constructor(name: string) {
    super(`Bad state: ${name} is not ready yet. Request it asynchronously first.`);
    this.name = 'StateError';
  }
}

export class NotRegisteredError extends Error {
  constructor(name: string) {
    super(`Bad state: ${name} is not registered in the service locator.`);
    this.name = 'StateError';
  }
}

export class Locator {
  private readonly entries = new Map<Token<unknown>, Entry>();
  /** Registration order, for diagnostics and tests. */
  readonly order: string[] = [];

  private put(key: Token<unknown>, entry: Entry): void {
    if (this.entries.has(key)) throw new Error(`Bad state: ${key.name} is already registered.`);
    this.entries.set(key, entry);
    this.order.push(key.name);
  }

  /** Created at the first request; the same instance afterwards. */
  registerLazySingleton<T>(key: Token<T>, factory: () => T): void {
    this.put(key, { kind: 'lazy', factory });
  }

  /** Created asynchronously at the first asynchronous request; concurrent requests share one creation. */
  registerLazySingletonAsync<T>(key: Token<T>, factory: () => Promise<T>): void {
    this.put(key, { kind: 'lazyAsync', factory });
  }

  /** Created now. */
  registerSingleton<T>(key: Token<T>, instance: T): void {
    this.put(key, { kind: 'singleton', instance: { value: instance } });
  }

  /** Created asynchronously and awaited before this call completes. */
  async registerSingletonAsync<T>(key: Token<T>, factory: () => Promise<T>): Promise<T> {
    const value = await factory();
    this.put(key, { kind: 'singleton', instance: { value } });
    return value;
  }

  /** A new instance per request. */
  registerFactory<T>(key: Token<T>, factory: () => T): void {
    this.put(key, { kind: 'factory', factory });
  }

  isRegistered(key: Token<unknown>): boolean {
    return this.entries.has(key);
  }

  get<T>(key: Token<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new NotRegisteredError(key.name);
    switch (entry.kind) {
      case 'singleton':
        return entry.instance.value as T;
      case 'factory':
        return entry.factory() as T;
      case 'lazy':
        if (!entry.instance) entry.instance = { value: entry.factory() };
        return entry.instance.value as T;
      case 'lazyAsync':
        if (!entry.instance) throw new NotReadyError(key.name);
        return entry.instance.value as T;
    }
  }

  async getAsync<T>(key: Token<T>): Promise<T> {
    const entry = this.entries.get(key);
    if (!entry) throw new NotRegisteredError(key.name);
    if (entry.kind !== 'lazyAsync') return this.get(key);
    if (entry.instance) return entry.instance.value as T;
    if (!entry.pending) {
      entry.pending = entry.factory().then(
        (value) => {
          entry.instance = { value };
          entry.pending = undefined;
          return value;
        },
        (error: unknown) => {
          entry.pending = undefined;
          throw error;
        },
      );
    }
    return (await entry.pending) as T;
  }

  /** Forget every entry (tests only). */
  reset(): void {
    this.entries.clear();
    this.order.length = 0;
  }
}

/** The app's one locator. */
export const getIt = new Locator();
