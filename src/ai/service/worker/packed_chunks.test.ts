import { describe, expect, it } from 'vitest';
import { packChunks, unpackChunks } from './packed_chunks';

describe('packed chunks', () => {
  it.each([
    ['no chunks', []],
    ['one empty chunk among others', ['a', '', 'b']],
    ['overlapping text kept per chunk', ['the river valley', 'valley held old towns']],
    ['surrogate pairs, marks and right-to-left text', ['😀 flags 🇫🇷', 'e\u0301 café', 'مرحبا بالعالم', '\uD800 lone']],
  ])('come back as they went: %s', (_name, chunks) => {
    const packed = packChunks(chunks);
    expect(packed.lengths).toHaveLength(chunks.length);
    expect(unpackChunks(structuredClone(packed))).toEqual(chunks);
  });

  it.each([
    ['lengths past the text', { joined: 'abc', lengths: new Uint32Array([2, 2]) }, /longer/],
    ['text past the lengths', { joined: 'abcd', lengths: new Uint32Array([2, 1]) }, /shorter/],
  ])('refuses %s', (_name, packed, message) => {
    expect(() => unpackChunks(packed)).toThrow(message);
  });
});
