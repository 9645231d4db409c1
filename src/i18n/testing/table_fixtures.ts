// Small language tables for tests: the English table with the rows fixed for
// German and Arabic (and the rows it says must not stay English) replaced. Not shipped tables.

import { arabicStepDescriptions, fixedLanguageRows } from '../fixed_rows';
import { stringsEn } from '../strings_en';
import { flatOnly, type ArabicStringsTable, type StringsTable } from '../text_table';

/**
 * The fixtures spread this table, so a section they leave alone is the very same object as in the
 * English table, not a copy. Changing such a section through a fixture would change the English
 * texts too.
 */
const en = stringsEn;
const de = fixedLanguageRows.de;
const ar = fixedLanguageRows.ar;

/**
 * A spread is shallow, so each section with a replaced row spreads its English counterpart first;
 * otherwise its other rows would be missing and the type would reject the table. Replacing a key
 * keeps the place it got from the spread, so the flat map still follows the English order. The
 * English download error starts with a blank, which trimStart() takes off here.
 */
export const germanFixture: StringsTable = {
  ...en,
  onboarding: { ...en.onboarding, descriptions: [de.descriptions0, 'Fragen Sie, was Sie möchten', de.descriptions2, de.descriptions3] },
  loading: { ...en.loading, stepTitles: ['Einführung', 'Format', 'Inhalt', 'KI', 'Abschluss'] },
  home: {
    ...en.home,
    contextMenu: { ...en.home.contextMenu, moveToFolder: ({ folder }) => `In ${folder} verschieben` },
    folder: { ...en.home.folder, files: ({ files }) => `${files} Dateien`, renameFolder: 'Ordner umbenennen' },
    documents: 'Dokumente',
    description: 'Stellen Sie Fragen, erhalten Sie Zusammenfassungen und mehr.',
    addInternetFiles: { ...en.home.addInternetFiles, error: en.home.addInternetFiles.error.trimStart() },
  },
  navbar: { home: 'Startseite', profile: 'Profil' },
  profile: { ...en.profile, privacy: 'Datenschutz' },
  chat: {
    ...en.chat,
    buttons: { ...en.chat.buttons, what: de.what, list: de.list },
    askMe: de.askMe,
    menu: { ...en.chat.menu, menu: flatOnly('Menü') },
    dialog: { ...en.chat.dialog, title: { error: 'Hoppla!' } },
  },
};

/**
 * This has a type of its own because loading.stepDescriptions holds six entries here, against five
 * in English. In chat, dialog is written before menu without effect on the key order: both keys
 * already got their places from the English spread.
 */
export const arabicFixture: ArabicStringsTable = {
  ...en,
  onboarding: { ...en.onboarding, descriptions: [ar.descriptions0, 'اكتب ما تريد', ar.descriptions2, ar.descriptions3] },
  loading: { ...en.loading, stepTitles: ['البداية', 'التنسيق', 'المحتوى', 'الذكاء', 'اللمسات'], stepDescriptions: arabicStepDescriptions },
  home: {
    ...en.home,
    contextMenu: { ...en.home.contextMenu, moveToFolder: ({ folder }) => `الانتقال إلى ${folder}` },
    folder: { ...en.home.folder, files: ({ files }) => `${files} ملفات`, renameFolder: 'إعادة تسمية المجلد' },
    documents: 'المستندات',
    description: 'يمكنك طرح الأسئلة والحصول على ملخصات والمزيد.',
    addInternetFiles: { ...en.home.addInternetFiles, error: en.home.addInternetFiles.error.trimStart() },
  },
  navbar: { home: 'الرئيسية', profile: 'الملف' },
  profile: { ...en.profile, privacy: 'الخصوصية' },
  chat: {
    ...en.chat,
    buttons: { ...en.chat.buttons, what: ar.what, list: ar.list },
    askMe: ar.askMe,
    dialog: { ...en.chat.dialog, title: { error: 'عفوًا!' } },
    menu: { ...en.chat.menu, menu: flatOnly('القائمة') },
  },
};
