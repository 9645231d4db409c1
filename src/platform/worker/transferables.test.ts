/*
 * Compares the whole returned list, so both the order of the buffers and duplicates count.
 */
import { describe, expect, it } from 'vitest';
import { transferables } from './transferables';

describe('transferables', () => {
  it('finds the buffers of typed arrays and plain buffers two levels down, each once', () => {
    const shared = new Float32Array(4);
    const own = new ArrayBuffer(8);
    // `again` is a second view on the buffer behind `data`, so three candidates give two buffers:
    // that shared one and `own`.
    const value = { vectors: { data: shared, again: shared.subarray(1) }, raw: own, text: 'x', n: 3 };
    expect(transferables(value)).toEqual([shared.buffer, own]);
  });

  it.each([
    ['an array of numbers', [1, 2, 3]],
    ['an array of typed arrays', [new Float64Array(2)]],
    ['a buffer three levels down', { a: { b: { c: new ArrayBuffer(4) } } }],
    ['a text', 'text'],
    ['nothing', undefined],
  ])('leaves %s to be copied', (_label, value) => {
    expect(transferables(value)).toEqual([]);
  });
});
