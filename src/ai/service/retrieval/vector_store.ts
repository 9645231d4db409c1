import { EMPTY_STORE_VECTORS, type StoreVectors } from './packed_rows';
import { VectorRows } from './simd_scan';
import type { TextDocument } from './text_document';

/** Embeds one search query. */
export type QueryEmbedder = (query: string) => Promise<ArrayLike<number>>;

export interface ScoredDocument {
  readonly document: TextDocument;
  readonly score: number;
}

function growNorms(data: Float64Array, needed: number): Float64Array {
  if (data.length >= needed) return data;
  const next = new Float64Array(Math.max(needed, data.length * 2));
  next.set(data);
  return next;
}

/**
 * The in-memory store of one chat: chunks and their vectors in the order they were added, searched
 * by cosine similarity over a full scan of one Float32Array. A zero vector has similarity 0.
 */
export class VectorStore {
  private documents: TextDocument[] = [];
  private rows: VectorRows | undefined;
  private norms: Float64Array = new Float64Array(0);
  private dimensions = 0;
  private reservedRows = 0;

  constructor(private readonly embedQuery: QueryEmbedder) {}

  /** Room for this many chunks in all, so that adding them in slices copies no vectors twice. */
  reserve(rows: number): void {
    this.reservedRows = Math.max(this.reservedRows, rows);
    if (this.rows !== undefined) this.rows.reserve(rows * this.dimensions);
  }

  get size(): number {
    return this.documents.length;
  }

  /** Adds chunks with their packed vectors (one row per chunk, in order). */
  addPacked(documents: readonly TextDocument[], vectors: StoreVectors): void {
    if (vectors.count !== documents.length) throw new RangeError(`${documents.length} chunks but ${vectors.count} vectors`);
    if (documents.length === 0) return;
    if (this.rows === undefined) {
      this.dimensions = vectors.dimensions;
      this.rows = new VectorRows(vectors.dimensions);
    } else if (vectors.dimensions !== this.dimensions)
      throw new RangeError(`Vectors of ${vectors.dimensions} dimensions in a store of ${this.dimensions}`);
    const start = this.size;
    const end = start + vectors.count;
    this.rows.reserve(Math.max(end, this.reservedRows) * this.dimensions);
    this.rows.data(end * this.dimensions).set(vectors.data.subarray(0, vectors.count * this.dimensions), start * this.dimensions);
    this.norms = growNorms(this.norms, Math.max(end, this.reservedRows));
    this.norms.set(vectors.norms.subarray(0, vectors.count), start);
    this.documents.push(...documents);
  }

  /** The `k` stored chunks most similar to the vector, most similar first. */
  searchByVector(query: ArrayLike<number>, k: number): ScoredDocument[] {
    const count = this.size;
    if (count === 0 || k <= 0) return [];
    const dims = this.dimensions;
    if (query.length !== dims) throw new RangeError(`A query of ${query.length} dimensions in a store of ${dims}`);
    const q = Float32Array.from(query);
    let qSum = 0;
    for (let i = 0; i < dims; i++) qSum += q[i]! * q[i]!;
    const qNorm = Math.sqrt(qSum);

    const keep = Math.min(k, count);
    const topScores = new Float64Array(keep).fill(-Infinity);
    const topRows = new Int32Array(keep).fill(-1);
    const dots = this.rows!.dots(q, count);
    const norms = this.norms;
    for (let row = 0; row < count; row++) {
      const denominator = qNorm * norms[row]!;
      const score = denominator === 0 ? 0 : dots[row]! / denominator;
      if (score <= topScores[keep - 1]! && topRows[keep - 1]! >= 0) continue;
      let at = keep - 1;
      while (at > 0 && (topRows[at - 1]! < 0 || topScores[at - 1]! < score)) {
        topScores[at] = topScores[at - 1]!;
        topRows[at] = topRows[at - 1]!;
        at--;
      }
      topScores[at] = score;
      topRows[at] = row;
    }
    const result: ScoredDocument[] = [];
    for (let i = 0; i < keep; i++) result.push({ document: this.documents[topRows[i]!]!, score: topScores[i]! });
    return result;
  }

  /** Embeds the query (one request) and returns the `k` most similar chunks. */
  async similaritySearch(query: string, k: number): Promise<TextDocument[]> {
    const vector = await this.embedQuery(query);
    return this.searchByVector(vector, k).map((scored) => scored.document);
  }

  /** Read-only view for tests and benchmarks. */
  vectors(): StoreVectors {
    if (this.size === 0 || this.rows === undefined) return EMPTY_STORE_VECTORS;
    return {
      count: this.size,
      dimensions: this.dimensions,
      data: this.rows.data(this.size * this.dimensions).slice(),
      norms: this.norms.slice(0, this.size),
    };
  }
}

export const RETRIEVER_K = 16;

/** The similarity search of one chat's store with k = 16. */
export class Retriever {
  constructor(
    readonly store: VectorStore,
    readonly k: number = RETRIEVER_K,
  ) {}

  getRelevantDocuments(query: string): Promise<TextDocument[]> {
    return this.store.similaritySearch(query, this.k);
  }
}
