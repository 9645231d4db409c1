/*
 * Checks how one label's font size is fitted between bounds, and how a group of labels settles on
 * one common size. Simple numeric limits take the place of text measurement, so no layout is
 * needed and each expected size follows from the numbers given.
 */
import { describe, expect, it } from 'vitest';
import { AutoSizeGroup, fittedFontSize, type AutoSizeBounds } from './auto_size_group';

const row: AutoSizeBounds = { minFontSize: 16, maxFontSize: 18, maxLines: 1 };
const fontRow: AutoSizeBounds = { minFontSize: 8, maxFontSize: 16, maxLines: 2 };
/** A text that fits at `limit` and below. */
const fitsUpTo = (limit: number) => (size: number) => size <= limit;

describe('fittedFontSize', () => {
  // The columns are style size, bounds, largest size that fits, and result. With a limit of 17.5
  // the answer is 17, the next whole size down.
  it.each([
    ['the style size when it fits', 18, row, Infinity, 18],
    ['the style size held to the maximum (120 %)', 21.6, row, Infinity, 18],
    ['the style size raised to the minimum (80 %)', 14.4, row, Infinity, 16],
    ['the largest whole size that fits', 18, row, 17.5, 17],
    ['the minimum when nothing fits', 18, row, 3, 16],
    ['a two-line label shrinks further', 18, fontRow, 11.2, 11],
    ['at the lower bound exactly', 18, fontRow, 8, 8],
  ])('gives %s', (_name, styleSize, bounds, limit, expected) => {
    expect(fittedFontSize(styleSize, bounds, fitsUpTo(limit))).toBe(expected);
  });
});

describe('AutoSizeGroup', () => {
  // An empty object is enough, since labels serve here only as keys into `limits`.
  const element = () => ({}) as HTMLElement;

  it('draws every label at the smallest size any label needs, and grows again when that label leaves', () => {
    const limits = new Map<HTMLElement, number>();
    const group = new AutoSizeGroup(({ element }) => fitsUpTo(limits.get(element) ?? Infinity));
    let notified = 0;
    group.subscribe(() => notified++);
    const [language, fontSize, longLabel] = [element(), element(), element()];
    limits.set(longLabel, 12.4);

    group.register(language, 18, row);
    expect(group.fontSize).toBe(18);
    group.register(fontSize, 18, fontRow);
    // The font-size label goes no higher than 16, and so the whole group.
    expect(group.fontSize).toBe(16);
    const removeLong = group.register(longLabel, 18, fontRow);
    // The long label fits up to 12.4, so all three drop to 12.
    expect(group.fontSize).toBe(12);
    expect(notified).toBe(3);

    removeLong();
    group.recompute();
    expect(group.fontSize).toBe(16);
  });
});
