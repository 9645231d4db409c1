// The root text object of one language: typed getters over the language's table,
// sections made on first read, lists made anew on every read, and lookup by key path through the
// flat map with the English flat map as fallback.

import { AppLocale } from './app_locale';
import { stringsEn } from './strings_en';
import { isFlatOnly, type AnyStringsTable, type StringsTable, type TextParams, type TextTree } from './text_table';

/** A parameterised text as held by the flat map: the named parameters in, the filled-in text out. */
export type TextFunction = (params: TextParams) => string;

/** An entry of the flat key-path map. */
export type FlatEntry = string | TextFunction;

export interface TranslationsMeta {
  readonly locale: AppLocale;
  /** Key path to text or text function, in table order. */
  readonly flatMap: ReadonlyMap<string, FlatEntry>;
}

/** The typed text tree of one language, as every screen reads it. */
export type Translations = TextTree<StringsTable> & {
  readonly $meta: TranslationsMeta;
  /** The text, text function or nothing for a key path (own flat map first, then English). */
  lookup(keyPath: string): FlatEntry | undefined;
};

type Node = Readonly<Record<string, unknown>>;

/** The flat key-path map of a table, in table order. */
export function flattenTable(table: AnyStringsTable): ReadonlyMap<string, FlatEntry> {
  const map = new Map<string, FlatEntry>();
  const walk = (node: Node, prefix: string): void => {
    for (const [key, value] of Object.entries(node)) {
      const path = prefix + key;
      if (typeof value === 'string') map.set(path, value);
      else if (isFlatOnly(value)) map.set(path, value.text);
      else if (typeof value === 'function') {
        const fn = value as (params: never) => string;
        map.set(path, (params: TextParams) => fn(params as never));
      } else if (Array.isArray(value)) value.forEach((entry: unknown, i) => map.set(`${path}.${i}`, String(entry)));
      else if (typeof value === 'object' && value !== null) walk(value as Node, path + '.');
    }
  };
  walk(table as unknown as Node, '');
  return map;
}

// A section object: fixed texts as values, lists copied on every read, parameterised texts as
// methods, subsections made on first read and kept.
function section(node: Node, extra: PropertyDescriptorMap = {}): object {
  const out: Record<string, unknown> = {};
  Object.defineProperties(out, extra);
  for (const [key, value] of Object.entries(node)) {
    if (isFlatOnly(value)) continue;
    if (typeof value === 'string' || typeof value === 'function') {
      Object.defineProperty(out, key, { value, enumerable: true });
    } else if (Array.isArray(value)) {
      const entries: readonly string[] = Object.freeze([...(value as string[])]);
      Object.defineProperty(out, key, { get: () => [...entries], enumerable: true });
    } else if (typeof value === 'object' && value !== null) {
      const sub = value as Node;
      if (Object.values(sub).every(isFlatOnly)) continue;
      let made: object | undefined;
      Object.defineProperty(out, key, { get: () => (made ??= section(sub)), enumerable: true });
    }
  }
  return Object.freeze(out);
}

const englishFlatMap = flattenTable(stringsEn);

/** Builds the root text object of `locale` from its table (the English table for a language without one yet). */
export function buildTranslations(locale: AppLocale, table: AnyStringsTable): Translations {
  const flatMap = table === stringsEn ? englishFlatMap : flattenTable(table);
  const meta: TranslationsMeta = Object.freeze({ locale, flatMap });
  const lookup = (keyPath: string): FlatEntry | undefined => flatMap.get(keyPath) ?? englishFlatMap.get(keyPath);
  return section(table as unknown as Node, { $meta: { value: meta }, lookup: { value: lookup } }) as Translations;
}
