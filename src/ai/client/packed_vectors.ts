import { ApiFormatError } from './errors';

/** Vectors of one length side by side in one array: row i is data[i*dimensions, (i+1)*dimensions). */
export interface PackedVectors {
  readonly count: number;
  readonly dimensions: number;
  readonly data: Float64Array;
}

export function packedRow(vectors: PackedVectors, row: number): Float64Array {
  return vectors.data.subarray(row * vectors.dimensions, (row + 1) * vectors.dimensions);
}

/** Joins batches in order; all must share one length. */
export function concatPacked(batches: readonly PackedVectors[]): PackedVectors {
  const nonEmpty = batches.filter((b) => b.count > 0);
  if (nonEmpty.length === 0) return { count: 0, dimensions: 0, data: new Float64Array(0) };
  const dimensions = nonEmpty[0]!.dimensions;
  let count = 0;
  for (const batch of nonEmpty) {
    if (batch.dimensions !== dimensions) throw new ApiFormatError('Embeddings of different lengths');
    count += batch.count;
  }
  if (nonEmpty.length === 1) return nonEmpty[0]!;
  const data = new Float64Array(count * dimensions);
  let offset = 0;
  for (const batch of nonEmpty) {
    data.set(batch.data, offset);
    offset += batch.data.length;
  }
  return { count, dimensions, data };
}

/**
 * Reads an "/embeddings" answer: the vector of each element of "data", in order. Takes the body
 * bytes so that it can run in a worker (a batch of 512 vectors is several MB of JSON).
 */
export function decodeEmbeddingsAnswer(body: ArrayBuffer | string): PackedVectors {
  const text = typeof body === 'string' ? body : new TextDecoder('utf-8').decode(body);
  const json: unknown = JSON.parse(text);
  const data = (json as { data?: unknown } | null)?.data;
  if (!Array.isArray(data)) throw new ApiFormatError('An embeddings answer without "data"');
  const count = data.length;
  if (count === 0) return { count: 0, dimensions: 0, data: new Float64Array(0) };
  const firstVector = (data[0] as { embedding?: unknown } | null)?.embedding;
  const dimensions = Array.isArray(firstVector) ? firstVector.length : 0;
  const packed = new Float64Array(count * dimensions);
  for (let row = 0; row < count; row++) {
    const vector = (data[row] as { embedding?: unknown } | null)?.embedding;
    if (!Array.isArray(vector) || vector.length !== dimensions) {
      throw new ApiFormatError(`Embedding ${row} is missing or not ${dimensions} numbers long`);
    }
    const offset = row * dimensions;
    for (let i = 0; i < dimensions; i++) {
      const value: unknown = vector[i];
      if (typeof value !== 'number') throw new ApiFormatError(`Embedding ${row} holds a value that is not a number`);
      packed[offset + i] = value;
    }
  }
  return { count, dimensions, data: packed };
}
