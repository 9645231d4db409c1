// Discriminated unions of immutable values (the events and states of the state machines). Each
// union lists its variants' fields once, with a rule where a field is not compared or printed the
// usual way; equality, the text form ("Name.variant(key: value, …)") and `copyWith` follow from it.

import { fieldsEqual, fieldsText, type FieldRules } from './fields';

interface VariantMethods<T extends string, F> {
  /** Same union, same variant, every field equal by its rule. */
  equals(other: unknown): boolean;
  toString(): string;
  /** A change given as `undefined` keeps the field. */
  copyWith(changes?: Partial<F>): Variant<T, F>;
}

/** One variant: its `type`, its read-only fields and the value methods. */
export type Variant<T extends string, F = object> = { readonly type: T } & { readonly [K in keyof F]: F[K] } & VariantMethods<T, F>;

/** A variant's fields without `type` and the methods. */
export type VariantFields<V> = Omit<V, 'type' | keyof VariantMethods<string, never>>;

type Rules<U extends { type: string }> = { readonly [V in U as V['type']]: FieldRules<VariantFields<V>> };

export interface UnionValues<U extends { type: string }> {
  /** A frozen value of one variant; lists among its fields are frozen too. */
  make<T extends U['type']>(type: T, fields: VariantFields<Extract<U, { type: T }>>): Extract<U, { type: T }>;
}

function frozen(value: unknown): unknown {
  return Array.isArray(value) && !Object.isFrozen(value) ? Object.freeze([...value]) : value;
}

/** @param name the union's name as its text form starts ("AuthState"); given, not read from code */
export function defineUnion<U extends { type: string }>(name: string, rules: Rules<U>): UnionValues<U> {
  type Any = { type: string } & Record<string, unknown>;
  const ruleOf = (type: string): FieldRules<Record<string, unknown>> =>
    (rules as Record<string, FieldRules<Record<string, unknown>>>)[type]!;

  const make = (type: string, fields: Record<string, unknown>): Any => {
    const value = Object.create(methods) as Any;
    value.type = type;
    for (const key of Object.keys(fields)) value[key] = frozen(fields[key]);
    return Object.freeze(value);
  };

  const methods = {
    equals(this: Any, other: unknown): boolean {
      if (this === other) return true;
      if (typeof other !== 'object' || other === null || Object.getPrototypeOf(other) !== methods) return false;
      return (other as Any).type === this.type && fieldsEqual(ruleOf(this.type), this, other as Any);
    },
    toString(this: Any): string {
      return fieldsText(`${name}.${this.type}`, ruleOf(this.type), this);
    },
    copyWith(this: Any, changes: Record<string, unknown> = {}): Any {
      const next: Record<string, unknown> = {};
      for (const key of Object.keys(ruleOf(this.type))) {
        const value = changes[key] ?? this[key];
        if (value !== undefined || Object.hasOwn(this, key)) next[key] = value;
      }
      return make(this.type, next);
    },
  };

  return { make: make as unknown as UnionValues<U>['make'] };
}
