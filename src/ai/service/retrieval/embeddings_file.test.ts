import { describe, expect, it } from 'vitest';
import { MemoryVectorEntity } from '../../../pdf/models/memory_vector_entity';
import {
  decodeEmbeddingsFile,
  EmbeddingsFileError,
  encodeEmbeddingsFile,
  entitiesOfFlat,
  flattenEntities,
  type FlatEntities,
} from './embeddings_file';

// The file format may not change: files written by the earlier encoder (kept here as the
// reference, with its JSON.parse reader) read the same through the current reader, and the
// current encoder writes the very bytes the reference wrote.

function referenceFloatText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`An embedding holds ${value}, which JSON cannot hold`);
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

function referenceEncode(entities: FlatEntities): string {
  const parts: string[] = ['['];
  let offset = 0;
  for (let i = 0; i < entities.lengths.length; i++) {
    if (i > 0) parts.push(',');
    const id = entities.ids[i] ?? null;
    parts.push(`{"id":${id === null ? 'null' : String(id)},"content":${JSON.stringify(entities.contents[i] ?? null)},"embedding":`);
    const length = entities.lengths[i]!;
    if (length < 0) parts.push('null');
    else {
      const row = new Array<string>(length);
      for (let k = 0; k < length; k++) row[k] = referenceFloatText(entities.values[offset + k]!);
      offset += length;
      parts.push(`[${row.join(',')}]`);
    }
    parts.push(`,"metadata":${JSON.stringify(entities.metadata[i] ?? null)}}`);
  }
  parts.push(']');
  return parts.join('');
}

/** The earlier reader: every element through JSON.parse, as plain values. */
function referenceDecode(text: string) {
  return (JSON.parse(text) as Record<string, unknown>[]).map((object) => ({
    id: typeof object.id === 'number' ? Math.trunc(object.id) : null,
    content: (object.content as string | null | undefined) ?? null,
    embedding: (object.embedding as number[] | null | undefined) ?? null,
    metadata: (object.metadata as string | null | undefined) ?? null,
  }));
}

function plain(flat: FlatEntities) {
  let offset = 0;
  return flat.ids.map((id, i) => {
    const length = flat.lengths[i]!;
    const embedding = length < 0 ? null : Array.from(flat.values.subarray(offset, offset + length));
    if (length > 0) offset += length;
    return { id, content: flat.contents[i] ?? null, embedding, metadata: flat.metadata[i] ?? null };
  });
}

/** Dense vectors as a backend sends them (10 significant digits), texts of every kind. */
function bookEntities(count: number, dimensions: number): FlatEntities {
  const texts = [
    'plain prose, "quoted" and \\ back-slashed',
    'émoji 🎉👩‍👩‍👧 flags 🇫🇷',
    'ภาษาไทย देवनागरी 中文',
    'line\nbreak\ttab \u0001 control',
    '',
  ];
  let state = 7;
  const values = Array.from({ length: count * dimensions }, () => {
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    return Number((state / 0x7fffffff - 0.5).toPrecision(10));
  });
  return {
    ids: Array.from({ length: count }, (_, i) => (i % 3 === 0 ? i : null)),
    contents: Array.from({ length: count }, (_, i) => texts[i % texts.length]!),
    metadata: Array.from({ length: count }, (_, i) => (i % 2 ? '{}' : '{"page":3,"title":"Ünïcode"}')),
    lengths: new Int32Array(count).fill(dimensions),
    values: Float64Array.from(values),
  };
}

const odd: FlatEntities = {
  ids: [null, 7, null, null],
  contents: [null, 'x', 'whole', 'tiny'],
  metadata: ['{}', null, '{}', '{}'],
  lengths: Int32Array.from([-1, 0, 3, 4]),
  values: Float64Array.from([1, -2, 0, 1e-7, -5e-324, 1.7976931348623157e308, 123456789012345680000]),
};

describe('embeddings file format across encoders', () => {
  it.each([
    ['a book of dense vectors', bookEntities(60, 48)],
    ['entities without vectors or texts, empty and whole-number vectors, extreme doubles', odd],
    ['no entities', { ids: [], contents: [], metadata: [], lengths: new Int32Array(0), values: new Float64Array(0) }],
  ])('%s: the same bytes as the earlier encoder, read back alike by both readers', (_case, entities) => {
    const reference = referenceEncode(entities);
    const bytes = encodeEmbeddingsFile(entities);
    expect(new TextDecoder().decode(bytes)).toBe(reference);
    expect(bytes).toEqual(new TextEncoder().encode(reference));
    const expected = referenceDecode(reference);
    expect(plain(decodeEmbeddingsFile(reference))).toEqual(expected);
    expect(plain(decodeEmbeddingsFile(bytes.slice().buffer))).toEqual(expected);
  });

  it('writes a file larger than one piece in whole', () => {
    const entities = bookEntities(400, 96);
    const bytes = encodeEmbeddingsFile(entities);
    expect(bytes.length).toBeGreaterThan(1 << 19);
    expect(new TextDecoder().decode(bytes)).toBe(referenceEncode(entities));
  });

  const other = (entities: FlatEntities) => JSON.stringify(referenceDecode(referenceEncode(entities)), null, 2);
  it.each([
    ['spaced and indented', other(odd)],
    ['keys in another order, some missing', '[{"metadata":"{}","embedding":[1,2],"content":"a"},{},{"id":null}]'],
    [
      'escaped texts and keys',
      String.raw`[{"\u0069d":2.9,"content":"a\"b\\c\u00e9\n","embedding":[-0,1E2,2.5e-3],"metadata":"{\"k\":\"\ud83c\udf89\"}"}]`,
    ],
    ['a key the reader does not know', '[{"id":1,"content":"a","embedding":[1],"metadata":"{}","extra":{"x":[1,2]}}]'],
    ['a key given twice (the last holds)', '[{"content":"first","content":"second","embedding":[1]}]'],
  ])('reads a file written in another way like JSON.parse does: %s', (_case, text) => {
    expect(plain(decodeEmbeddingsFile(text))).toEqual(referenceDecode(text));
  });

  it.each([
    ['not JSON', '[{"id":1,', 'SyntaxError'],
    ['not an array', '{"id":1}', 'does not hold a JSON array'],
    ['an element that is not an object', '[1]', 'Entity 0 is not a JSON object'],
    ['an id that is not a number', '[{"id":"3"}]', 'Entity 0: "id" is not a number'],
    ['content that is not text', '[{"content":5}]', 'Entity 0: "content" is not a string'],
    ['an embedding that is not a list', '[{"embedding":{}}]', 'Entity 0: "embedding" is not a list'],
    ['a vector element that is not a number', '[{"embedding":[1,"2"]}]', 'holds a value that is not a number'],
    ['a number JSON does not allow', '[{"embedding":[01]}]', 'SyntaxError'],
    ['trailing text', '[{"embedding":[1]}] x', 'SyntaxError'],
    ['a raw control character in a text', '[{"content":"a\u0001"}]', 'SyntaxError'],
  ])('rejects %s', (_case, text, message) => {
    expect(() => decodeEmbeddingsFile(text)).toThrow(message);
  });

  it.each([
    ['between values', [0x5b, 0xff, 0x5d]],
    ['inside a text', [...new TextEncoder().encode('[{"content":"a'), 0xc3, 0x28, ...new TextEncoder().encode('"}]')]],
  ])('rejects bytes that are not UTF-8 %s', (_case, bytes) => {
    expect(() => decodeEmbeddingsFile(Uint8Array.from(bytes))).toThrow(EmbeddingsFileError);
  });

  it.each([
    ['a lone surrogate written as it is', '[{"content":"a\uD800b","embedding":[0.5],"metadata":"{}"}]'],
    ['a byte-order mark', '\uFEFF[{"content":"a","embedding":[0.5],"metadata":"{}"}]'],
    ['numbers past the short form', '[{"embedding":[0.12345678901234567,1e-300,-4.9e-324,12345678901234567890,1e23,3.0e+22]}]'],
  ])('reads %s from text and from bytes as JSON.parse reads the text', (_case, text) => {
    const expected = referenceDecode(text.replace(/^\uFEFF/, ''));
    expect(plain(decodeEmbeddingsFile(text))).toEqual(expected);
    if (!/[\uD800-\uDFFF]/.test(text)) expect(plain(decodeEmbeddingsFile(new TextEncoder().encode(text)))).toEqual(expected);
  });
});

describe('entities through the flat form', () => {
  it('keeps each vector a row of one packed array, equal to the list it came from', () => {
    const list = [
      new MemoryVectorEntity({ content: 'a', embedding: [0.25, -1], metadata: '{}' }),
      new MemoryVectorEntity({ content: 'b' }),
    ];
    const flat = flattenEntities(list);
    const back = entitiesOfFlat(flat);
    expect(back.map((e, i) => e.equals(list[i]))).toEqual([true, true]);
    expect(back[0]!.embedding).toBeInstanceOf(Float64Array);
    expect((back[0]!.embedding as Float64Array).buffer).toBe(flat.values.buffer);
    expect(back[0]!.toJSON()).toEqual(list[0]!.toJSON());
    expect(back[0]!.hashCode).toBe(list[0]!.hashCode);
  });
});
