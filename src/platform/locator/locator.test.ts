/*
 * Checks the lifetimes the locator gives its entries: shared or new instances, created at once or
 * on request, synchronously or not. Instances are compared by identity, and counters show how
 * often a factory ran. The failure cases check what stays behind after an asynchronous factory
 * rejects.
 */
import { describe, expect, it } from 'vitest';
import { Locator, NotReadyError, token } from './locator';

class Thing {
  static created = 0;
  readonly n = ++Thing.created;
}

describe('Locator', () => {
  it('serves each entry kind with its lifetime', async () => {
    const l = new Locator();
    const lazy = token<Thing>('Lazy');
    const factory = token<Thing>('Factory');
    const single = token<Thing>('Single');
    const awaited = token<Thing>('Awaited');
    // The counter is static and shared by the whole file, so the checks compare with its value
    // here and not with zero.
    const before = Thing.created;
    l.registerLazySingleton(lazy, () => new Thing());
    l.registerFactory(factory, () => new Thing());
    l.registerSingleton(single, new Thing());
    expect(Thing.created).toBe(before + 1); // only the eager one exists
    await l.registerSingletonAsync(awaited, async () => new Thing());
    expect(Thing.created).toBe(before + 2);
    expect(l.get(lazy)).toBe(l.get(lazy));
    expect(l.get(factory)).not.toBe(l.get(factory));
    expect(l.get(single)).toBe(l.get(single));
    expect(await l.getAsync(awaited)).toBe(l.get(awaited));
    // Names are listed when the entry is stored; the awaited one is stored only after its factory
    // has resolved.
    expect(l.order).toEqual(['Lazy', 'Factory', 'Single', 'Awaited']);
  });

  it('fails a synchronous request of an async singleton before it exists, and creates it once', async () => {
    const l = new Locator();
    const key = token<Thing>('DatabaseService');
    let calls = 0;
    l.registerLazySingletonAsync(key, async () => {
      calls++;
      // The delay keeps the creation pending while the second request arrives, so the two must
      // share it.
      await new Promise((r) => setTimeout(r, 5));
      return new Thing();
    });
    expect(() => l.get(key)).toThrow(NotReadyError);
    expect(() => l.get(key)).toThrow(/DatabaseService is not ready yet/);
    const [a, b] = await Promise.all([l.getAsync(key), l.getAsync(key)]);
    expect(a).toBe(b);
    expect(calls).toBe(1);
    expect(l.get(key)).toBe(a);
  });

  it('retries an async creation that failed', async () => {
    const l = new Locator();
    const key = token<Thing>('Flaky');
    let calls = 0;
    l.registerLazySingletonAsync(key, async () => {
      if (++calls === 1) throw new Error('boom');
      return new Thing();
    });
    await expect(l.getAsync(key)).rejects.toThrow('boom');
    // The rejection cleared the pending promise, so this request runs the factory again instead of
    // repeating the old error.
    await expect(l.getAsync(key)).resolves.toBeInstanceOf(Thing);
  });

  it('fails an awaited singleton whose factory fails, leaving nothing registered', async () => {
    const l = new Locator();
    const key = token<Thing>('Broken');
    await expect(l.registerSingletonAsync(key, async () => Promise.reject(new Error('no')))).rejects.toThrow('no');
    // The entry is stored only after the factory resolves, so a rejection leaves the key free.
    expect(l.isRegistered(key)).toBe(false);
  });
});
