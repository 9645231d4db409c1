/*
 * Drives ThemeProvider through the real LocalStorageServiceImpl over an in-memory device store, so
 * the cases check both the factor a reader sees and the exact text that reaches the store. A
 * provider begins loading in its constructor but applies the result a microtask later; a case that
 * wants to see the load's notification therefore subscribes before it calls settle, and one that
 * wants to ignore it subscribes afterwards. A restart is played by reopening the preferences over
 * the same Store and building a second provider.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocalStorageServiceImpl } from '../local_storage/service/local_storage_service_impl';
import { MemoryKeyValueStore } from '../platform/preferences/key_value_store';
import { captureLogs } from '../platform/log/log';
import { commonTextTheme, scaleTextTheme } from './text_theme';
import { ThemeProvider } from './theme_provider';

/** A device store that counts its writes and can be made to refuse them. */
class Store extends MemoryKeyValueStore {
  writes: string[] = [];
  failWrites = false;
  override async set(key: string, value: string): Promise<void> {
    // Throws before the write is recorded or passed on, so a refused write shows up neither in
    // writes nor in the stored entries.
    if (this.failWrites) throw new Error('disk full');
    this.writes.push(`${key}=${value}`);
    await super.set(key, value);
  }
}

/** The preferences as a fresh process opens them over `store`. */
async function reopen(store: Store) {
  LocalStorageServiceImpl.resetForTests();
  return LocalStorageServiceImpl.create(store);
}

/** The factor at each notification of `provider`. */
function watch(provider: ThemeProvider): number[] {
  const seen: number[] = [];
  // Reads the factor inside the callback, so each entry is what a listener would see at that
  // moment, not the final value.
  provider.subscribe(() => seen.push(provider.textScaleFactor));
  return seen;
}

/** Lets the provider's deferred load run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => LocalStorageServiceImpl.resetForTests());

describe('ThemeProvider', () => {
  it.each([
    ['nothing stored', new Map<string, string>(), 1.0],
    ['a stored factor', new Map([['double_values/fontScaleFactor', '1.2']]), 1.2],
    ['a stored factor equal to the default', new Map([['double_values/fontScaleFactor', '1']]), 1.0],
  ])('starts at 1.0 and notifies once the stored factor is in place (%s)', async (_, entries, expected) => {
    // The entries are assigned directly instead of going through set, so seeding leaves writes
    // empty. No await stands between the construction and watch, which is why the load's
    // notification cannot be missed.
    const provider = new ThemeProvider(await reopen(Object.assign(new Store(), { entries })));
    const seen = watch(provider);
    expect(provider.textScaleFactor).toBe(1.0);
    await settle();
    expect(provider.textScaleFactor).toBe(expected);
    // The load notifies even when the factor did not change: the rows that end at 1.0 still expect
    // one entry.
    expect(seen).toEqual([expected]);
  });

  it('keeps a set factor across a restart, so body medium text is 15.4', async () => {
    const store = new Store();
    await new ThemeProvider(await reopen(store)).setTextScaleFactor(1.1);

    const provider = new ThemeProvider(await reopen(store));
    // The second provider has not loaded yet, so the text is still 14 × 1.0 = 14 although 1.1 is
    // already stored.
    expect(scaleTextTheme(commonTextTheme, provider.textScaleFactor).bodyMedium.fontSize).toBe(14);
    await settle();
    expect(provider.textScaleFactor).toBe(1.1);
    // 14 × 1.1 is compared with a tolerance because 1.1 has no exact binary form.
    expect(scaleTextTheme(commonTextTheme, provider.textScaleFactor).bodyMedium.fontSize).toBeCloseTo(15.4, 10);
  });

  it('sets the factor at once, then stores it and notifies; the same factor twice is stored and notified twice', async () => {
    const store = new Store();
    const provider = new ThemeProvider(await reopen(store));
    // Lets the load finish before watching; its own notification would otherwise add an entry to
    // seen.
    await settle();
    const seen = watch(provider);

    const pending = provider.setTextScaleFactor(0.9);
    // The setter assigns the factor before its first await, so it is readable while the write is
    // still pending. The notification waits for that write, hence the empty list below.
    expect(provider.textScaleFactor).toBe(0.9);
    expect(seen).toEqual([]);
    await pending;
    await provider.setTextScaleFactor(0.9);
    expect(seen).toEqual([0.9, 0.9]);
    expect(store.writes).toEqual(['double_values/fontScaleFactor=0.9', 'double_values/fontScaleFactor=0.9']);
  });

  it('stores the factor as given, without rounding or limits', async () => {
    const store = new Store();
    const provider = new ThemeProvider(await reopen(store));
    const sum = 1.1 + 0.1; // 1.2000000000000002, as the font-size control produces it
    await provider.setTextScaleFactor(sum);
    await provider.setTextScaleFactor(3);
    // The template writes sum with all its digits, so a rounded or clamped factor would not match.
    expect(store.writes).toEqual([`double_values/fontScaleFactor=${sum}`, 'double_values/fontScaleFactor=3']);
  });

  it('keeps a factor whose write failed for this run only, without notifying', async () => {
    const store = new Store();
    const provider = new ThemeProvider(await reopen(store));
    await provider.setTextScaleFactor(1.1);
    await settle();
    // Watching starts after the load and the successful 1.1, so an entry could only come from the
    // failing call.
    const seen = watch(provider);

    store.failWrites = true;
    await expect(provider.setTextScaleFactor(1.2)).rejects.toThrow('disk full');
    expect(provider.textScaleFactor).toBe(1.2);
    expect(seen).toEqual([]);

    store.failWrites = false;
    // The refused 1.2 did not reach the store, so a new provider over it finds 1.1, the last
    // factor written.
    const next = new ThemeProvider(await reopen(store));
    await settle();
    expect(next.textScaleFactor).toBe(1.1);
  });

  it('does not let the stored factor overwrite one set before it was loaded', async () => {
    const store = Object.assign(new Store(), { entries: new Map([['double_values/fontScaleFactor', '1.2']]) });
    const provider = new ThemeProvider(await reopen(store));
    const seen = watch(provider);
    await provider.setTextScaleFactor(0.8);
    await settle();
    expect(provider.textScaleFactor).toBe(0.8);
    // One notification comes from the setter and one from the load. The load still notifies, but
    // it skips the stored 1.2 because the setter had marked the factor as chosen by the user, so
    // both read 0.8.
    expect(seen).toEqual([0.8, 0.8]);
  });

  it('stops notifying a listener that unsubscribed and keeps notifying the others when one throws', async () => {
    const logs = captureLogs();
    try {
      const provider = new ThemeProvider(await reopen(new Store()));
      const seen = watch(provider);
      let removed = 0;
      const unsubscribe = provider.subscribe(() => removed++);
      provider.subscribe(() => {
        throw new Error('listener broke');
      });
      // Unsubscribing before settle means that neither the load nor the later set may reach this
      // listener, so removed has to stay 0.
      unsubscribe();
      await settle();
      await provider.setTextScaleFactor(1.1);
      expect(removed).toBe(0);
      expect(seen).toEqual([1.0, 1.1]);
      // The broken listener is logged once for the load's notification and once for the set; it
      // stays subscribed after throwing.
      expect(logs.devLog.map((e) => e.message)).toEqual(['A text-scale listener failed', 'A text-scale listener failed']);
    } finally {
      logs.restore();
    }
  });
});
