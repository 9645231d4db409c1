// Every language's table but English, each loaded on first use as a chunk of its own: the first
// screen needs only the current language's table. Kept in step with `locale_tables.ts` by a test.

import type { LocaleTableLoaders } from './text_table';

export const localeTableLoaders: LocaleTableLoaders = {
  ar: async () => (await import('./strings_ar')).stringsAr,
  cs: async () => (await import('./strings_cs')).stringsCs,
  de: async () => (await import('./strings_de')).stringsDe,
  el: async () => (await import('./strings_el')).stringsEl,
  es: async () => (await import('./strings_es')).stringsEs,
  fr: async () => (await import('./strings_fr')).stringsFr,
  id: async () => (await import('./strings_id')).stringsId,
  it: async () => (await import('./strings_it')).stringsIt,
  ja: async () => (await import('./strings_ja')).stringsJa,
  ko: async () => (await import('./strings_ko')).stringsKo,
  nl: async () => (await import('./strings_nl')).stringsNl,
  pl: async () => (await import('./strings_pl')).stringsPl,
  pt: async () => (await import('./strings_pt')).stringsPt,
  ro: async () => (await import('./strings_ro')).stringsRo,
  ru: async () => (await import('./strings_ru')).stringsRu,
  sv: async () => (await import('./strings_sv')).stringsSv,
  th: async () => (await import('./strings_th')).stringsTh,
  tr: async () => (await import('./strings_tr')).stringsTr,
  uk: async () => (await import('./strings_uk')).stringsUk,
  vi: async () => (await import('./strings_vi')).stringsVi,
  zhHans: async () => (await import('./strings_zhHans')).stringsZhHans,
};
