/*
 * Checks how the stored language code and the device's languages together decide the interface
 * language. Each case prepares an in-memory store, lets the settings take the device's language as
 * start-up does, and then runs `restoreLanguage`. It looks at the current language, the storage
 * service and the raw store, since all three must agree afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocale } from '../../i18n/app_locale';
import { LocaleSettings, type LocaleEnvironment } from '../../i18n/locale_settings';
import { LocalStorageServiceImpl } from '../../local_storage/service/local_storage_service_impl';
import { MemoryKeyValueStore } from '../../platform/preferences/key_value_store';
import { restoreLanguage } from './language_restore';

// The storage service keeps state at class level, which would otherwise carry one test's store
// into the next.
afterEach(() => LocalStorageServiceImpl.resetForTests());

/**
 * A device with a fixed language list that never reports a change and has no document element to
 * update.
 */
function device(...languages: string[]): LocaleEnvironment {
  return { preferredLanguages: () => languages, onLanguagesChange: () => () => {}, documentElement: () => undefined };
}

/** Preferences as left by an earlier run, and the runtime as start-up leaves it (device language). */
async function startedOn(languages: string[], storedCode?: string) {
  const store = new MemoryKeyValueStore();
  // The entry is written before the service is created, under the key and in the JSON form that
  // the service itself uses. Without a code the entry is absent, which stands for a first start.
  if (storedCode !== undefined) store.entries.set('str/languageCode', JSON.stringify(storedCode));
  const storage = await LocalStorageServiceImpl.create(store);
  const settings = new LocaleSettings(device(...languages));
  settings.useDeviceLocale();
  await settings.settled();
  return { store, storage, settings };
}

describe('language restore', () => {
  // With nothing stored, the device's language stays and its code is saved. A stored code wins
  // over the device. The unknown `tlh` leads to English, not to the device's French, and stays
  // stored as it was.
  it.each([
    // device, stored code, language before, language after, code stored afterwards
    ['a first start on a German device', ['de-DE'], undefined, AppLocale.de, AppLocale.de, 'de'],
    ['a first start on a Chinese device', ['zh-Hans-CN'], undefined, AppLocale.zhHans, AppLocale.zhHans, 'zh'],
    ['a stored code no app language has', ['fr-FR'], 'tlh', AppLocale.fr, AppLocale.en, 'tlh'],
    ['a stored "en" on a Japanese device', ['ja-JP'], 'en', AppLocale.ja, AppLocale.en, 'en'],
    ['a stored "zh"', ['en-US'], 'zh', AppLocale.en, AppLocale.zhHans, 'zh'],
  ])('%s', async (_case, languages, stored, before, after, storedAfter) => {
    const { store, storage, settings } = await startedOn(languages, stored);
    expect(settings.currentLocale).toBe(before);

    await expect(restoreLanguage(storage, settings)).resolves.toBe(after);

    expect(settings.currentLocale).toBe(after);
    expect(storage.getLanguageCode()).toBe(storedAfter);
    // What a restart would read.
    expect(store.entries.get('str/languageCode')).toBe(JSON.stringify(storedAfter));
  });

  it('stops following the device once a language is restored', async () => {
    const { storage, settings } = await startedOn(['de-DE']);
    await restoreLanguage(storage, settings);
    expect(settings.followsDevice).toBe(false);
  });

  it('waits for the first start\'s write before making the language current', async () => {
    const store = new MemoryKeyValueStore();
    let release!: () => void;
    // `set` stays pending until the test calls `release`, which does the real write and then
    // resolves. `release` is assigned only when `set` is called, so the restore must have begun
    // its write before that.
    const slow = { readAll: () => store.readAll(), set: (k: string, v: string) => new Promise<void>((r) => (release = () => void store.set(k, v).then(r))) };
    const storage = await LocalStorageServiceImpl.create(slow);
    const settings = new LocaleSettings(device('ja-JP'));
    // Starts from English on a Japanese device, so that the switch made by the restore can be
    // seen.
    settings.setLocale(AppLocale.en);

    const restoring = restoreLanguage(storage, settings);
    await Promise.resolve();
    // The write is still pending here, so a restore that did not wait for it could already have
    // switched to Japanese.
    expect(settings.currentLocale).toBe(AppLocale.en);
    release();
    await expect(restoring).resolves.toBe(AppLocale.ja);
    expect(settings.currentLocale).toBe(AppLocale.ja);
  });
});
