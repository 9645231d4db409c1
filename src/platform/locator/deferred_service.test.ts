/*
 * Checks when a deferred service loads its real object and how often. A counter in each loader
 * shows that nothing loads before the first call, that calls share one load, and that a failed
 * load is not kept.
 */
import { describe, expect, it } from 'vitest';
import { deferredService } from './deferred_service';

interface Store {
  put(key: string, value: number): Promise<void>;
  get(key: string): Promise<number | undefined>;
}

class MapStore implements Store {
  readonly values = new Map<string, number>();
  async put(key: string, value: number) {
    this.values.set(key, value);
  }
  async get(key: string) {
    return this.values.get(key);
  }
}

describe('deferredService', () => {
  it('loads nothing until the first call, then loads once and calls the real object with its arguments', async () => {
    let loads = 0;
    const real = new MapStore();
    const store = deferredService<Store>(
      async () => {
        loads++;
        return real;
      },
      { put: true, get: true },
    );
    expect(loads).toBe(0);
    // Both calls start before the load has settled, so they must wait on the same pending promise
    // for the count to stay at 1.
    await Promise.all([store.put('a', 1), store.put('b', 2)]);
    expect(await store.get('a')).toBe(1);
    expect(real.values).toEqual(
      new Map([
        ['a', 1],
        ['b', 2],
      ]),
    );
    expect(loads).toBe(1);
  });

  it('fails the call whose load failed, and loads again at the next one', async () => {
    let attempts = 0;
    const store = deferredService<Store>(
      async () => {
        if (++attempts === 1) throw new Error('chunk unavailable');
        return new MapStore();
      },
      { put: true, get: true },
    );
    await expect(store.get('a')).rejects.toThrow('chunk unavailable');
    await store.put('a', 3);
    expect(await store.get('a')).toBe(3);
    // The first load failed and the second served both put and get, hence two attempts for three
    // calls.
    expect(attempts).toBe(2);
  });
});
