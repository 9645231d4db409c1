// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocale } from './app_locale';
import { browserLocaleEnvironment, LocaleSettings, type LocaleEnvironment } from './locale_settings';
import { stringsEn } from './strings_en';
import { germanFixture } from './testing/table_fixtures';

/** A device whose languages the test changes, and a document element of its own. */
function fakeDevice(languages: string[], root: HTMLElement | undefined = document.createElement('html')) {
  const listeners = new Set<() => void>();
  const env: LocaleEnvironment = {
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
    change(next: string[]) {
      languages = next;
      for (const l of [...listeners]) l();
    },
  };
}

const make = (device: ReturnType<typeof fakeDevice>) => new LocaleSettings(device.env, { en: stringsEn, de: germanFixture });

describe('LocaleSettings', () => {
  it('reports en before any language was set', () => {
    const settings = make(fakeDevice(['de-DE']));
    expect(settings.currentLocale).toBe(AppLocale.en);
    expect(settings.currentTranslations.$meta.locale).toBe(AppLocale.en);
    expect(settings.followsDevice).toBe(false);
  });

  it('builds every root once, in AppLocale order, with its own table or the English one', () => {
    const settings = make(fakeDevice([]));
    expect([...settings.translationMap.keys()]).toEqual(AppLocale.values);
    expect(settings.translationsOf(AppLocale.de).home.folder.renameFolder).toBe('Ordner umbenennen');
    expect(settings.translationsOf(AppLocale.fr).home.folder.renameFolder).toBe('Rename Folder');
    expect(settings.translationsOf(AppLocale.fr).$meta.locale).toBe(AppLocale.fr);
  });

  it('follows the device until a language is set explicitly', () => {
    const device = fakeDevice(['de-DE', 'en-US']);
    const settings = make(device);
    const seen: string[] = [];
    settings.subscribe((locale, t) => seen.push(`${locale.name}:${t.navbar.home}`));

    expect(settings.useDeviceLocale()).toBe(AppLocale.de);
    expect(settings.followsDevice).toBe(true);
    device.change(['in-ID']);
    expect(settings.currentLocale).toBe(AppLocale.id);
    device.change([]);
    expect(settings.currentLocale).toBe(AppLocale.en);
    expect(settings.followsDevice).toBe(true);

    settings.setLocale(AppLocale.de);
    expect(settings.followsDevice).toBe(false);
    expect(device.listeners.size).toBe(0);
    device.change(['fr-FR']);
    expect(settings.currentLocale).toBe(AppLocale.de);
    expect(seen).toEqual(['de:Startseite', 'id:Home', 'en:Home', 'de:Startseite']);
  });

  it('tells subscribers of changes only, not of a language set again', () => {
    const settings = make(fakeDevice(['en-GB']));
    let calls = 0;
    const unsubscribe = settings.subscribe(() => calls++);
    settings.useDeviceLocale(); // en, which was already reported
    settings.setLocale(AppLocale.en);
    expect(calls).toBe(0);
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

describe('the browser environment', () => {
  const original = Object.getOwnPropertyDescriptor(window.navigator, 'languages');
  afterEach(() => {
    if (original) Object.defineProperty(window.navigator, 'languages', original);
    else delete (window.navigator as { languages?: unknown }).languages;
    document.documentElement.removeAttribute('dir');
    document.documentElement.removeAttribute('lang');
  });

  it('reads navigator.languages, follows languagechange and writes <html dir lang>', () => {
    let languages = ['pt-BR'];
    Object.defineProperty(window.navigator, 'languages', { configurable: true, get: () => languages });
    const settings = new LocaleSettings(browserLocaleEnvironment);
    expect(settings.useDeviceLocale()).toBe(AppLocale.pt);
    expect(document.documentElement.lang).toBe('pt');

    languages = ['ar-SA', 'pt-BR'];
    window.dispatchEvent(new Event('languagechange'));
    expect(settings.currentLocale).toBe(AppLocale.ar);
    expect(document.documentElement.dir).toBe('rtl');

    settings.setLocale(AppLocale.ko);
    languages = ['de-DE'];
    window.dispatchEvent(new Event('languagechange'));
    expect(settings.currentLocale).toBe(AppLocale.ko);
    expect(document.documentElement.dir).toBe('ltr');
    expect(document.documentElement.lang).toBe('ko');
  });
});
