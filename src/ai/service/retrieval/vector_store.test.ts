/*
 * Checks the store's similarity search against a plain reference, and the embeddings file codec
 * against literal texts. The search tests fill a store from seeded numbers or a few hand-picked
 * rows; chunk i is named after row i, so the page content of a result tells which row was found.
 * Expected results come from a separate cosine formula with a full sort, from a second store
 * filled in one step, or from rows simple enough to work out by hand. The codec tests feed encoded
 * output back into the decoder, because both directions must agree on absent values and on how
 * numbers are written.
 */
import { describe, expect, it } from 'vitest';
import { decodeEmbeddingsFile, decodeStoredEmbeddings, encodeEmbeddingsFile } from './embeddings_file';
import { packVectors } from './packed_rows';
import { VectorRows } from './simd_scan';
import { TextDocument } from './text_document';
import { Retriever, VectorStore } from './vector_store';

function randomVectors(count: number, dimensions: number, seed: number): Float64Array {
  let state = seed;
  const data = new Float64Array(count * dimensions);
  for (let i = 0; i < data.length; i++) {
    // The same seed gives the same vectors on every run, so a failure can be repeated. The mask
    // keeps the state between 0 and 0x7fffffff, which puts the elements between -0.5 and 0.5.
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    data[i] = state / 0x7fffffff - 0.5;
  }
  return data;
}

/**
 * The length of `data` must be a whole multiple of `dimensions`: 6 numbers in 2 dimensions make 3
 * rows. Searching by vector does not reach the embedder, so its default may resolve to an empty
 * vector.
 */
function storeOf(data: Float64Array, dimensions: number, embedQuery = (_q: string) => Promise.resolve<ArrayLike<number>>([])): VectorStore {
  const count = data.length / dimensions;
  const store = new VectorStore(embedQuery);
  store.addPacked(
    Array.from({ length: count }, (_, i) => new TextDocument({ pageContent: `chunk ${i}`, metadata: {} })),
    packVectors({ count, dimensions, data }),
  );
  return store;
}

/** Cosine similarity as written in the plain formula, in float32 like the store. */
function cosine(a: ArrayLike<number>, b: ArrayLike<number>): number {
  let dot = 0;
  let na = 0;
  let nb = 0;
  for (let i = 0; i < a.length; i++) {
    // Rounding comes before the products because the store rounds its rows and its query the same
    // way; the sums stay in double precision. A zero vector would give 0 / 0 here, so it must not
    // be passed.
    const x = Math.fround(a[i]!);
    const y = Math.fround(b[i]!);
    dot += x * y;
    na += x * x;
    nb += y * y;
  }
  return dot / Math.sqrt(na * nb);
}

describe('VectorStore', () => {
  it.each([
    ['the SIMD scan', 64, true],
    ['the JavaScript scan', 37, false],
  ])('returns the 16 highest cosine similarities, highest first, like a full sort (%s)', (_name, dimensions, simd) => {
    // A module that fails to validate would fall back to JavaScript unseen.
    expect(new VectorRows(dimensions).simd).toBe(simd);
    const data = randomVectors(500, dimensions, 3);
    const store = storeOf(data, dimensions);
    const query = randomVectors(1, dimensions, 99);
    const expected = Array.from({ length: 500 }, (_, i) => ({
      i,
      score: cosine(query, data.subarray(i * dimensions, (i + 1) * dimensions)),
    }))
      .sort((a, b) => b.score - a.score)
      .slice(0, 16);
    const found = store.searchByVector(query, 16);
    expect(found.map((f) => f.document.pageContent)).toEqual(expected.map((e) => `chunk ${e.i}`));
    // The ranking is compared exactly but the scores only to within 0.000005, which leaves room
    // for the scan to round its sums differently from the formula.
    found.forEach((f, k) => expect(f.score).toBeCloseTo(expected[k]!.score, 5));
  });

  it('answers the same on every search, also after the store grew', () => {
    const dimensions = 64;
    const first = randomVectors(300, dimensions, 8);
    const store = storeOf(first, dimensions);
    const query = randomVectors(1, dimensions, 9);
    const before = store.searchByVector(query, 16).map((f) => f.document.pageContent);
    // A second search must not see anything left over from the first.
    expect(store.searchByVector(query, 16).map((f) => f.document.pageContent)).toEqual(before);
    // Far-away rows added later must not disturb the earlier ones.
    const more = randomVectors(5000, dimensions, 10).map((v) => -Math.abs(v));
    store.addPacked(
      Array.from({ length: 5000 }, (_, i) => new TextDocument({ pageContent: `later ${i}`, metadata: {} })),
      packVectors({ count: 5000, dimensions, data: more }),
    );
    const after = store.searchByVector(query, 16);
    // The grown store is held against one that received all 5300 rows at once, so later rows may
    // enter the top 16 as long as they do so in both.
    const reference = storeOf(Float64Array.from([...first, ...more]), dimensions).searchByVector(query, 16);
    expect(after.map((f) => f.score)).toEqual(reference.map((f) => f.score));
    // The first 300 rows must survive the growth element by element, as the float32 values of what
    // was added.
    expect(Array.from(store.vectors().data.subarray(0, first.length))).toEqual(Array.from(Float32Array.from(first)));
  });

  it('returns every chunk of a small store, most similar first', () => {
    // Against the query (1, 0) the rows (1, 0), (0, 1) and (1, 1) score 1, 0 and about 0.707.
    // Asking for 16 of 3 chunks returns 3, without empty places.
    const store = storeOf(Float64Array.from([1, 0, 0, 1, 1, 1]), 2);
    expect(store.searchByVector([1, 0], 16).map((f) => f.document.pageContent)).toEqual(['chunk 0', 'chunk 2', 'chunk 1']);
  });

  it('gives a zero vector similarity 0, never NaN', () => {
    const store = storeOf(Float64Array.from([0, 0, -1, 0, 1, 0]), 2);
    expect(store.searchByVector([1, 0], 3).map((f) => [f.document.pageContent, f.score])).toEqual([
      ['chunk 2', 1],
      ['chunk 0', 0],
      ['chunk 1', -1],
    ]);
    // A zero query makes every product of norms 0, so the division is skipped for all three rows.
    expect(store.searchByVector([0, 0], 3).every((f) => f.score === 0)).toBe(true);
  });

  it('keeps chunks added in several steps in order', () => {
    const store = storeOf(Float64Array.from([1, 0]), 2);
    store.addPacked(
      [new TextDocument({ pageContent: 'later', metadata: {} })],
      packVectors({ count: 1, dimensions: 2, data: Float64Array.from([0, 1]) }),
    );
    // The new chunk is row 1 and must be paired with document 1; a wrong start offset would return
    // "chunk 0" or a wrong score.
    expect(store.searchByVector([0, 1], 1)[0]!.document.pageContent).toBe('later');
    expect(() => store.searchByVector([1, 0, 0], 1)).toThrow(RangeError);
  });

  it('retrieves through the query embedder with k = 16', async () => {
    const dimensions = 8;
    const queries: string[] = [];
    const store = storeOf(randomVectors(40, dimensions, 5), dimensions, (q) => {
      queries.push(q);
      return Promise.resolve(randomVectors(1, dimensions, 6));
    });
    // No `k` is passed, so 16 of the 40 chunks come back through the default. The recorded queries
    // show that one retrieval embeds its text once.
    expect(await new Retriever(store).getRelevantDocuments('q')).toHaveLength(16);
    expect(queries).toEqual(['q']);
  });
});

const utf8 = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('embeddings file codec', () => {
  // The first entity has a fractional id and whole-number elements; the second lacks "id" and
  // "metadata" and has null for the rest, so missing and null are both covered.
  const file = '[{"id":3.7,"content":"a","embedding":[1,2.5,-3],"metadata":"{}"},{"content":null,"embedding":null}]';

  it('reads ids truncated, whole numbers as floats and missing keys as none', () => {
    const flat = decodeEmbeddingsFile(file);
    expect(flat.ids).toEqual([3, null]);
    expect(flat.contents).toEqual(['a', null]);
    expect(flat.metadata).toEqual(['{}', null]);
    // The -1 separates "no embedding" from an empty one, and such an entity adds nothing to
    // `values`.
    expect(Array.from(flat.lengths)).toEqual([3, -1]);
    expect(Array.from(flat.values)).toEqual([1, 2.5, -3]);
  });

  it('writes the four keys in order, every vector element as a floating-point number', () => {
    const text = utf8(encodeEmbeddingsFile(decodeEmbeddingsFile(file)));
    expect(text).toBe(
      '[{"id":3,"content":"a","embedding":[1.0,2.5,-3.0],"metadata":"{}"},{"id":null,"content":null,"embedding":null,"metadata":null}]',
    );
    // Encoding is stable after the first pass: the id is already truncated to 3 and absent keys
    // are already written as null.
    expect(utf8(encodeEmbeddingsFile(decodeEmbeddingsFile(text)))).toBe(text);
  });

  it('keeps doubles exactly through a round trip', () => {
    // These need the full precision of a double: 0.1 + 0.2 is 0.30000000000000004, and 5e-324 is
    // the smallest positive one. A detour through float32 would change them.
    const values = Float64Array.from([0.1 + 0.2, -1e-12, 123456789.12345679, 5e-324]);
    const text = encodeEmbeddingsFile({ ids: [null], contents: ['x'], metadata: ['{}'], lengths: Int32Array.from([4]), values });
    expect(Array.from(decodeEmbeddingsFile(text).values)).toEqual(Array.from(values));
  });

  it('decodes for a store: texts, metadata objects and packed float32 vectors', () => {
    // The metadata is JSON inside a JSON string, hence the doubled escapes. The null id is
    // accepted, and the row (3, 4) has the norm √(9 + 16) = 5.
    const stored = decodeStoredEmbeddings('[{"id":null,"content":"a","embedding":[3,4],"metadata":"{\\"page\\":2}"}]');
    expect(stored.contents).toEqual(['a']);
    expect(stored.metadata).toEqual([{ page: 2 }]);
    expect(Array.from(stored.vectors.data)).toEqual([3, 4]);
    expect(Array.from(stored.vectors.norms)).toEqual([5]);
  });
});
