/*
 * Exercises the storage service over an in-memory key-value store, from first-start defaults to
 * damaged entries. The service keeps its instance and boxes at module level, so a restart is
 * simulated by resetting them and creating the service again over the same store. What the second
 * service returns must then have come from the stored JSON text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/preferences/key_value_store';
import { RemoteConfigValue } from '../../remote_config/models/remote_config_value';
import { LocalStorageServiceImpl } from './local_storage_service_impl';

// The instance outlives a test; without this reset the next create would return it, still holding
// the previous store's values.
afterEach(() => LocalStorageServiceImpl.resetForTests());

/** Opens a service over the store as a new process would. */
async function reopen(store: MemoryKeyValueStore) {
  // Without the reset, create would hand back the live instance and the test would read memory
  // instead of the store.
  LocalStorageServiceImpl.resetForTests();
  return LocalStorageServiceImpl.create(store);
}

describe('LocalStorageServiceImpl', () => {
  it('gives the defaults on first start and one instance per process', async () => {
    const store = new MemoryKeyValueStore();
    const s = await LocalStorageServiceImpl.create(store);
    expect(await LocalStorageServiceImpl.create(store)).toBe(s);
    expect([s.getFontScaleFactor(), s.getMarkdownEnabled(), s.getLanguageCode(), s.getRemoteConfigValues()]).toEqual([
      1.0,
      true,
      undefined,
      undefined,
    ]);
  });

  it('reads a save at once and keeps it across a restart', async () => {
    const store = new MemoryKeyValueStore();
    const s = await LocalStorageServiceImpl.create(store);
    // Deliberately not awaited: the box updates its map before it calls the store, so the next
    // read already gives 'zh'.
    const pending = s.saveLanguageCode('zh');
    expect(s.getLanguageCode()).toBe('zh');
    await pending;
    await s.saveMarkdownEnabled(false);
    await s.saveFontScaleFactor(1.25);
    const t = await reopen(store);
    expect([t.getLanguageCode(), t.getMarkdownEnabled(), t.getFontScaleFactor()]).toEqual(['zh', false, 1.25]);
    // Pins the stored key format, box name, slash, then key; changing either part would orphan
    // settings already saved.
    expect([...store.entries.keys()].sort()).toEqual(['double_values/fontScaleFactor', 'generic/markdownEnabled', 'str/languageCode']);
  });

  it('round-trips the remote configuration cache with its sources and any text', async () => {
    const store = new MemoryKeyValueStore();
    const s = await LocalStorageServiceImpl.create(store);
    const values = new Map([
      ['help_us', new RemoteConfigValue('true', 'remote')],
      ['show_discover', new RemoteConfigValue('', 'static')],
      ['version_control', new RemoteConfigValue('{"msg":"Mise à jour — 更新 🚀"}', 'default')],
    ]);
    await s.saveRemoteConfigValues(values);
    const read = (await reopen(store)).getRemoteConfigValues()!;
    expect([...read.entries()].map(([k, v]) => [k, v.asString(), v.source])).toEqual([
      ['help_us', 'true', 'remote'],
      ['show_discover', '', 'static'],
      ['version_control', '{"msg":"Mise à jour — 更新 🚀"}', 'default'],
    ]);
    // The source is stored as its index in valueSources, here 2 for 'remote', so reordering that
    // list would change the meaning of existing caches.
    expect(JSON.parse(store.entries.get('remote_config/values')!).help_us).toEqual({ source: 2, value: 'true' });
  });

  // An empty map is stored as {} and read back as an empty map; undefined is left for a missing or
  // unusable entry.
  it('keeps an empty cache apart from no cache', async () => {
    const store = new MemoryKeyValueStore();
    await (await LocalStorageServiceImpl.create(store)).saveRemoteConfigValues(new Map());
    expect((await reopen(store)).getRemoteConfigValues()).toEqual(new Map());
  });

  // Only '{not json' fails in JSON.parse and is dropped on opening; the other three parse, and the
  // getters' type checks turn them down.
  it('treats entries that do not decode, or have the wrong type, as absent', async () => {
    const store = new MemoryKeyValueStore(
      new Map([
        ['generic/markdownEnabled', '{not json'],
        ['double_values/fontScaleFactor', '"big"'],
        ['str/languageCode', '42'],
        ['remote_config/values', '[1,2]'],
      ]),
    );
    const s = await LocalStorageServiceImpl.create(store);
    expect([s.getMarkdownEnabled(), s.getFontScaleFactor(), s.getLanguageCode(), s.getRemoteConfigValues()]).toEqual([
      true,
      1.0,
      undefined,
      undefined,
    ]);
  });
});
