// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocale } from './app_locale';
import { LocaleSettings, type LocaleEnvironment } from './locale_settings';
import { stringsEn } from './strings_en';
import { germanFixture } from './testing/table_fixtures';
import { TranslationProvider, useAppLocale, useTranslations } from './translation_provider';

// Unmounts the rendered tree, so the next test starts with an empty page and no component still
// follows an earlier settings object.
afterEach(cleanup);

/**
 * A device that prefers German, reports no later change and offers no document element. The
 * settings still start in English, as the first assertion shows; German comes in when
 * useDeviceLocale() is called.
 */
const env: LocaleEnvironment = {
  preferredLanguages: () => ['de-DE'],
  onLanguagesChange: () => () => {},
  documentElement: () => undefined,
};

/**
 * Root reads the texts through the context, while Plain reads nothing and shows whether a language
 * change reaches views that don't depend on it. StrictMode calls components twice in development,
 * so the counts are meant to be compared with earlier counts, not with fixed numbers.
 */
function setup() {
  const settings = new LocaleSettings(env, { en: stringsEn, de: germanFixture });
  const renders = { root: 0, plain: 0 };
  function Root() {
    renders.root++;
    const t = useTranslations();
    return (
      <p data-testid="text" lang={useAppLocale().languageTag}>
        {t.home.folder.renameFolder} · {t.home.folder.files({ files: 3 })}
      </p>
    );
  }
  function Plain() {
    renders.plain++;
    return null;
  }
  render(
    <StrictMode>
      <TranslationProvider settings={settings}>
        <Root />
        <Plain />
      </TranslationProvider>
    </StrictMode>,
  );
  // A function, so that each call looks at the page as it is after the latest render.
  return { settings, renders, text: () => screen.getByTestId('text') };
}

describe('TranslationProvider', () => {
  it('provides the current texts and re-renders its dependents on a change only', () => {
    const { settings, renders, text } = setup();
    expect(text().textContent).toBe('Rename Folder · 3 files');
    // A copy, because the components go on counting in the same object.
    const initial = { ...renders };

    // With void the callback returns nothing, so act() runs synchronously and has flushed the
    // render by the next line.
    act(() => void settings.setLocale(AppLocale.en)); // the language already shown
    act(() => settings.useDeviceLocale()); // de
    expect(text().textContent).toBe('Ordner umbenennen · 3 Dateien');
    expect(text().getAttribute('lang')).toBe('de');
    const afterSwitch = { ...renders };
    expect(afterSwitch.root).toBeGreaterThan(initial.root);

    // German is already shown, so choosing it by name, even twice, must leave both counters where
    // they were.
    act(() => void settings.setLocale(AppLocale.de));
    act(() => void settings.setLocale(AppLocale.de));
    expect(renders).toEqual(afterSwitch);
    // Holds across the switch to German as well: the provider passes on the same child elements,
    // so React skips Plain and renders just the readers of the context.
    expect(renders.plain).toBe(initial.plain);
  });

  it('is a programming error to read texts outside a provider', () => {
    function Orphan() {
      useTranslations();
      return null;
    }
    // React reports an error thrown while rendering through console.error. The finally block puts
    // the original back even if the expectation fails, so later tests keep their error output.
    const quiet = console.error;
    console.error = () => {};
    try {
      expect(() => render(<Orphan />)).toThrow(/outside a TranslationProvider/);
    } finally {
      console.error = quiet;
    }
  });

  it('follows LocaleSettings.instance by default, which services read outside React', async () => {
    render(
      <TranslationProvider>
        <ShowAskMe />
      </TranslationProvider>,
    );
    expect(screen.getByTestId('ask').textContent).toBe(LocaleSettings.currentTranslations.chat.askMe);
    // Awaited because setLocale works asynchronously on this path; the checks below need the
    // finished switch and the render after it. No settings are passed to the provider, so this is
    // the instance shared by the whole module.
    await act(() => LocaleSettings.setLocale(AppLocale.ar));
    expect(LocaleSettings.currentLocale).toBe(AppLocale.ar);
    expect(screen.getByTestId('ask').getAttribute('data-locale')).toBe('ar');
    expect(document.documentElement.dir).toBe('rtl');
    // Shows that the direction is set both ways, and keeps the shared instance from staying in
    // Arabic.
    await act(() => LocaleSettings.setLocale(AppLocale.en));
    expect(document.documentElement.dir).toBe('ltr');
  });
});

function ShowAskMe() {
  const t = useTranslations();
  return (
    <span data-testid="ask" data-locale={useAppLocale().name}>
      {t.chat.askMe}
    </span>
  );
}
