/*
 * Feeds lists of tap times to doubleTapHandler through a hand-set clock and counts how often the
 * action runs.
 */
import { describe, expect, it } from 'vitest';
import { doubleTapHandler } from './hidden_sign_out';

describe('doubleTapHandler', () => {
  it.each([
    ['two taps close together', [0, 250], 1],
    ['two taps too far apart', [0, 301], 0],
    ['three quick taps: one double tap, the third starts anew', [0, 100, 200], 1],
    ['four quick taps: two double taps', [0, 100, 200, 300], 2],
    ['a slow tap, then a quick pair', [0, 1000, 1200], 1],
  ])('%s', (_name, times, expected) => {
    let at = 0;
    let runs = 0;
    const onTap = doubleTapHandler(
      () => runs++,
      () => at,
    );
    for (const t of times) {
      // The handler reads the clock during the tap, so the time must be set first. With 0 and 301
      // the gap exceeds 300, so nothing runs.
      at = t;
      onTap();
    }
    expect(runs).toBe(expected);
  });
});
