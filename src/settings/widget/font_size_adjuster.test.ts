import { describe, expect, it } from 'vitest';
import { scalePercent, steppedScale } from './font_size_adjuster';

describe('the font-size steps', () => {
  it.each([
    [1.0, 1, 1.1, '110%'],
    [1.1, 1, 1.2, '120%'],
    [1.2, 1, 1.2, '120%'],
    // Kept as summed, not rounded: the shown percentage is what rounds.
    [1.2, -1, 1.2 - 0.1, '110%'],
    [1.0, -1, 0.9, '90%'],
    [0.9, -1, 0.8, '80%'],
    [0.8, -1, 0.8, '80%'],
    [0.8, 1, 0.8 + 0.1, '90%'],
  ] as const)('%s stepped by %s gives %s, shown as %s', (from, direction, factor, shown) => {
    const next = steppedScale(from, direction);
    expect(next).toBe(factor);
    expect(scalePercent(next)).toBe(shown);
  });

  it('a bound stays a bound however often it is stepped past', () => {
    let factor = 1.0;
    for (let i = 0; i < 5; i++) factor = steppedScale(factor, 1);
    expect(factor).toBe(1.2);
    for (let i = 0; i < 9; i++) factor = steppedScale(factor, -1);
    expect(factor).toBe(0.8);
  });
});
