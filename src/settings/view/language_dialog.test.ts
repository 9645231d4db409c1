import { describe, expect, it } from 'vitest';
import { AppLocale } from '../../i18n/app_locale';
import { languageDialogEntries } from './language_dialog';

describe('languageDialogEntries', () => {
  it('puts the four fixed languages first and the other eighteen in code-unit order of their names', () => {
    // prettier-ignore
    expect(languageDialogEntries().map((e) => e.name)).toEqual([
      'English', 'Español', '中文', 'Русский', 'Bahasa Indonesia', 'Deutsch', 'Français', 'Italiano', 'Nederlands', 'Polski',
      'Português', 'Română', 'Svenska', 'Tiếng Việt', 'Türkçe', 'Čeština', 'Ελληνικά', 'Українська', 'العربية', 'ไทย', '日本語', '한국어',
    ]);
  });

  it('is computed from the languages it is given: a missing fixed one leaves no gap', () => {
    const entries = languageDialogEntries([AppLocale.ja, AppLocale.ru, AppLocale.cs, AppLocale.en]);
    expect(entries.map((e) => e.locale)).toEqual([AppLocale.en, AppLocale.ru, AppLocale.cs, AppLocale.ja]);
  });
});
