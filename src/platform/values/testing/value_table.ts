import { expect } from 'vitest';

interface Value {
  equals(other: unknown): boolean;
}

/**
 * One row per variant: the value, an equal value made apart from it, a value it must not equal,
 * and its text form byte for byte. Every value is frozen, and no two rows' values are equal.
 */
export type ValueRow = readonly [value: unknown, same: unknown, other: unknown, text: string];

export function expectValueTable(rows: readonly ValueRow[]): void {
  for (const [value, same, other, text] of rows) {
    expect(String(value), text).toBe(text);
    expect(Object.isFrozen(value), text).toBe(true);
    expect((value as Value).equals(same), `${text} equals its twin`).toBe(true);
    expect((value as Value).equals(other), `${text} differs from ${String(other)}`).toBe(false);
    // A look-alike plain object is not a value of the union.
    expect((value as Value).equals({ ...(value as object) }), `${text} and a look-alike`).toBe(false);
  }
  rows.forEach(([a], i) =>
    rows.forEach(([b], j) => {
      if (i !== j) expect((a as Value).equals(b), `${String(a)} vs ${String(b)}`).toBe(false);
    }),
  );
}
