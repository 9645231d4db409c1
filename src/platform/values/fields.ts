// How one field of a value takes part in equality and in the text form. A field with no rule of its
// own compares by value and prints in the usual way (see `sameValue` and `valueText`).

export interface FieldRule<T = never> {
  readonly equals?: (a: T, b: T) => boolean;
  readonly text?: (value: T) => string;
  /** For records: a `copyWith` change given as `undefined` clears the field instead of keeping it. */
  readonly optional?: boolean;
}

/** By value: the same primitive, an `equals` method that agrees, equal lists, the same instant. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  const equals = (a as { equals?: unknown }).equals;
  return typeof equals === 'function' && (equals as (other: unknown) => boolean).call(a, b) === true;
}

/** "null" for none, lists as "[a, b]", anything else by its own text form. */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  return String(value);
}

/** Compared by identity, also when the value has an `equals` method. */
export const identity: FieldRule<unknown> = { equals: (a, b) => a === b };

/** Shown in the text form, left out of equality. */
export const notCompared: FieldRule<unknown> = { equals: () => true };

/** A real number: whole values keep ".0" ("0.0", "42.5"). */
export const real: FieldRule<number> = { text: (value) => (Number.isInteger(value) ? value.toFixed(1) : String(value)) };

/** Optional in a record: `undefined` given to `copyWith` clears it. */
export const optional: FieldRule<unknown> = { optional: true };

export type FieldRules<F> = { readonly [K in keyof F]-?: FieldRule<F[K]> };

export function fieldsEqual<F>(rules: FieldRules<F>, a: F, b: F): boolean {
  for (const key in rules) {
    const rule = rules[key];
    if (!(rule.equals ? rule.equals(a[key], b[key]) : sameValue(a[key], b[key]))) return false;
  }
  return true;
}

/** `name(key: value, …)`, the keys in the rules' order. */
export function fieldsText<F>(name: string, rules: FieldRules<F>, value: F): string {
  const parts: string[] = [];
  for (const key in rules) {
    const rule = rules[key];
    parts.push(`${key}: ${rule.text ? rule.text(value[key]) : valueText(value[key])}`);
  }
  return `${name}(${parts.join(', ')})`;
}
