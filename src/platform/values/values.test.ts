/*
 * Covers the value helpers from the bottom up: comparing and printing single values, then unions,
 * then records, which both build on the same field rules. The union and record cases each share
 * one definition, and their expected texts show the field order that the rules set.
 */
import { describe, expect, it } from 'vitest';
import { identity, notCompared, optional, real, sameValue, valueText } from './fields';
import { defineRecord } from './record';
import { defineUnion, type Variant } from './union';

/**
 * Two boxes with the same `n` are equal by value but are different objects, which lets the cases
 * below tell comparison by value from comparison by identity.
 */
class Box {
  constructor(readonly n: number) {}
  equals(other: unknown): boolean {
    return other instanceof Box && other.n === this.n;
  }
  toString(): string {
    return `Box(${this.n})`;
  }
}

describe('sameValue and valueText', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal primitives', 'a', 'a', true],
    ['other primitives', 1, '1', false],
    ['values with agreeing equals', new Box(1), new Box(1), true],
    ['values with disagreeing equals', new Box(1), new Box(2), false],
    ['lists element by element', [new Box(1), 'x'], [new Box(1), 'x'], true],
    ['lists of other lengths', [1], [1, 1], false],
    ['the same instant', new Date(5), new Date(5), true],
    ['other instants', new Date(5), new Date(6), false],
    ['none and a value', undefined, new Box(1), false],
    ['plain objects without equals', { a: 1 }, { a: 1 }, false],
  ])('compares %s', (_name, a, b, equal) => {
    expect(sameValue(a, b)).toBe(equal);
  });

  it('prints none as null and lists in brackets', () => {
    // An undefined item inside a list prints as null too, because each item goes through
    // `valueText` again.
    expect([undefined, null, [new Box(1), 2, undefined], 'x', 4.5].map(valueText)).toEqual([
      'null',
      'null',
      '[Box(1), 2, null]',
      'x',
      '4.5',
    ]);
  });
});

type Shape = Variant<'dot'> | Variant<'box', { box: Box; label?: string; seen: boolean }> | Variant<'span', { width: number }>;
/**
 * One field for each kind of rule: `box` by identity, `label` by value, `seen` printed but not
 * compared, `width` printed as a real number.
 */
const shapes = defineUnion<Shape>('Shape', { dot: {}, box: { box: identity, label: {}, seen: notCompared }, span: { width: real } });

describe('defineUnion', () => {
  const box = new Box(1);

  it('compares by each field rule and only within its own union', () => {
    // Same name and variants, but each `defineUnion` call makes its own methods object, and
    // `equals` requires that object as the prototype of the other value.
    const other = defineUnion<Shape>('Shape', { dot: {}, box: { box: identity, label: {}, seen: {} }, span: { width: {} } });
    expect(shapes.make('box', { box, seen: false }).equals(shapes.make('box', { box, seen: true }))).toBe(true);
    // The boxes agree by their own `equals`, yet the identity rule tells them apart.
    expect(shapes.make('box', { box, seen: false }).equals(shapes.make('box', { box: new Box(1), seen: false }))).toBe(false);
    expect(shapes.make('dot', {}).equals(other.make('dot', {}))).toBe(false);
  });

  it('prints every listed field in order, absent ones as null', () => {
    // `label` was never given; it still prints because the text follows the keys of the rules, not
    // those of the value.
    expect(String(shapes.make('box', { box, seen: true }))).toBe('Shape.box(box: Box(1), label: null, seen: true)');
    expect(String(shapes.make('span', { width: 3 }))).toBe('Shape.span(width: 3.0)');
  });

  it('copies with changes; an undefined change keeps the field, an absent field can be given', () => {
    const value = shapes.make('box', { box, seen: false });
    // `seen` falls back to false, since an undefined change counts as none. `label` is absent from
    // the original but listed in the rules, so "L" is taken.
    const copy = value.copyWith({ label: 'L', seen: undefined });
    expect(String(copy)).toBe('Shape.box(box: Box(1), label: L, seen: false)');
    // With no change and no value of its own, the key is skipped rather than stored as undefined.
    expect(Object.hasOwn(value.copyWith({}), 'label')).toBe(false);
    expect(Object.isFrozen(copy)).toBe(true);
  });
});

interface Item {
  readonly name: string;
  readonly tags: readonly string[];
  readonly note?: string | undefined;
}
const items = defineRecord<Item>('Item', { name: {}, tags: {}, note: optional });

describe('defineRecord', () => {
  const item: Item = { name: 'a', tags: ['x'], note: 'n' };

  it('derives equality, text and hash from the field list', () => {
    const same: Item = { name: 'a', tags: ['x'], note: 'n' };
    expect(items.equals(item, same)).toBe(true);
    expect(items.equals(item, { ...same, tags: ['y'] })).toBe(false);
    expect(items.text(item)).toBe('Item(name: a, tags: [x], note: n)');
    expect(items.hash(item)).toBe(items.hash(same));
    // The hash is taken from the text form, where the cleared note reads "note: null" instead of
    // "note: n".
    expect(items.hash(item)).not.toBe(items.hash({ ...same, note: undefined }));
  });

  it('copies: undefined clears an optional field and keeps a required one', () => {
    // Both changes are undefined, but only `note` has the optional rule, so it is cleared while
    // `name` stays "a".
    expect(items.copy(item, { name: undefined, note: undefined })).toEqual({ name: 'a', tags: ['x'], note: undefined });
    // Here `note` is missing from the changes, which keeps "n"; being left out is not the same as
    // being given as undefined.
    expect(items.copy(item, { name: 'b' })).toEqual({ name: 'b', tags: ['x'], note: 'n' });
  });
});
