// Holds language tables to the English tree and the rows that are fixed in every language.
// Used by `scripts/i18n-check.ts`. Violations break a rule every table must keep; warnings point
// at likely slips (an untranslated copy of an English text, stray blanks or line breaks).

import { AppLocale, type AppLocaleName } from './app_locale';
import {
  arabicStepDescriptions,
  englishWordIn,
  fixedLanguageRows,
  homeDescriptionTwoLines,
  internetErrorLeadingBlank,
  ownEncyclopediaEdition,
  sameInEveryLanguage,
  sharedTexts,
  twoLinesEverywhere,
} from './fixed_rows';
import { exampleAddresses, stringsEn } from './strings_en';
import { isFlatOnly, type AnyStringsTable, type LocaleTables } from './text_table';
import { buildTranslations, flattenTable, type FlatEntry } from './translations';

/**
 * Messages have the form "language: key path: message", as in "de: profile.about: is empty". A
 * table passes when violations is empty, whatever warnings holds.
 */
export interface CheckResult {
  readonly violations: readonly string[];
  readonly warnings: readonly string[];
}

/**
 * Adds how much was looked at, so that a result without violations can be told from a run in which
 * no table was checked.
 */
export interface RegistryCheckResult extends CheckResult {
  /** The languages whose tables were checked, in `AppLocale` order. */
  readonly checked: readonly AppLocaleName[];
  /** Key paths of the English table. */
  readonly keyPaths: number;
}

/**
 * Four digits, so that a number written with a thousands separator differs from the plain decimal
 * form: "7.301" is not "7301".
 */
const SENTINEL_NUMBER = 7301;
/**
 * Mixed case, a digit and an unusual sign make a changed or hard-coded folder name show up in the
 * comparison.
 */
const SENTINEL_FOLDER = 'Fq7§Folder';

/**
 * These words go straight into the messages, as in "is a text, English has a flat-only text", so
 * rewording one changes the lines the tests expect.
 */
type Kind = 'text' | 'flat-only text' | 'parameterised text' | 'list' | 'section' | 'nothing';

function kindOf(value: unknown): Kind {
  if (typeof value === 'string') return 'text';
  // Asked before the function and object tests, so that a flat-only value gets its own kind
  // however it is built.
  if (isFlatOnly(value)) return 'flat-only text';
  if (typeof value === 'function') return 'parameterised text';
  // Must come before the object test, because typeof gives 'object' for an array too.
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object' && value !== null) return 'section';
  // Reached by undefined and null, and also by numbers and booleans, so an entry of such a type is
  // reported as missing.
  return 'nothing';
}

/**
 * Quotes and escapes make blanks, line breaks and the empty string visible, while undefined stays
 * without quotes.
 */
const show = (v: unknown): string => (typeof v === 'string' ? JSON.stringify(v) : String(v));
/**
 * Counts breaks plus one: an empty text has 1 line, and a text ending in a break has 2 or more.
 */
const lineCount = (s: string): number => s.split('\n').length;

/** Checks one language's table; `name` decides which fixed rows apply. */
export function checkTable(name: AppLocaleName, table: AnyStringsTable): CheckResult {
  const violations: string[] = [];
  const warnings: string[] = [];
  const fail = (path: string, message: string) => violations.push(`${name}: ${path}: ${message}`);
  const warn = (path: string, message: string) => warnings.push(`${name}: ${path}: ${message}`);
  const isAr = name === 'ar';
  const has = (languages: readonly AppLocaleName[] | 'all') => languages === 'all' || languages.includes(name);

  // 1. The shape: same sections and keys, same kind of entry, English list lengths (Arabic steps: 6).
  const walk = (en: Readonly<Record<string, unknown>>, other: unknown, prefix: string): void => {
    // Quiet on purpose for the table itself, which is reported after the walk; nested calls come
    // here only once both kinds are known to be sections.
    if (kindOf(other) !== 'section') return;
    const node = other as Readonly<Record<string, unknown>>;
    for (const [key, enValue] of Object.entries(en)) {
      const path = prefix + key;
      const value = node[key];
      const expected = kindOf(enValue);
      const got = kindOf(value);
      if (got !== expected) {
        fail(path, got === 'nothing' ? `missing (English has a ${expected})` : `is a ${got}, English has a ${expected}`);
        // A wrong or missing section gives one line instead of one for each text below it.
        continue;
      }
      if (expected === 'list') {
        const want = isAr && path === 'loading.stepDescriptions' ? 6 : (enValue as unknown[]).length;
        const list = value as unknown[];
        if (list.length !== want) fail(path, `has ${list.length} entries, expected ${want}`);
        list.forEach((e, i) => typeof e !== 'string' && fail(`${path}.${i}`, `is not a text`));
      } else if (expected === 'section') walk(enValue as Readonly<Record<string, unknown>>, value, path + '.');
    }
    // The loop above follows the English keys and cannot see additional ones, so the table's own
    // keys are gone through as well.
    for (const key of Object.keys(node)) if (!(key in en)) fail(prefix + key, 'is not an English key path');
  };
  walk(stringsEn as unknown as Readonly<Record<string, unknown>>, table, '');
  // The parts below flatten the table and build the typed tree from it, so they need an object.
  // Nothing is lost by returning a new list, as the walk has added no lines in this case.
  if (kindOf(table) !== 'section') return { violations: [`${name}: the table is not an object`], warnings };

  // 2. The flat map: the English key paths in the English order (Arabic: one more, after the fifth step).
  const flat = flattenTable(table);
  const enFlat = flattenTable(stringsEn);
  const wantKeys = [...enFlat.keys()];
  // Relies on English having a fifth step: without that key indexOf gives -1 and the sixth would
  // be put at position 0.
  if (isAr) wantKeys.splice(wantKeys.indexOf('loading.stepDescriptions.4') + 1, 0, 'loading.stepDescriptions.5');
  const gotKeys = [...flat.keys()];
  // Comparing the joined keys covers number and order at once. If the table merely has more keys
  // at the end, no English position differs and the message gives the counts alone.
  if (gotKeys.join('\n') !== wantKeys.join('\n')) {
    const firstDiff = wantKeys.findIndex((k, i) => gotKeys[i] !== k);
    fail(
      'flat map',
      `key paths differ from English (${gotKeys.length} held, ${wantKeys.length} expected)` +
        (firstDiff >= 0 ? `; position ${firstDiff}: expected ${wantKeys[firstDiff]}, got ${gotKeys[firstDiff] ?? 'nothing'}` : ''),
    );
  }
  // Gives undefined for a path that is absent or holds a function, so later rules can skip it or
  // report it.
  const text = (path: string): string | undefined => {
    const v = flat.get(path);
    return typeof v === 'string' ? v : undefined;
  };
  const expectText = (path: string, want: string) => {
    const got = text(path);
    if (got !== want) fail(path, `expected ${show(want)}, got ${show(got)}`);
  };

  // 3. The typed tree built from the table reads the same texts as the flat map.
  const root = buildTranslations(AppLocale.byName(name), table);
  const readTyped = (path: string): unknown => readPath(root, path);
  // Taken before the later parts add their own lines. With a faulty shape the comparison below
  // would mostly repeat what is already reported.
  const shapeOk = violations.length === 0;
  for (const [path, entry] of flat) {
    // Functions are compared in part 4, and paths the English typed tree cannot read, the
    // flat-only ones, are passed over. englishRoot is set further down, so checkTable must not be
    // called before this module has loaded.
    if (!shapeOk || typeof entry !== 'string' || readPath(englishRoot, path) === undefined) continue;
    const typed = readTyped(path);
    if (typed !== entry) fail(path, `typed getter gives ${show(typed)}, flat map gives ${show(entry)}`);
  }

  // 4. Parameterised texts, exercised with sentinel values.
  const rows = fixedLanguageRows[name];
  // A missing entry gives undefined and an exception gives a text, so both end as an ordinary
  // mismatch. The function is called without its object, so a typed method that used `this` would
  // fail here.
  const call = (entry: FlatEntry | undefined, params: Record<string, string | number>): string | undefined => {
    if (typeof entry !== 'function') return undefined;
    try {
      return entry(params);
    } catch (e) {
      return `(threw ${String(e)})`;
    }
  };
  // 0 and 1 catch texts with special forms for these counts: the wanted text has one form, so
  // German needs "1 Dateien".
  for (const n of [SENTINEL_NUMBER, 0, 1]) {
    const want = `${n}${rows.files}`;
    const got = call(flat.get('home.folder.files'), { files: n });
    if (got !== want) fail('home.folder.files', `with files: ${n} expected ${show(want)}, got ${show(got)}`);
    // Compared with the flat map's result, not with the wanted text, so a wrong wording is not
    // reported a second time as a difference between the two.
    const typed = call(readTyped('home.folder.files') as FlatEntry, { files: n });
    if (typed !== got) fail('home.folder.files', `typed method gives ${show(typed)}, flat map gives ${show(got)}`);
  }
  for (const folder of [SENTINEL_FOLDER, '']) {
    // The blanks belong to the two parts: "In " and " verschieben" around an empty name give "In
    // verschieben" with two blanks.
    const want = rows.moveToFolder[0] + folder + rows.moveToFolder[1];
    const got = call(flat.get('home.contextMenu.moveToFolder'), { folder });
    if (got !== want) fail('home.contextMenu.moveToFolder', `with folder: ${show(folder)} expected ${show(want)}, got ${show(got)}`);
    const typed = call(readTyped('home.contextMenu.moveToFolder') as FlatEntry, { folder });
    if (typed !== got) fail('home.contextMenu.moveToFolder', `typed method gives ${show(typed)}, flat map gives ${show(got)}`);
  }

  // 5. Texts fixed in every language.
  expectText('onboarding.descriptions.0', rows.descriptions0);
  expectText('onboarding.descriptions.2', rows.descriptions2);
  expectText('onboarding.descriptions.3', rows.descriptions3);
  expectText('chat.askMe', rows.askMe);
  expectText('chat.buttons.what', rows.what);
  expectText('chat.buttons.list', rows.list);
  for (const path of sameInEveryLanguage) expectText(path, enFlat.get(path) as string);
  if (isAr) arabicStepDescriptions.forEach((t, i) => expectText(`loading.stepDescriptions.${i}`, t));
  for (const { path, text: word, languages } of englishWordIn) {
    // 'en' is in none of the lists, so English would otherwise be reported for its own words.
    if (name === 'en') continue;
    // Works both ways: it and nl must have "Home" at navbar.home, and a German "Home" is a
    // violation.
    if (has(languages)) expectText(path, word);
    else if (text(path) === word) fail(path, `is the English word ${show(word)}, which only ${languages.join(', ')} keep`);
  }
  for (const {
    paths: [a, b],
    languages,
  } of sharedTexts) {
    const [ta, tb] = [text(a), text(b)];
    if (ta === undefined || tb === undefined) continue;
    if (has(languages) && ta !== tb) fail(`${a}, ${b}`, `must be one text, got ${show(ta)} and ${show(tb)}`);
    // 'all' makes has() true, so languages is a real list whenever this branch reports.
    if (!has(languages) && ta === tb)
      fail(`${a}, ${b}`, `must differ (only ${(languages as AppLocaleName[]).join(', ')} share them), both are ${show(ta)}`);
  }

  // 6. Fixed blanks and line breaks.
  const internetError = text('home.addInternetFiles.error');
  if (internetError !== undefined) {
    const blank = internetErrorLeadingBlank.includes(name);
    // One blank and then a visible character; two blanks fail as well.
    if (blank && !/^ \S/.test(internetError)) fail('home.addInternetFiles.error', 'must begin with one blank');
    if (!blank && /^\s/.test(internetError)) fail('home.addInternetFiles.error', 'must begin without a blank');
  }
  const lines: [string, number][] = [
    ...twoLinesEverywhere.map((p): [string, number] => [p, 2]),
    ['home.description', homeDescriptionTwoLines.includes(name) ? 2 : 1],
  ];
  for (const [path, want] of lines) {
    const t = text(path);
    if (t !== undefined && lineCount(t) !== want) fail(path, `must have ${want} line(s), has ${lineCount(t)}`);
  }

  // 7. Example addresses in the hints and the video error.
  const edition = ownEncyclopediaEdition.includes(name) ? (name as string) : 'en';
  const hints: [string, string][] = [
    ['home.addWebPages.inputPlaceholder', exampleAddresses.encyclopedia(edition)],
    ['home.addInternetFiles.inputPlaceholder', exampleAddresses.fileStorage],
    ['home.addYoutubeFiles.inputPlaceholder', exampleAddresses.videoWatchPage],
  ];
  for (const [path, address] of hints) {
    const t = text(path);
    if (t === undefined) continue;
    // The length test rejects a hint made of the bare address, which endsWith alone would accept.
    if (!t.endsWith(address) || t.trim().length <= address.length) {
      fail(path, `must be the words for "Paste URL here" followed by ${show(address)}, got ${show(t)}`);
    }
  }
  const videoError = text('home.addYoutubeFiles.error');
  if (videoError !== undefined && !videoError.includes(exampleAddresses.videoWatchPrefix)) {
    fail('home.addYoutubeFiles.error', `must name the watch-page prefix ${show(exampleAddresses.videoWatchPrefix)}`);
  }

  // Likely slips: warnings only.
  const lineFixed = new Set([...twoLinesEverywhere, 'home.description']);
  // For de this leaves just the YouTube label; fr also gets home.documents and chat.menu.menu.
  const allowedEnglish = new Set([...sameInEveryLanguage, ...englishWordIn.filter((r) => has(r.languages)).map((r) => r.path)]);
  for (const [path, entry] of flat) {
    if (typeof entry !== 'string') continue;
    // A violation although it stands among the warnings: a text of blanks alone is not accepted in
    // any language.
    if (entry.trim() === '') fail(path, 'is empty');
    else if (path !== 'home.addInternetFiles.error' && entry !== entry.trim()) warn(path, `has blanks at its start or end: ${show(entry)}`);
    if (!lineFixed.has(path) && entry.includes('\n')) warn(path, 'has a line break where English has none');
    if (name !== 'en' && entry === enFlat.get(path) && !allowedEnglish.has(path))
      warn(path, `is the English text ${show(entry)} (untranslated?)`);
  }
  return { violations, warnings };
}

// The value a key path reads through the typed getters (undefined for flat-only key paths).
const englishRoot = buildTranslations(AppLocale.en, stringsEn);
/**
 * Follows the parts one by one, with list positions as keys such as "0". It stops with undefined
 * at a gap instead of throwing, which lets callers ask for paths the tree may not have.
 */
function readPath(root: unknown, path: string): unknown {
  let node: unknown = root;
  for (const part of path.split('.')) {
    if (node === undefined || node === null) return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return node;
}

/** Checks every registered table; a language without a table is not checked. */
export function checkTables(tables: LocaleTables): RegistryCheckResult {
  const violations: string[] = [];
  const warnings: string[] = [];
  const checked: AppLocaleName[] = [];
  const known = new Set<string>(AppLocale.values.map((l) => l.name));
  for (const key of Object.keys(tables)) if (!known.has(key)) violations.push(`registry: ${key} is not an AppLocale member`);
  // Going through AppLocale.values fixes the order of checked and of the messages, whatever the
  // key order of the registry.
  for (const locale of AppLocale.values) {
    const table = tables[locale.name];
    if (table === undefined) continue;
    checked.push(locale.name);
    const result = checkTable(locale.name, table);
    violations.push(...result.violations);
    warnings.push(...result.warnings);
  }
  // Counted on the English table, so the number does not depend on which tables were passed.
  return { violations, warnings, checked, keyPaths: flattenTable(stringsEn).size };
}
