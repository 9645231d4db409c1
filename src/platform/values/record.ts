// Records: immutable classes whose equality, hash, text form and copy come from one field list.
// The class keeps its own constructor and storage; its value methods call the shape.

import { textHash } from './fast_hash';
import { fieldsEqual, fieldsText, type FieldRules } from './fields';

export interface RecordShape<F> {
  /** Every field equal by its rule; the caller checks the class. */
  equals(a: F, b: F): boolean;
  /** `Name(key: value, …)`, the fields in the list's order. */
  text(value: F): string;
  /** A 32-bit hash of the text form: values equal by value hash alike. */
  hash(value: F): number;
  /**
   * The fields of a copy: a field left out of `changes` keeps its value; given as `undefined`, an
   * optional field is cleared and any other keeps its value.
   */
  copy(value: F, changes: Partial<F>): F;
}

export function defineRecord<F>(name: string, rules: FieldRules<F>): RecordShape<F> {
  const text = (value: F): string => fieldsText(name, rules, value);
  return {
    equals: (a, b) => a === b || fieldsEqual(rules, a, b),
    text,
    hash: (value) => textHash(text(value)),
    copy(value, changes) {
      const next = {} as F;
      for (const key in rules) {
        const given = Object.hasOwn(changes, key) && (changes[key] !== undefined || rules[key].optional === true);
        next[key] = given ? (changes[key] as F[typeof key]) : value[key];
      }
      return next;
    },
  };
}
