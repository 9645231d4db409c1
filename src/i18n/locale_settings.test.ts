// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocale } from './app_locale';
import { browserLocaleEnvironment, LocaleSettings, type LocaleEnvironment } from './locale_settings';
import { localeTableLoaders } from './lazy_locale_tables';
import { localeTables } from './locale_tables';
import { stringsEn } from './strings_en';
import { stringsPt } from './strings_pt';
import { germanFixture } from './testing/table_fixtures';

/** A device whose languages the test changes, and a document element of its own. */
function fakeDevice(languages: string[], root: HTMLElement | undefined = document.createElement('html')) {
  // Handed out with the device so that a test can count the listeners left after following has
  // ended.
  const listeners = new Set<() => void>();
  const env: LocaleEnvironment = {
    // Reads the variable at each call, so a list put in place by change is seen by settings that
    // already exist.
    preferredLanguages: () => languages,
    onLanguagesChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    documentElement: () => root,
  };
  return {
    env,
    root,
    listeners,
    // The new list is set before the listeners run, because the settings' listener takes no
    // argument and asks for the languages again. The loop runs over a copy, so a listener may
    // unsubscribe on the way.
    change(next: string[]) {
      languages = next;
      for (const l of [...listeners]) l();
    },
  };
}

/**
 * Tables without loaders mean that no loader exists at all: German has its own table, every other
 * language uses the English texts, and all of them are at hand. Switches are therefore
 * synchronous, and the tests using this need no await.
 */
const make = (device: ReturnType<typeof fakeDevice>) => new LocaleSettings(device.env, { en: stringsEn, de: germanFixture });

describe('LocaleSettings', () => {
  it('reports en before any language was set', () => {
    // The device prefers German, yet en is expected: constructing the settings does not consult
    // the device, only useDeviceLocale does.
    const settings = make(fakeDevice(['de-DE']));
    expect(settings.currentLocale).toBe(AppLocale.en);
    expect(settings.currentTranslations.$meta.locale).toBe(AppLocale.en);
    expect(settings.followsDevice).toBe(false);
  });

  it('builds each root once, with its own table or the English one', () => {
    const settings = make(fakeDevice([]));
    // Compares identity, not content: the second call must return the very tree the first one
    // built.
    expect(settings.translationsOf(AppLocale.de)).toBe(settings.translationsOf(AppLocale.de));
    expect(settings.translationsOf(AppLocale.de).home.folder.renameFolder).toBe('Ordner umbenennen');
    expect(settings.translationsOf(AppLocale.fr).home.folder.renameFolder).toBe('Rename Folder');
    // The texts are English, but the tree still carries the language that was asked for.
    expect(settings.translationsOf(AppLocale.fr).$meta.locale).toBe(AppLocale.fr);
  });

  it('follows the device until a language is set explicitly', () => {
    const device = fakeDevice(['de-DE', 'en-US']);
    const settings = make(device);
    const seen: string[] = [];
    settings.subscribe((locale, t) => seen.push(`${locale.name}:${t.navbar.home}`));

    expect(settings.useDeviceLocale()).toBe(AppLocale.de);
    expect(settings.followsDevice).toBe(true);
    // "in" is the former code for Indonesian, which is matched to id. It has no table here, so its
    // home label is the English "Home".
    device.change(['in-ID']);
    expect(settings.currentLocale).toBe(AppLocale.id);
    // With no preferred language left, the device's change leads to English and following goes on.
    device.change([]);
    expect(settings.currentLocale).toBe(AppLocale.en);
    expect(settings.followsDevice).toBe(true);

    settings.setLocale(AppLocale.de);
    expect(settings.followsDevice).toBe(false);
    expect(device.listeners.size).toBe(0);
    device.change(['fr-FR']);
    expect(settings.currentLocale).toBe(AppLocale.de);
    // Four changes, four calls: de from the device, id, en, then de set explicitly. The later
    // switch of the device to French adds none.
    expect(seen).toEqual(['de:Startseite', 'id:Home', 'en:Home', 'de:Startseite']);
  });

  it('tells subscribers of changes only, not of a language set again', () => {
    const settings = make(fakeDevice(['en-GB']));
    let calls = 0;
    const unsubscribe = settings.subscribe(() => calls++);
    settings.useDeviceLocale(); // en, which was already reported
    settings.setLocale(AppLocale.en);
    expect(calls).toBe(0);
    // The first call changes en to ar and is reported; the second finds ar already current, so the
    // count stays at 1.
    settings.setLocale(AppLocale.ar);
    settings.setLocale(AppLocale.ar);
    expect(calls).toBe(1);
    unsubscribe();
    settings.setLocale(AppLocale.de);
    expect(calls).toBe(1);
  });

  it('sets the direction and lang of the document for every language set', () => {
    const device = fakeDevice(['ar-EG']);
    const settings = make(device);
    settings.useDeviceLocale();
    expect(device.root?.dir).toBe('rtl');
    expect(device.root?.lang).toBe('ar');
    // Going from Arabic to Chinese shows that dir is also written back to ltr, and that lang takes
    // the language tag "zh-Hans", not the name zhHans.
    settings.setLocale(AppLocale.zhHans);
    expect(device.root?.dir).toBe('ltr');
    expect(device.root?.lang).toBe('zh-Hans');
  });

  it('works without a document', () => {
    const settings = make(fakeDevice(['ar'], undefined));
    expect(settings.useDeviceLocale()).toBe(AppLocale.ar);
    expect(settings.currentTranslations.$meta.locale).toBe(AppLocale.ar);
  });
});

describe('tables loaded on first use', () => {
  /** A loader of the German fixture that resolves or fails when the test says. */
  function gate() {
    // Each load adds one entry, so the length counts how often the loader ran, and calls[0] and
    // calls[1] settle the first and second attempt separately.
    const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
    const load = () =>
      new Promise<typeof germanFixture>((resolve, reject) => calls.push({ resolve: () => resolve(germanFixture), reject }));
    return { calls, load };
  }

  it('switches every text at once when the table has come, and not before', async () => {
    const device = fakeDevice(['de-DE']);
    const { calls, load } = gate();
    const settings = new LocaleSettings(device.env, { en: stringsEn }, { de: load });
    const seen: string[] = [];
    settings.subscribe((locale, t) => seen.push(`${locale.name}:${t.navbar.home}:${t.home.folder.renameFolder}`));

    // The return value names the language asked for, while currentLocale stays en until its table
    // has come.
    expect(settings.useDeviceLocale()).toBe(AppLocale.de);
    expect(settings.currentLocale).toBe(AppLocale.en);
    expect(device.root?.lang).not.toBe('de');
    // Asking for the texts too early throws, so English is never built and kept as the German
    // tree.
    expect(() => settings.translationsOf(AppLocale.de)).toThrow(/not loaded/);
    calls[0]!.resolve();
    // useDeviceLocale returns a locale and not a promise, so settled is the way to wait for the
    // switch it began.
    await settings.settled();
    expect(settings.currentLocale).toBe(AppLocale.de);
    expect(settings.followsDevice).toBe(true);
    expect(device.root?.lang).toBe('de');
    expect(seen).toEqual(['de:Startseite:Ordner umbenennen']);

    // Loaded once: later switches to it are synchronous.
    void settings.setLocale(AppLocale.en);
    void settings.setLocale(AppLocale.de);
    expect(settings.currentLocale).toBe(AppLocale.de);
    // The loaded table stays in the settings, so going to English and back did not call the loader
    // again.
    expect(calls).toHaveLength(1);
  });

  it('keeps the language asked for last, whichever table comes first', async () => {
    const device = fakeDevice(['en-US']);
    const { calls, load } = gate();
    const settings = new LocaleSettings(device.env, { en: stringsEn }, { de: load });
    const seen: string[] = [];
    settings.subscribe((locale) => seen.push(locale.name));
    // German takes request 1 and waits for its table; Arabic then takes request 2 and applies at
    // once. When the German table arrives, 1 is no longer the latest request, so it is kept but
    // not made current.
    const german = settings.setLocale(AppLocale.de);
    await settings.setLocale(AppLocale.ar); // no table of its own: at hand at once
    calls[0]!.resolve();
    // An overtaken request still resolves, so awaiting it does not hang.
    await german;
    expect(settings.currentLocale).toBe(AppLocale.ar);
    expect(seen).toEqual(['ar']);
    // Asked for while following: the device's change no longer counts once a language is set.
    device.change(['de-DE']);
    await settings.settled();
    expect(settings.currentLocale).toBe(AppLocale.ar);
  });

  it('leaves the language as it was when a table fails to load, and tries again next time', async () => {
    const { calls, load } = gate();
    const settings = new LocaleSettings(fakeDevice([]).env, { en: stringsEn }, { de: load });
    const first = settings.setLocale(AppLocale.de);
    calls[0]!.reject(new Error('chunk failed'));
    await expect(first).rejects.toThrow('chunk failed');
    // settled hands out the promise of the latest switch, so it rejects with the same error as
    // setLocale did.
    await expect(settings.settled()).rejects.toThrow('chunk failed');
    expect(settings.currentLocale).toBe(AppLocale.en);

    // A failed load is forgotten, so this calls the loader a second time, which is why calls[1]
    // exists. Had the rejected promise been kept, every later attempt would fail with the first
    // error.
    const second = settings.setLocale(AppLocale.de);
    calls[1]!.resolve();
    await second;
    expect(settings.currentTranslations.home.folder.renameFolder).toBe('Ordner umbenennen');
  });

  it('loads, by default, the very tables the registry holds, one per language but English', async () => {
    const names = Object.keys(localeTables).filter((name) => name !== 'en');
    // Both lists are sorted because only the set of names matters, not the order in which the two
    // objects list them.
    expect(Object.keys(localeTableLoaders).sort()).toEqual(names.sort());
    for (const name of names) {
      const loader = (localeTableLoaders as Record<string, () => Promise<unknown>>)[name]!;
      // Identity again: the lazy import must give the same object as the registry, not an equal
      // copy.
      expect(await loader()).toBe((localeTables as Record<string, unknown>)[name]);
    }
    const settings = new LocaleSettings(fakeDevice([]).env);
    expect(settings.isLoaded(AppLocale.en)).toBe(true);
    // The loop above ran the loaders directly, yet these settings have not loaded anything: what
    // counts is the instance's own tables, not whether a module was imported before.
    expect(settings.isLoaded(AppLocale.fr) || settings.isLoaded(AppLocale.ja)).toBe(false);
  });
});

describe('the browser environment', () => {
  const original = Object.getOwnPropertyDescriptor(window.navigator, 'languages');
  afterEach(() => {
    // If navigator had no languages property of its own, there is nothing to put back, and
    // deleting the one the test defined uncovers the inherited one again.
    if (original) Object.defineProperty(window.navigator, 'languages', original);
    else delete (window.navigator as { languages?: unknown }).languages;
    // These tests write to the real document element, which outlives a test, so its attributes are
    // cleared by hand.
    document.documentElement.removeAttribute('dir');
    document.documentElement.removeAttribute('lang');
  });

  it('reads navigator.languages, follows languagechange and writes <html dir lang>', async () => {
    let languages = ['pt-BR'];
    // A getter over the variable lets the test change the list later, and configurable is needed
    // so that afterEach can replace or delete the property.
    Object.defineProperty(window.navigator, 'languages', { configurable: true, get: () => languages });
    const settings = new LocaleSettings(browserLocaleEnvironment);
    expect(settings.useDeviceLocale()).toBe(AppLocale.pt);
    // With the default loaders the Portuguese table is imported on demand, so lang and texts are
    // right only after this wait.
    await settings.settled();
    expect(document.documentElement.lang).toBe('pt');
    expect(settings.currentTranslations.navbar.home).toBe(stringsPt.navbar.home);

    languages = ['ar-SA', 'pt-BR'];
    // Dispatching runs the listener at once, but the Arabic table still has to load, hence the
    // wait that follows.
    window.dispatchEvent(new Event('languagechange'));
    await settings.settled();
    expect(settings.currentLocale).toBe(AppLocale.ar);
    expect(document.documentElement.dir).toBe('rtl');

    // Setting a language removes the listener from the window, so the German languagechange sent
    // next is not acted on, and ltr replaces the rtl left by Arabic.
    await settings.setLocale(AppLocale.ko);
    languages = ['de-DE'];
    window.dispatchEvent(new Event('languagechange'));
    expect(settings.currentLocale).toBe(AppLocale.ko);
    expect(document.documentElement.dir).toBe('ltr');
    expect(document.documentElement.lang).toBe('ko');
  });
});
