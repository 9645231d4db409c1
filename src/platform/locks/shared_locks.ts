// Locks that every tab of the app's origin sees: the browser build may run in several tabs at
// once over one storage. Web Locks where the platform has them (browsers and Android's web view,
// whose locks a closed tab gives back by itself); one registry in this process otherwise.

export interface SharedLocks {
  /** Runs `work` while no other caller holds `name`; callers queue in order. */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** Holds `name` until the returned release is called; null when someone else holds it. */
  tryHold(name: string): Promise<(() => void) | null>;
  /** Names held at this moment, by anyone, that begin with `prefix`. */
  held(prefix: string): Promise<string[]>;
}

/** The origin's Web Locks. */
export function webLocks(manager: LockManager): SharedLocks {
  return {
    exclusive: (name, work) => manager.request(name, { mode: 'exclusive' }, () => work()),
    tryHold: (name) =>
      new Promise((resolve, reject) => {
        manager
          .request(name, { mode: 'exclusive', ifAvailable: true }, (lock) => {
            if (lock === null) return resolve(null);
            // The lock lasts as long as this promise is pending.
            return new Promise<void>((release) => {
              let held = true;
              resolve(() => {
                if (held) release();
                held = false;
              });
            });
          })
          .catch(reject);
      }),
    held: async (prefix) => {
      const snapshot = await manager.query();
      return (snapshot.held ?? []).map((lock) => lock.name ?? '').filter((name) => name.startsWith(prefix));
    },
  };
}

/** Locks of this process alone: enough where one web view runs the app, and for Node. */
export function processLocks(): SharedLocks {
  const queues = new Map<string, Promise<unknown>>();
  const holds = new Set<string>();
  return {
    exclusive: <T>(name: string, work: () => Promise<T>): Promise<T> => {
      const before = queues.get(name) ?? Promise.resolve();
      const run = before.then(work, work);
      const settled = run.then(
        () => {},
        () => {},
      );
      queues.set(name, settled);
      void settled.then(() => {
        if (queues.get(name) === settled) queues.delete(name);
      });
      return run;
    },
    tryHold: async (name) => {
      if (holds.has(name)) return null;
      holds.add(name);
      let held = true;
      return () => {
        if (held) holds.delete(name);
        held = false;
      };
    },
    held: async (prefix) => [...holds].filter((name) => name.startsWith(prefix)),
  };
}

let shared: SharedLocks | undefined;

/** The app's locks: Web Locks when the platform has them. */
export function sharedLocks(): SharedLocks {
  shared ??= typeof navigator !== 'undefined' && navigator.locks !== undefined ? webLocks(navigator.locks) : processLocks();
  return shared;
}
