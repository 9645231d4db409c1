// The registry of language tables: one entry per language whose table exists. A language without
// an entry shows the English texts (under its own locale) and is not checked by
// `scripts/i18n-check.ts`. To add a language, write `strings_<name>.ts` exporting a table typed
// `StringsTable` (`ArabicStringsTable` for `ar`) and register it here.

import { stringsAr } from './strings_ar';
import { stringsCs } from './strings_cs';
import { stringsDe } from './strings_de';
import { stringsEl } from './strings_el';
import { stringsEn } from './strings_en';
import { stringsEs } from './strings_es';
import { stringsFr } from './strings_fr';
import { stringsId } from './strings_id';
import { stringsIt } from './strings_it';
import { stringsJa } from './strings_ja';
import { stringsKo } from './strings_ko';
import { stringsNl } from './strings_nl';
import { stringsPl } from './strings_pl';
import { stringsPt } from './strings_pt';
import { stringsRo } from './strings_ro';
import { stringsRu } from './strings_ru';
import { stringsSv } from './strings_sv';
import { stringsTh } from './strings_th';
import { stringsTr } from './strings_tr';
import { stringsUk } from './strings_uk';
import { stringsVi } from './strings_vi';
import { stringsZhHans } from './strings_zhHans';
import type { LocaleTables } from './text_table';

export const localeTables: LocaleTables = {
  en: stringsEn,
  ar: stringsAr,
  cs: stringsCs,
  de: stringsDe,
  el: stringsEl,
  es: stringsEs,
  fr: stringsFr,
  id: stringsId,
  it: stringsIt,
  ja: stringsJa,
  ko: stringsKo,
  nl: stringsNl,
  pl: stringsPl,
  pt: stringsPt,
  ro: stringsRo,
  ru: stringsRu,
  sv: stringsSv,
  th: stringsTh,
  tr: stringsTr,
  uk: stringsUk,
  vi: stringsVi,
  zhHans: stringsZhHans,
};
