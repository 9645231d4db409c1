// Faulty language tables: each is rejected by the type checker (`npm run typecheck` fails on an
// unused @ts-expect-error) and, cast past it, reported by the checker of scripts/i18n-check.ts.
import { describe, expect, it } from 'vitest';
import { AppLocale } from './app_locale';
import { checkTable, checkTables } from './check_tables';
import { localeTables } from './locale_tables';
import { stringsEn } from './strings_en';
import { arabicFixture, germanFixture } from './testing/table_fixtures';
import { flatOnly, type ArabicStringsTable, type StringsTable } from './text_table';

/**
 * The valid German table that the faulty German ones are made from. They are spread copies with an
 * entry replaced, so the fixture itself is not altered and one case cannot disturb the next.
 */
const de = germanFixture;
/**
 * Destructuring leaves the key out: the rest object holds the other entries of the section, and
 * the removed text lands in an unused variable.
 */
const { renameFolder: _dropped, ...folderWithoutKey } = de.home.folder;

// @ts-expect-error a missing key
const missingKey: StringsTable['home']['folder'] = folderWithoutKey;
// @ts-expect-error an extra key
const extraKey: StringsTable['navbar'] = { home: 'Startseite', profile: 'Profil', settings: 'Einstellungen' };
// @ts-expect-error a list of another length
const shortList: StringsTable['onboarding'] = { ...de.onboarding, titles: ['a', 'b', 'c'] };
// @ts-expect-error a parameter of another name
const renamedParam: StringsTable['home']['contextMenu'] = { ...de.home.contextMenu, moveToFolder: ({ name }: { name: string }) => name };
// @ts-expect-error a plain text where the English table holds a flat-only one
const plainForFlatOnly: StringsTable['chat']['menu'] = { ...de.chat.menu, menu: 'Menü' };
// @ts-expect-error Arabic needs its sixth step description
const arabicFiveSteps: ArabicStringsTable['loading'] = { ...arabicFixture.loading, stepDescriptions: stringsEn.loading.stepDescriptions };

/**
 * Puts a faulty section into an otherwise valid German table. For 'home.folder' it builds a copy
 * of de.home with folder replaced and sets that as home; for 'navbar', which has no dot, the value
 * replaces the whole top-level section. A key overwritten after a spread keeps its position, so
 * this step adds no difference in key order for the checker to report.
 */
const withSection = (path: string, value: unknown): StringsTable => {
  // At most two path parts are used. A fault deeper down has to come inside its section, as the
  // 'chat' row does with a changed buttons object.
  const [a, b] = path.split('.') as [keyof StringsTable, string?];
  const top = b === undefined ? value : { ...(de[a] as object), [b]: value };
  // The cast carries a wrongly typed value past the type checker, so the run-time checker gets to
  // see it.
  return { ...de, [a]: top } as StringsTable;
};

describe('the language-table checker', () => {
  it('passes the English table and valid German and Arabic tables', () => {
    // English must be free of warnings too: the comparison with English texts is skipped for 'en'.
    expect(checkTable('en', stringsEn)).toEqual({ violations: [], warnings: [] });
    // Warnings are left out here because the fixture does cause some, such as its untranslated
    // "Next".
    expect(checkTable('de', de).violations).toEqual([]);
    expect(checkTable('ar', arabicFixture).violations).toEqual([]);
    const registry = checkTables(localeTables);
    // Every registered table is checked, in AppLocale order, whichever languages have one by now.
    const registered = AppLocale.values.map((l) => l.name).filter((name) => name in localeTables);
    // The count is pinned, so adding a text to the English tree or removing one means changing 102
    // here. Warnings are not compared, since toMatchObject ignores properties that are not named.
    expect(registry).toMatchObject({ violations: [], checked: registered, keyPaths: 102 });
    // The expected list above is derived from the registry itself and would also match an empty
    // one; this line demands that English is registered.
    expect(registry.checked[0]).toBe('en');
  });

  // These rows reuse the constants the type checker rejects. In the renamed-parameter row the
  // function reads name but is called with folder, so it returns undefined, which the message
  // shows without quotes.
  it.each([
    ['home.folder', missingKey, 'de: home.folder.renameFolder: missing (English has a text)'],
    ['navbar', extraKey, 'de: navbar.settings: is not an English key path'],
    ['onboarding', shortList, 'de: onboarding.titles: has 3 entries, expected 4'],
    [
      'home.contextMenu',
      renamedParam,
      'de: home.contextMenu.moveToFolder: with folder: "Fq7§Folder" expected "In Fq7§Folder verschieben", got undefined',
    ],
    ['chat.menu', plainForFlatOnly, 'de: chat.menu.menu: is a text, English has a flat-only text'],
  ])('reports a faulty %s', (path, section, line) => {
    // The whole line has to match, but other violations may stand beside it: a missing key, for
    // instance, also makes the flat map differ.
    expect(checkTable('de', withSection(path, section)).violations).toContain(line);
  });

  it('reports an Arabic table without its sixth step, and a sixth step elsewhere', () => {
    const five = { ...arabicFixture, loading: arabicFiveSteps } as ArabicStringsTable;
    // Further lines are expected besides these two, because the five entries are the English
    // descriptions and fail the comparison with the Arabic wording.
    expect(checkTable('ar', five).violations).toEqual(
      expect.arrayContaining([
        'ar: loading.stepDescriptions: has 5 entries, expected 6',
        'ar: loading.stepDescriptions.5: expected "على وشك انتهاء.", got undefined',
      ]),
    );
    // The name passed in decides the length, not the content: six entries are right under 'ar' and
    // one too many under 'de'.
    expect(checkTable('de', arabicFixture as unknown as StringsTable).violations).toContain(
      'de: loading.stepDescriptions: has 6 entries, expected 5',
    );
  });

  // Values here have the right kinds and keys, so the shape check passes them and a later rule
  // must catch them. The plural row gives "7301 Dateien" and "0 Dateien" as wanted and fails only
  // at 1, while the local number format shows only at 7301, as 0 and 1 have no thousands
  // separator.
  it.each<[string, string, unknown, string]>([
    [
      'plural form',
      'home.folder',
      { ...de.home.folder, files: ({ files }: { files: number }) => (files === 1 ? '1 Datei' : `${files} Dateien`) },
      'de: home.folder.files: with files: 1 expected "1 Dateien", got "1 Datei"',
    ],
    [
      'number written locally',
      'home.folder',
      { ...de.home.folder, files: ({ files }: { files: number }) => `${files.toLocaleString('de')} Dateien` },
      'de: home.folder.files: with files: 7301 expected "7301 Dateien", got "7.301 Dateien"',
    ],
    [
      'word order',
      'home.contextMenu',
      { ...de.home.contextMenu, moveToFolder: ({ folder }: { folder: string }) => `Verschieben nach ${folder}` },
      'de: home.contextMenu.moveToFolder: with folder: "" expected "In  verschieben", got "Verschieben nach "',
    ],
    ['greeting', 'chat', { ...de.chat, askMe: 'Frag mich' }, 'de: chat.askMe: expected "Fragen Sie mich etwas", got "Frag mich"'],
    [
      'store token',
      'onboarding',
      { ...de.onboarding, descriptions: [...de.onboarding.descriptions.slice(0, 3), 'Bewerten Sie uns im Store'] },
      'de: onboarding.descriptions.3: expected "Teilen Sie Ihre Liebe, indem Sie uns eine Bewertung im {store} geben", got "Bewerten Sie uns im Store"',
    ],
    [
      'YouTube',
      'home.bottomSheet',
      { ...de.home.bottomSheet, youtube: 'Youtube' },
      'de: home.bottomSheet.youtube: expected "YouTube", got "Youtube"',
    ],
    [
      'leading blank',
      'home.addInternetFiles',
      { ...de.home.addInternetFiles, error: ' Bitte prüfen.' },
      'de: home.addInternetFiles.error: must begin without a blank',
    ],
    ['line count', 'home', { ...de.home, description: 'Zwei\nZeilen' }, 'de: home.description: must have 1 line(s), has 2'],
    [
      'two lines',
      'home.addWebPages',
      { ...de.home.addWebPages, error2: 'Eine Zeile' },
      'de: home.addWebPages.error2: must have 2 line(s), has 1',
    ],
    [
      'own edition',
      'home.addWebPages',
      { ...de.home.addWebPages, inputPlaceholder: 'URL hier einfügen, https://de.wikipedia...' },
      'de: home.addWebPages.inputPlaceholder: must be the words for "Paste URL here" followed by "https://en.wikipedia...", got "URL hier einfügen, https://de.wikipedia..."',
    ],
    [
      'watch prefix',
      'home.addYoutubeFiles',
      { ...de.home.addYoutubeFiles, error: 'Nur Videos mit Untertiteln.' },
      'de: home.addYoutubeFiles.error: must name the watch-page prefix "https://www.youtube.com/watch?v="',
    ],
    ['kept English word', 'navbar', { ...de.navbar, home: 'Home' }, 'de: navbar.home: is the English word "Home", which only it, nl keep'],
    [
      'shared text',
      'chat',
      { ...de.chat, buttons: { ...de.chat.buttons, summary: 'Summarize' } },
      'de: chat.buttons.summarize, chat.buttons.summary: must differ (only el, ja, ko, th, vi share them), both are "Summarize"',
    ],
    [
      'add button',
      'home.addWebPages',
      { ...de.home.addWebPages, add: 'Hinzufügen' },
      'de: home.addWebPages.addButton, home.addWebPages.add: must be one text, got "Add" and "Hinzufügen"',
    ],
    ['empty text', 'profile', { ...de.profile, about: ' ' }, 'de: profile.about: is empty'],
    [
      'throwing text function',
      'home.folder',
      {
        ...de.home.folder,
        // The checker turns the exception into a text and goes on, so one throwing function does
        // not end the run.
        files: () => {
          throw new Error('boom');
        },
      },
      'de: home.folder.files: with files: 0 expected "0 Dateien", got "(threw Error: boom)"',
    ],
  ])('reports a broken fixed row: %s', (_name, path, section, line) => {
    expect(checkTable('de', withSection(path, section)).violations).toContain(line);
  });

  it('warns of likely slips without failing', () => {
    const table = withSection('navbar', { ...de.navbar, profile: 'Profil ' });
    // A trailing blank in a text that no fixed row covers must not fail the table.
    expect(checkTable('de', table).violations).toEqual([]);
    expect(checkTable('de', table).warnings).toEqual(
      expect.arrayContaining([
        'de: navbar.profile: has blanks at its start or end: "Profil "',
        'de: next: is the English text "Next" (untranslated?)',
      ]),
    );
  });

  it('checks only the registered tables', () => {
    // Languages without a table are neither listed nor reported as missing.
    expect(checkTables({ en: stringsEn, ar: arabicFixture, de }).checked).toEqual(['en', 'ar', 'de']);
    // An unknown key gives exactly one line, as the table behind it is not checked.
    expect(checkTables({ en: stringsEn, zh: de } as never).violations).toEqual(['registry: zh is not an AppLocale member']);
    // Wrapping the text in flatOnly gives it the right kind, so just the rule on kept English
    // words remains to report it.
    expect(checkTables({ en: stringsEn, de: withSection('chat.menu', { ...de.chat.menu, menu: flatOnly('Menu') }) }).violations).toEqual([
      'de: chat.menu.menu: is the English word "Menu", which only cs, fr, id, it, nl, pl, pt keep',
    ]);
  });
});
