import { describe, expect, it } from 'vitest';
import { fastHash } from './fast_hash';

describe('fastHash', () => {
  // Expected values from an independent FNV-1a over the text's UTF-16BE bytes.
  it.each([
    ['', -3750763034362895579n],
    ['abc', -1983763625871892739n],
    ['report.pdf', -5439433664751615281n],
    ['Report.pdf', -8889167332044753873n],
    ['\u0100', 589727492704079044n], // a non-zero high byte
    ['😀', -2815969640426254288n], // two surrogate code units
    ['日本語.pdf', 8648649836820361472n],
    ['2024-03-05T14:07:09.120', -2997039837869168883n],
  ])('hashes %j to %s', (text, expected) => {
    expect(fastHash(text)).toBe(expected);
  });

  it('is the unsigned 0xe478417e21909efd read as a signed number for "abc"', () => {
    expect(BigInt.asUintN(64, fastHash('abc'))).toBe(0xe478417e21909efdn);
  });

  it('differs from FNV-1a over the UTF-8 bytes', () => {
    // 0xe71fa2190541574b is the published 64-bit FNV-1a of the UTF-8 bytes "abc".
    expect(fastHash('abc')).not.toBe(BigInt.asIntN(64, 0xe71fa2190541574bn));
  });

  it('stays within the signed 64-bit range', () => {
    for (const text of ['a', 'zz', 'x'.repeat(1000), '\uffff\uffff']) {
      const hash = fastHash(text);
      expect(hash).toBe(BigInt.asIntN(64, hash));
    }
  });
});
