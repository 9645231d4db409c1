import { MemoryVectorStore } from '@langchain/classic/vectorstores/memory';
import { Document } from '@langchain/core/documents';
import { Embeddings } from '@langchain/core/embeddings';
import { packVectors } from '../src/ai/service/retrieval/packed_rows';
import { leb } from '../src/ai/service/retrieval/simd_scan';
import { TextDocument } from '../src/ai/service/retrieval/text_document';
import { VectorStore } from '../src/ai/service/retrieval/vector_store';
import { interleavedMediansMs, medianMs, seeded, table, type BenchResult } from './timing';

const DIMENSIONS = 1536;
const K = 16;

/** Hands the reference store vectors that were computed beforehand. */
class PrecomputedEmbeddings extends Embeddings {
  constructor(private readonly query: number[]) {
    super({});
  }
  embedDocuments(): Promise<number[][]> {
    return Promise.reject(new Error('documents are added with their vectors'));
  }
  embedQuery(): Promise<number[]> {
    return Promise.resolve(this.query);
  }
}

// The floor: one read-only pass over the same bytes in WebAssembly SIMD, four loads in flight,
// nothing computed but a sum so the loads cannot be dropped. No scan of those bytes can be faster.
const section = (id: number, content: number[]) => [id, ...leb(content.length), ...content];
const get = (i: number) => [0x20, i];
const set = (i: number) => [0x21, i];
const addLoad = (acc: number, offset: number) => [...get(acc), ...get(0), 0xfd, 0x00, 0x02, offset, 0xfd, 0xe4, 0x01, ...set(acc)];
const lane = (n: number) => [...get(3), 0xfd, 0x1f, n];
// read(address, bytes) -> f32; bytes % 64 == 0. Locals: 2 end, 3-6 four f32x4 sums.
// prettier-ignore
const READ_BODY = [
  0x02, 0x01, 0x7f, 0x04, 0x7b,
  ...get(0), ...get(1), 0x6a, ...set(2),
  0x02, 0x40, 0x03, 0x40,
  ...get(0), ...get(2), 0x4f, 0x0d, 0x01,
  ...addLoad(3, 0), ...addLoad(4, 16), ...addLoad(5, 32), ...addLoad(6, 48),
  ...get(0), 0x41, 0xc0, 0x00, 0x6a, ...set(0),
  0x0c, 0x00, 0x0b, 0x0b,
  ...get(3), ...get(4), 0xfd, 0xe4, 0x01, ...get(5), 0xfd, 0xe4, 0x01, ...get(6), 0xfd, 0xe4, 0x01, ...set(3),
  ...lane(0), ...lane(1), 0x92, ...lane(2), 0x92, ...lane(3), 0x92,
  0x0b,
];
const name = (text: string) => [text.length, ...Array.from(text, (c) => c.charCodeAt(0))];
// prettier-ignore
const READ_MODULE = new Uint8Array([
  0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00,
  ...section(1, [0x01, 0x60, 0x02, 0x7f, 0x7f, 0x01, 0x7d]),
  ...section(2, [0x01, ...name('env'), ...name('memory'), 0x02, 0x00, 0x01]),
  ...section(3, [0x01, 0x00]),
  ...section(7, [0x01, ...name('read'), 0x00, 0x00]),
  ...section(10, [0x01, ...leb(READ_BODY.length), ...READ_BODY]),
]);

/** The given floats in WebAssembly memory and a function that reads them all once. */
function simdFloor(data: Float32Array): () => number {
  const memory = new WebAssembly.Memory({ initial: Math.ceil(data.byteLength / 65536) });
  new Float32Array(memory.buffer).set(data);
  const instance = new WebAssembly.Instance(new WebAssembly.Module(READ_MODULE), { env: { memory } });
  const read = instance.exports.read as (address: number, bytes: number) => number;
  return () => read(0, data.byteLength);
}

export async function retrievalBench(): Promise<BenchResult> {
  const rows: string[][] = [];
  let passed = true;
  for (const count of [1000, 5000, 20000]) {
    const random = seeded(count);
    const data = new Float64Array(count * DIMENSIONS);
    for (let i = 0; i < data.length; i++) data[i] = random() - 0.5;
    const queryVector = Array.from({ length: DIMENSIONS }, () => random() - 0.5);
    const documents = Array.from({ length: count }, (_, i) => new TextDocument({ pageContent: `chunk ${i}`, metadata: {} }));

    const ours = new VectorStore(() => Promise.resolve(queryVector));
    const packed = packVectors({ count, dimensions: DIMENSIONS, data });
    ours.addPacked(documents, packed);

    // Timed before the reference's boxed copy exists: collecting that would slow what is timed.
    const runs = count >= 20000 ? 15 : 31;
    const floor = simdFloor(packed.data);
    const [oursMs, floorMs] = interleavedMediansMs([() => ours.searchByVector(queryVector, K), floor], runs) as [number, number];

    const reference = new MemoryVectorStore(new PrecomputedEmbeddings(queryVector));
    const vectors: number[][] = [];
    for (let row = 0; row < count; row++) vectors.push(Array.from(data.subarray(row * DIMENSIONS, (row + 1) * DIMENSIONS)));
    await reference.addVectors(
      vectors,
      documents.map((d) => new Document({ pageContent: d.pageContent, metadata: {} })),
    );
    const referenceMs = await medianMs(() => reference.similaritySearchVectorWithScore(queryVector, K), count >= 20000 ? 7 : 15, 1);

    const top = ours.searchByVector(queryVector, K).map((s) => s.document.pageContent);
    const referenceTop = (await reference.similaritySearchVectorWithScore(queryVector, K)).map(([d]) => d.pageContent);
    const sameTop = top.join() === referenceTop.join();

    const vsFloor = oursMs / floorMs;
    const vsReference = referenceMs / oursMs;
    if (count === 20000 && (vsFloor > 1.5 || vsReference < 3)) passed = false;
    if (!sameTop) passed = false;
    rows.push([
      `${count} x ${DIMENSIONS}`,
      oursMs.toFixed(2),
      floorMs.toFixed(2),
      `${vsFloor.toFixed(2)}x (target <= 1.5x at 20000)`,
      referenceMs.toFixed(2),
      `${vsReference.toFixed(1)}x faster (target >= 3x)`,
      sameTop ? 'yes' : 'NO',
    ]);
  }
  return {
    table: table(
      `Retrieval of ${K} nearest (cosine), median ms — ${passed ? 'targets met' : 'TARGETS MISSED'}`,
      ['vectors', 'VectorStore', 'SIMD read of the bytes', 'vs the read', 'MemoryVectorStore', 'vs MemoryVectorStore', 'same top 16'],
      rows,
    ),
    passed,
  };
}
