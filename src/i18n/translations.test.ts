/*
 * Checks the text objects that buildTranslations makes from a table, using English and the German
 * and Arabic fixtures. Each table is read in two ways: flattened into a map from key path to text,
 * which lookup() searches before falling back to English, and wrapped in frozen sections with
 * typed getters. The tests hold the two views against each other, including the texts that the map
 * has and the typed tree leaves out. The three roots are built once and shared by the tests, which
 * works because sections can't be written to and lists are handed out as copies.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale } from './app_locale';
import { stringsEn } from './strings_en';
import { arabicFixture, germanFixture } from './testing/table_fixtures';
import { buildTranslations, type TextFunction } from './translations';

/**
 * Passing stringsEn itself makes this root use the flat map already built for the fallback; the
 * two fixtures are other objects and get maps of their own.
 */
const en = buildTranslations(AppLocale.en, stringsEn);
const de = buildTranslations(AppLocale.de, germanFixture);
const ar = buildTranslations(AppLocale.ar, arabicFixture);

describe('the flat key-path map', () => {
  // A Map keeps insertion order, so the keys come out as the table is nested. A list adds one key
  // for each entry, such as onboarding.titles.0, and none for itself. Adding or removing an
  // English text changes the count here.
  it('holds the 102 English key paths in table order', () => {
    const keys = [...en.$meta.flatMap.keys()];
    expect(keys).toHaveLength(102);
    expect(keys.slice(0, 3)).toEqual(['next', 'skip', 'onboarding.titles.0']);
    // home's own texts sit between home.dialog and home.addWebPages; chat.menu after chat.askMe
    expect(keys.slice(keys.indexOf('home.dialog.description'), keys.indexOf('home.dialog.description') + 10)).toEqual([
      'home.dialog.description',
      'home.search',
      'home.showAll',
      'home.chatWith',
      'home.documents',
      'home.description',
      'home.selectFile',
      'home.or',
      'home.createNew',
      'home.addWebPages.title',
    ]);
    expect(keys.slice(keys.indexOf('chat.askMe'), keys.indexOf('chat.askMe') + 5)).toEqual([
      'chat.askMe',
      'chat.menu.menu',
      'chat.menu.delete',
      'chat.menu.cancel',
      'chat.dialog.title.error',
    ]);
    expect(keys.at(-1)).toBe('filePickingExceptionMessages.unknown');
  });

  // Columns are the path, the English result and the German result. Rows the fixture doesn't
  // replace, such as chat.menu.delete, are English in its own map already, through the spread. A
  // list's own path, an index past its end (onboarding.titles has entries 0 to 3) and a path in
  // another letter case find nothing in either map.
  it.each([
    ['home.folder.renameFolder', 'Rename Folder', 'Ordner umbenennen'],
    ['onboarding.titles.0', 'Unlock the potential of AI in your Pocket', 'Unlock the potential of AI in your Pocket'],
    ['chat.menu.delete', 'Delete Chat', 'Delete Chat'],
    ['home.or', '--- or ---', '--- or ---'],
    ['onboarding.titles', undefined, undefined],
    ['onboarding.titles.4', undefined, undefined],
    ['loading.stepDescriptions.5', undefined, undefined],
    ['Home.folder.renameFolder', undefined, undefined],
    ['no.such.key', undefined, undefined],
    ['', undefined, undefined],
  ])('%s gives the language text or nothing', (path, english, german) => {
    expect(en.lookup(path)).toBe(english);
    expect(de.lookup(path)).toBe(german);
  });

  // The sixth entry has index 5. The other roots can't reach it, since their fallback is the
  // English map, where the list ends at index 4.
  it('gives the sixth Arabic step description on the Arabic root only', () => {
    expect(ar.lookup('loading.stepDescriptions.5')).toBe('على وشك انتهاء.');
    expect(ar.loading.stepDescriptions).toHaveLength(6);
    expect(en.loading.stepDescriptions).toHaveLength(5);
  });

  it('gives text functions for the parameterised key paths', () => {
    // lookup() may return a plain text or a function, so the cast tells the compiler which one
    // this path holds.
    const files = en.lookup('home.folder.files') as TextFunction;
    const move = de.lookup('home.contextMenu.moveToFolder') as TextFunction;
    expect(files({ files: 12 })).toBe('12 files');
    expect(move({ folder: 'Arbeit' })).toBe('In Arbeit verschieben');
  });

  // home.or is a single flat-only text, while chat.menu holds nothing but such texts, so the whole
  // section is dropped. home.dialog stays because it also has a typed text, and just its
  // description is left out. lookup() still finds them all.
  it('keeps the flat-only texts out of the typed tree', () => {
    expect('or' in en.home).toBe(false);
    expect('menu' in en.chat).toBe(false);
    expect('description' in en.home.dialog).toBe(false);
    expect(en.home.description).toBe('You can ask questions, get summaries, find\ninformation, and more.');
  });
});

describe('parameterised texts', () => {
  // The number goes into the text as it is: 1 gives "1 files", and 1000000 gets no grouping marks.
  it.each([
    [0, '0 files'],
    [1, '1 files'],
    [2, '2 files'],
    [1000000, '1000000 files'],
  ])('files(%d) writes the number plainly, without plural forms', (n, text) => {
    expect(en.home.folder.files({ files: n })).toBe(text);
  });

  it('moveToFolder keeps its trailing blank for an empty name', () => {
    expect(en.home.contextMenu.moveToFolder({ folder: '' })).toBe('Move to ');
    expect(en.home.contextMenu.moveToFolder({ folder: 'Work' })).toBe('Move to Work');
  });
});

describe('texts exactly as written', () => {
  it('keeps the blank and the line breaks', () => {
    expect(en.home.addInternetFiles.error.startsWith(' Please ensure')).toBe(true);
    // Two parts after the split mean exactly one line break in each of these texts.
    for (const text of [en.home.addWebPages.error, en.home.addWebPages.error2, en.home.description]) {
      expect(text.split('\n')).toHaveLength(2);
    }
    expect(en.home.addWebPages.error2).toContain('webpage. \u{1F641}\nPlease');
    expect(en.home.addWebPages.error).toContain('`http://` or `https://`');
  });

  it('quotes the example addresses in their fixed form', () => {
    expect(en.home.addWebPages.inputPlaceholder).toMatch(/^Paste URL here, https:\/\/en\.[a-z]+\.\.\.$/);
    expect(en.home.addInternetFiles.inputPlaceholder).toMatch(/^Paste URL here, https:\/\/[a-z]+\.[a-z]+$/);
    // The video id at the end must be exactly 11 characters long, made of word characters or
    // hyphens.
    expect(en.home.addYoutubeFiles.inputPlaceholder).toMatch(/^Paste URL here, https:\/\/www\.youtube\.com\/watch\?v=[\w-]{11}$/);
    // This pattern has no end mark, because the message goes on after these words.
    expect(en.home.addYoutubeFiles.error).toMatch(
      /^Please ensure the URL you entered starts with 'https:\/\/www\.youtube\.com\/watch\?v='\. Also note/,
    );
  });
});

describe('sections and lists', () => {
  // A subsection is built on first read and then kept, so two reads give the same object. A list
  // getter spreads a frozen array into a new one each time, so a caller may change what it got:
  // the write and the push below reach neither the next read nor the flat map.
  it('makes a section once per root and a new list on every read', () => {
    expect(en.home.folder).toBe(en.home.folder);
    expect(en.chat.dialog.buttons).toBe(en.chat.dialog.buttons);
    expect(de.home).not.toBe(en.home);

    const first = en.onboarding.titles;
    const second = en.onboarding.titles;
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
    first[0] = 'changed';
    first.push('extra');
    expect(en.onboarding.titles[0]).toBe('Unlock the potential of AI in your Pocket');
    expect(en.onboarding.titles).toHaveLength(4);
    expect(en.lookup('onboarding.titles.0')).toBe('Unlock the potential of AI in your Pocket');
  });

  it('is read-only', () => {
    // The cast removes readonly so that the assignment compiles; at run time the section is
    // frozen, and strict mode turns the write into a TypeError.
    expect(() => {
      (en.home.folder as { renameFolder: string }).renameFolder = 'x';
    }).toThrow(TypeError);
  });

  it('carries its locale; a language without a table reads the English texts', () => {
    // The locale comes from the first argument and the texts from the second, so this root reports
    // French while reading English.
    const fr = buildTranslations(AppLocale.fr, stringsEn);
    expect(fr.$meta.locale).toBe(AppLocale.fr);
    expect(fr.home.folder.renameFolder).toBe('Rename Folder');
    expect(fr.lookup('home.folder.renameFolder')).toBe('Rename Folder');
  });
});
