import { MemoryVectorStore } from '@langchain/classic/vectorstores/memory';
import { Document } from '@langchain/core/documents';
import { Embeddings } from '@langchain/core/embeddings';
import { packVectors } from '../src/ai/service/retrieval/packed_rows';
import { TextDocument } from '../src/ai/service/retrieval/text_document';
import { VectorStore } from '../src/ai/service/retrieval/vector_store';
import { medianMs, seeded, table, type BenchResult } from './timing';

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

/** The floor: one pass of dot products over the same Float32Array, nothing else. */
function plainScan(data: Float32Array, count: number, query: Float32Array, scores: Float64Array): void {
  for (let row = 0; row < count; row++) {
    const offset = row * DIMENSIONS;
    let sum = 0;
    for (let i = 0; i < DIMENSIONS; i++) sum += query[i]! * data[offset + i]!;
    scores[row] = sum;
  }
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

    const reference = new MemoryVectorStore(new PrecomputedEmbeddings(queryVector));
    const vectors: number[][] = [];
    for (let row = 0; row < count; row++) vectors.push(Array.from(data.subarray(row * DIMENSIONS, (row + 1) * DIMENSIONS)));
    await reference.addVectors(
      vectors,
      documents.map((d) => new Document({ pageContent: d.pageContent, metadata: {} })),
    );

    const runs = count >= 20000 ? 15 : 31;
    const query32 = Float32Array.from(queryVector);
    const scores = new Float64Array(count);
    const oursMs = await medianMs(() => ours.searchByVector(queryVector, K), runs);
    const plainMs = await medianMs(() => plainScan(packed.data, count, query32, scores), runs);
    const referenceMs = await medianMs(() => reference.similaritySearchVectorWithScore(queryVector, K), count >= 20000 ? 7 : 15, 1);

    const top = ours.searchByVector(queryVector, K).map((s) => s.document.pageContent);
    const referenceTop = (await reference.similaritySearchVectorWithScore(queryVector, K)).map(([d]) => d.pageContent);
    const sameTop = top.join() === referenceTop.join();

    const vsPlain = oursMs / plainMs;
    const vsReference = referenceMs / oursMs;
    if (count === 20000 && (vsPlain > 2 || vsReference < 3)) passed = false;
    if (!sameTop) passed = false;
    rows.push([
      `${count} x ${DIMENSIONS}`,
      oursMs.toFixed(2),
      plainMs.toFixed(2),
      `${vsPlain.toFixed(2)}x (target <= 2x)`,
      referenceMs.toFixed(2),
      `${vsReference.toFixed(1)}x faster (target >= 3x)`,
      sameTop ? 'yes' : 'NO',
    ]);
  }
  return {
    table: table(
      `Retrieval of ${K} nearest (cosine), median ms — ${passed ? 'targets met' : 'TARGETS MISSED'}`,
      ['vectors', 'VectorStore', 'plain scan', 'vs plain scan', 'MemoryVectorStore', 'vs MemoryVectorStore', 'same top 16'],
      rows,
    ),
    passed,
  };
}
