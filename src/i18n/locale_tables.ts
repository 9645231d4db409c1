// The registry of language tables: one entry per language whose table exists. A language without
// an entry shows the English texts (under its own locale) and is not checked by
// `scripts/i18n-check.ts`. To add a language, write `strings_<name>.ts` exporting a table typed
// `StringsTable` (`ArabicStringsTable` for `ar`) and register it here.

import { stringsEn } from './strings_en';
import type { LocaleTables } from './text_table';

export const localeTables: LocaleTables = {
  en: stringsEn,
};
