/*
 * Checks the value-only chat decisions by table, with cases on both sides of each limit: widths
 * around 1000, the case of ".pdf", and drags far beyond the 30 and 70 percent stops.
 */
import { describe, expect, it } from 'vitest';
import { draggedRatio, isPdfPath, isWide, splitFlex, stubOf } from './chat_rules';

describe('split view', () => {
  it.each([
    [1000, false],
    [1000.5, true],
    [1001, true],
    [412, false],
  ])('a page %d wide is wide: %s', (width, wide) => expect(isWide(width)).toBe(wide));

  it.each([
    ['notes.pdf', true],
    ['notes.PDF', false],
    ['notes.epub', false],
    ['pdf', false],
    ['.pdf', true],
  ])('%s is shown beside the chat: %s', (path, shown) => expect(isPdfPath(path)).toBe(shown));

  // Compared to ten decimals, because sums of decimal fractions are not always exact in floating
  // point.
  it.each([
    ['a drag to the right widens the conversation', 0.6, 100, 1000, 0.7],
    ['a drag to the left narrows it', 0.6, -50, 1000, 0.55],
    ['far left stops at 30 %', 0.6, -5000, 1280, 0.3],
    ['far right stops at 70 %', 0.6, 5000, 1280, 0.7],
    ['no width leaves it', 0.6, 100, 0, 0.6],
  ])('%s', (_name, ratio, dx, width, expected) => expect(draggedRatio(ratio, dx, width)).toBeCloseTo(expected, 10));

  // The last row shows the rounding: 45.6 becomes 46 and 54.4 becomes 54, which still add up to
  // 100.
  it.each([
    [0.6, [60, 40]],
    [0.3, [30, 70]],
    [0.7, [70, 30]],
    [0.456, [46, 54]],
  ])('ratio %d gives the flex factors %j', (ratio, flex) => expect(splitFlex(ratio)).toEqual(flex));
});

it('a stub has every "..." as one blank', () => {
  expect(stubOf('What is...')).toBe('What is ');
  expect(stubOf('a...b...')).toBe('a b ');
  expect(stubOf('Generate QA')).toBe('Generate QA');
});
