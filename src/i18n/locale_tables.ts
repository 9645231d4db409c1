// The registry of language tables: one entry per language whose table exists. A language without
// an entry shows the English texts (under its own locale) and is not checked by
// `scripts/i18n-check.ts`. To add a language, write `strings_<name>.ts` exporting a table typed
// `StringsTable` (`ArabicStringsTable` for `ar`) and register it here.

import { stringsCs } from './strings_cs';
import { stringsDe } from './strings_de';
import { stringsEl } from './strings_el';
import { stringsEn } from './strings_en';
import { stringsEs } from './strings_es';
import { stringsFr } from './strings_fr';
import { stringsId } from './strings_id';
import { stringsIt } from './strings_it';
import { stringsNl } from './strings_nl';
import { stringsPl } from './strings_pl';
import { stringsPt } from './strings_pt';
import { stringsRo } from './strings_ro';
import { stringsSv } from './strings_sv';
import { stringsTr } from './strings_tr';
import { stringsVi } from './strings_vi';
import type { LocaleTables } from './text_table';

export const localeTables: LocaleTables = {
  en: stringsEn,
  cs: stringsCs,
  de: stringsDe,
  el: stringsEl,
  es: stringsEs,
  fr: stringsFr,
  id: stringsId,
  it: stringsIt,
  nl: stringsNl,
  pl: stringsPl,
  pt: stringsPt,
  ro: stringsRo,
  sv: stringsSv,
  tr: stringsTr,
  vi: stringsVi,
};
