// The registry of language tables: one entry per language whose table exists. A language without
// an entry shows the English texts (under its own locale) and is not checked by
// `scripts/i18n-check.ts`. To add a language, write `strings_<name>.ts` exporting a table typed
// `StringsTable` (`ArabicStringsTable` for `ar`) and register it here.

import { stringsDe } from './strings_de';
import { stringsEn } from './strings_en';
import { stringsEs } from './strings_es';
import { stringsFr } from './strings_fr';
import { stringsIt } from './strings_it';
import { stringsNl } from './strings_nl';
import { stringsPt } from './strings_pt';
import { stringsSv } from './strings_sv';
import type { LocaleTables } from './text_table';

export const localeTables: LocaleTables = {
  en: stringsEn,
  de: stringsDe,
  es: stringsEs,
  fr: stringsFr,
  it: stringsIt,
  nl: stringsNl,
  pt: stringsPt,
  sv: stringsSv,
};
