import { describe, expect, it } from 'vitest';
import { decodeEmbeddingsAnswer, scanEmbeddingsAnswer } from './packed_vectors';

const bytesOf = (text: string): ArrayBuffer => new TextEncoder().encode(text).buffer as ArrayBuffer;

/** What JSON.parse gives for the same answer (read as UTF-8 text): the reference the byte reader must match. */
function parsed(text: string): number[][] {
  return (JSON.parse(text.replace(/^\uFEFF/, '')) as { data: { embedding: number[] }[] }).data.map((d) => d.embedding);
}

function rows(vectors: { count: number; dimensions: number; data: Float64Array }): number[][] {
  return Array.from({ length: vectors.count }, (_, r) =>
    Array.from(vectors.data.subarray(r * vectors.dimensions, (r + 1) * vectors.dimensions)),
  );
}

/** Values as their bits, so that -0 and 0 differ. */
const bits = (values: number[][]) => values.map((row) => row.map((v) => (Object.is(v, -0) ? '-0' : String(v))));

describe('reading an embeddings answer from its bytes', () => {
  const numbers = [
    '0',
    '-0',
    '0.0',
    '-0.0',
    '1',
    '-1',
    '0.1',
    '0.2',
    '0.3',
    '1e0',
    '1E+2',
    '1e-2',
    '-2.5e-3',
    '0.1234567891',
    '-0.01234567891',
    '0.000000001234567891',
    '123456789012345',
    '1234567890123456',
    '12345678901234567890',
    '0.1000000000000000055511151231257827',
    '9007199254740993',
    '1.7976931348623157e308',
    '2e308',
    '-2e308',
    '5e-324',
    '1e-400',
    '1e22',
    '1e23',
    '1.5e-22',
    '1.5e-23',
    '4.35e-7',
    '0.30000000000000004',
    '1e00001',
    '123.456e-5',
    '0.0000000000000000000000000001',
  ];

  it('gives the values JSON.parse gives, exactly', () => {
    const text = JSON.stringify({ object: 'list', data: [] }).replace('[]', `[{"embedding":[${numbers.join(',')}]}]`);
    const scanned = scanEmbeddingsAnswer(new Uint8Array(bytesOf(text)));
    expect(scanned).not.toBeNull();
    expect(bits(rows(scanned!))).toEqual(bits(parsed(text)));
  });

  it('matches JSON.parse on dense vectors as a backend writes them', () => {
    let seed = 7;
    const random = () => (seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0) / 2 ** 32;
    const data = Array.from({ length: 20 }, (_, index) => ({
      object: 'embedding',
      index,
      embedding: Array.from({ length: 64 }, () => Number(((random() - 0.5) * 0.2).toPrecision(1 + Math.floor(random() * 17)))),
    }));
    const text = JSON.stringify({ object: 'list', data, model: 'm', usage: { prompt_tokens: 3, total_tokens: 3 } }, null, 1);
    const scanned = scanEmbeddingsAnswer(new Uint8Array(bytesOf(text)));
    expect(scanned?.count).toBe(20);
    expect(bits(rows(scanned!))).toEqual(bits(parsed(text)));
  });

  it.each([
    [
      'other keys of every kind around the vectors',
      '{"usage":{"a":[1,{"b":null}],"c":"x\\"y\\u00e9"},"data":[{"index":0,"embedding":[1,2],"object":"embedding"},{"embedding":[3,4],"x":true}],"model":false}',
    ],
    ['no vectors', '{"data":[]}'],
    ['vectors of no length', '{"data":[{"embedding":[]},{"embedding":[]}]}'],
    ['a byte-order mark, which the text decoder drops', '\uFEFF{"data":[{"embedding":[1]}]}'],
    ['white space everywhere', ' \r\n\t{ "data" : [ { "embedding" : [ 1 , -0.5e1 ] } ] } \n'],
  ])('reads %s as JSON.parse does', (_name, text) => {
    const scanned = scanEmbeddingsAnswer(new Uint8Array(bytesOf(text)));
    expect(scanned).not.toBeNull();
    expect(bits(rows(scanned!))).toEqual(bits(parsed(text)));
  });

  it.each([
    ['a key written with an escape', '{"d\\u0061ta":[{"embedding":[1]}]}'],
    ['"data" twice (the last one counts)', '{"data":[{"embedding":[1]}],"data":[{"embedding":[2]}]}'],
    ['"embedding" twice', '{"data":[{"embedding":[1],"embedding":[2]}]}'],
    ['vectors of two lengths', '{"data":[{"embedding":[1,2]},{"embedding":[1]}]}'],
    ['a longer second vector', '{"data":[{"embedding":[1]},{"embedding":[1,2]}]}'],
    ['a value that is not a number', '{"data":[{"embedding":[1,"2"]}]}'],
    ['an element without a vector', '{"data":[{"index":0}]}'],
    ['no "data"', '{"object":"list"}'],
    ['"data" that is not a list', '{"data":{"embedding":[1]}}'],
    ['a number JSON does not allow', '{"data":[{"embedding":[01]}]}'],
    ['a trailing comma', '{"data":[{"embedding":[1,]}]}'],
    ['text after the answer', '{"data":[]} x'],
    ['a broken escape in a skipped string', '{"model":"\\x","data":[]}'],
    ['a control character in a string', '{"model":"a\tb","data":[]}'],
    ['a cut answer', '{"data":[{"embedding":[1,2'],
    ['an array at the top', '[{"embedding":[1]}]'],
  ])('leaves %s to the general reader, which decides the same as before', (_name, text) => {
    expect(scanEmbeddingsAnswer(new Uint8Array(bytesOf(text)))).toBeNull();
    // The text form goes through the general reader alone, as every answer did before.
    let expected: unknown;
    try {
      expected = rows(decodeEmbeddingsAnswer(new TextDecoder().decode(bytesOf(text))));
    } catch (error) {
      expected = error;
    }
    if (expected instanceof Error) expect(() => decodeEmbeddingsAnswer(bytesOf(text))).toThrow(expected.message);
    else expect(rows(decodeEmbeddingsAnswer(bytesOf(text)))).toEqual(expected);
  });
});
