// The registry of language tables: one entry per language whose table exists. A language without
// an entry shows the English texts (under its own locale) and is not checked by
// `scripts/i18n-check.ts`. To add a language, write `strings_<name>.ts` exporting a table typed
// `StringsTable` (`ArabicStringsTable` for `ar`) and register it here.

import { stringsCs } from './strings_cs';
import { stringsEl } from './strings_el';
import { stringsEn } from './strings_en';
import { stringsId } from './strings_id';
import { stringsPl } from './strings_pl';
import { stringsRo } from './strings_ro';
import { stringsTr } from './strings_tr';
import { stringsVi } from './strings_vi';
import type { LocaleTables } from './text_table';

export const localeTables: LocaleTables = {
  en: stringsEn,
  cs: stringsCs,
  el: stringsEl,
  id: stringsId,
  pl: stringsPl,
  ro: stringsRo,
  tr: stringsTr,
  vi: stringsVi,
};
