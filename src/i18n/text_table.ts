// The shape of a language's text table, derived from the English table (the source of truth).
//
// A table is a tree of sections whose leaves are plain texts, lists of texts (fixed-length
// tuples), parameterised texts (functions of one named-parameter object) and texts held only by
// the flat key-path map (`flatOnly(...)`). Typing another language's table as `StringsTable`
// (or `ArabicStringsTable`) rejects a missing key, an extra key, a list of another length, a
// parameter of another name and a plain text where a flat-only one belongs.

import type { AppLocaleName } from './app_locale';
import type { stringsEn } from './strings_en';

const FLAT_ONLY: unique symbol = Symbol('flatOnly');

/** A text held only by the flat key-path map: no typed getter reads it. */
export interface FlatOnly {
  readonly [FLAT_ONLY]: true;
  readonly text: string;
}

export function flatOnly(text: string): FlatOnly {
  return Object.freeze({ [FLAT_ONLY]: true as const, text });
}

export function isFlatOnly(value: unknown): value is FlatOnly {
  return typeof value === 'object' && value !== null && FLAT_ONLY in value;
}

/** The named parameters of a parameterised text. */
export type TextParams = Readonly<Record<string, string | number>>;

/** English literal types widened to the shape every language shares. */
export type TableShape<T> = T extends string
  ? string
  : T extends FlatOnly
    ? FlatOnly
    : T extends (params: infer P) => string
      ? (params: P) => string
      : T extends readonly string[]
        ? { readonly [I in keyof T]: string }
        : { readonly [K in keyof T]: TableShape<T[K]> };

/** The table of every language but Arabic. */
export type StringsTable = TableShape<typeof stringsEn>;

type SixTexts = readonly [string, string, string, string, string, string];

/** The Arabic table: `loading.stepDescriptions` has a sixth entry that is never shown. */
export type ArabicStringsTable = {
  readonly [K in keyof StringsTable]: K extends 'loading'
    ? { readonly [L in keyof StringsTable['loading']]: L extends 'stepDescriptions' ? SixTexts : StringsTable['loading'][L] }
    : StringsTable[K];
};

export type AnyStringsTable = StringsTable | ArabicStringsTable;

/** The registry of language tables: English is required, every other language optional. */
export type LocaleTables = { readonly en: StringsTable; readonly ar?: ArabicStringsTable } & {
  readonly [K in Exclude<AppLocaleName, 'en' | 'ar'>]?: StringsTable;
};

/** Loaders of tables that are not bundled with the first screen, by language. */
export type LocaleTableLoaders = { readonly ar?: () => Promise<ArabicStringsTable> } & {
  readonly [K in Exclude<AppLocaleName, 'en' | 'ar'>]?: () => Promise<StringsTable>;
};

type Hidden<V> = V extends string
  ? false
  : V extends FlatOnly
    ? true
    : V extends (...args: never[]) => unknown
      ? false
      : V extends readonly unknown[]
        ? false
        : V extends Readonly<Record<string, FlatOnly>>
          ? true
          : false;

/** A list as read through a typed getter: a new array holding at least the English entries. */
export type TextList<T extends readonly unknown[]> = [...{ [I in keyof T]: string }, ...string[]];

/** The typed getters of a table: flat-only texts and sections holding only those are left out. */
export type TextTree<T> = {
  readonly [K in keyof T as Hidden<T[K]> extends true ? never : K]: T[K] extends string
    ? string
    : T[K] extends (params: infer P) => string
      ? (params: P) => string
      : T[K] extends readonly string[]
        ? TextList<T[K]>
        : TextTree<T[K]>;
};
