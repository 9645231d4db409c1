/*
 * Checks SemanticVersion as a pure value: which texts parse and into what parts, how two versions
 * rank, and how equality differs from rank. The ordering cases compare whole tables of versions
 * instead of single pairs, so a new rule is best covered by placing an example at its right
 * position in the list.
 */
import { describe, expect, it } from 'vitest';
import { SemanticVersion, SemanticVersionFormatError } from './semantic_version';

const v = (text: string) => SemanticVersion.parse(text);

describe('SemanticVersion.parse', () => {
  it.each([
    ['1', 1, 0, 0, [], []],
    ['1.3', 1, 3, 0, [], []],
    ['1.2.3', 1, 2, 3, [], []],
    ['0.0.0', 0, 0, 0, [], []],
    ['10.20.30', 10, 20, 30, [], []],
    ['1.2-rc', 1, 2, 0, ['rc'], []],
    ['1.2.3-beta.11', 1, 2, 3, ['beta', '11'], []],
    ['1.0.0-x-y-z.--', 1, 0, 0, ['x-y-z', '--'], []],
    ['1.2.3+45', 1, 2, 3, [], ['45']],
    ['1.2.3-alpha.1+exp.sha.5114f85', 1, 2, 3, ['alpha', '1'], ['exp', 'sha', '5114f85']],
    [' 2.0.1 ', 2, 0, 1, [], []],
  ])('reads %j', (text, major, minor, patch, preRelease, build) => {
    // Numbers left out become 0 and absent identifier lists become empty: "1.2-rc" gives 1, 2, 0
    // with ["rc"].
    expect(v(text)).toMatchObject({ major, minor, patch, preRelease, build });
  });

  it.each([
    '',
    ' ',
    'abc',
    'v1.2.3',
    '1.',
    '.1',
    '1..2',
    '1.2.3.4',
    '-1.2.3',
    '1.2.x',
    '1.2.3-',
    '1.2.3+',
    '1.2.3-beta..1',
    '1.2.3-be_ta',
    '1.2.3+build+again',
    '1.2.3 beta',
    '99999999999999999999.0.0',
  ])('refuses %j', (text) => {
    // The twenty-digit number fits the pattern and is refused only by the safe-integer check, with
    // the same error class as malformed text.
    expect(() => v(text)).toThrow(SemanticVersionFormatError);
    expect(SemanticVersion.tryParse(text)).toBeUndefined();
  });

  it('writes the full three-number form back, build included', () => {
    expect(['1.3', '1', '1.2.3-rc.1+b.7'].map((t) => v(t).toString())).toEqual(['1.3.0', '1.0.0', '1.2.3-rc.1+b.7']);
  });
});

describe('SemanticVersion precedence', () => {
  // Each entry is lower than every one after it.
  const ascending = [
    '0.9.9',
    '1.0.0-0',
    '1.0.0-2',
    '1.0.0-10',
    '1.0.0-Beta',
    '1.0.0-alpha',
    '1.0.0-alpha.1',
    '1.0.0-alpha.beta',
    '1.0.0-beta',
    '1.0.0-beta.2',
    '1.0.0-beta.11',
    '1.0.0-rc.1',
    '1.0.0',
    '1.0.1',
    '1.2.0-beta',
    '1.2.0',
    '1.2.9',
    '1.3',
    '1.10.0',
    '2',
  ];

  it('orders numerically, pre-releases below their release, identifiers one by one', () => {
    const failures: string[] = [];
    for (let i = 0; i < ascending.length; i++) {
      for (let j = 0; j < ascending.length; j++) {
        const [a, b] = [ascending[i]!, ascending[j]!];
        // Positions supply the expected sign: for i = 2 and j = 5 it is -1, and on the diagonal 0.
        // Going through every pair in both directions also proves the comparison antisymmetric.
        const expected = Math.sign(i - j);
        if (v(a).compareTo(v(b)) !== expected) failures.push(`${a} vs ${b}: expected ${expected}`);
      }
    }
    // Mismatches are collected first, so one run lists every misplaced pair.
    expect(failures).toEqual([]);
  });

  it.each([
    ['1.3', '1.3.0'],
    ['1', '1.0.0'],
    ['1.0.0+build.1', '1.0.0+build.2'],
    ['1.0.0-rc.1+a', '1.0.0-rc.1'],
    ['1.0.0-alpha.01', '1.0.0-alpha.1'],
  ])('%s has the same precedence as %s', (a, b) => {
    // Both directions are checked. In "alpha.01" the leading zero is dropped before digits are
    // compared, so it ranks with "alpha.1".
    expect([v(a).compareTo(v(b)), v(b).compareTo(v(a))]).toEqual([0, 0]);
  });

  it('tells value equality (build included) from equal precedence', () => {
    expect(v('1.3').equals(v('1.3.0'))).toBe(true);
    expect(v('1.0.0+a').equals(v('1.0.0+b'))).toBe(false);
    expect(v('1.0.0+a').copyWith({ build: ['b'] }).equals(v('1.0.0+b'))).toBe(true);
  });

  it('compares long numeric pre-release identifiers by value', () => {
    // As JavaScript numbers these two would round to the same value, so digits are compared as
    // text. In the next pair the lengths, 20 and 21 digits, already decide.
    expect(v('1.0.0-123456789012345678901').isHigherThan(v('1.0.0-123456789012345678900'))).toBe(true);
    expect(v('1.0.0-99999999999999999999').isLowerThan(v('1.0.0-100000000000000000000'))).toBe(true);
  });
});
