import { ApiFormatError } from './errors';
import { JsonBytes } from './json_bytes';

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
 * bytes so that it can run in a worker (a batch of 512 vectors is several MB of JSON). Bytes in the
 * form a backend sends are read in place, without their text or object tree: a worker's heap grown
 * for those stays grown a while after the worker ends.
 */
export function decodeEmbeddingsAnswer(body: ArrayBuffer | string): PackedVectors {
  return (typeof body === 'string' ? null : scanEmbeddingsAnswer(new Uint8Array(body))) ?? decodeGeneral(body);
}

/** Reads any answer JSON.parse reads, and says what is wrong with one that holds no vectors. */
function decodeGeneral(body: ArrayBuffer | string): PackedVectors {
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

/**
 * An answer's vectors read from its bytes, with the values JSON.parse gives; null for anything it
 * is not sure of (a key written with an escape, one key twice, a vector of another length, bytes
 * that are not JSON...), which the general reader then reads or refuses with its own error.
 */
export function scanEmbeddingsAnswer(bytes: Uint8Array): PackedVectors | null {
  const json = new JsonBytes(bytes);
  let count = 0;
  let dimensions = -1;
  let data = new Float64Array(0);
  let estimatedRows = 0;

  const vector = (): boolean => {
    const rowFrom = json.at;
    const offset = count * Math.max(dimensions, 0);
    let length = 0;
    const read = json.elements(() => {
      const value = json.number();
      if (Number.isNaN(value) || (dimensions >= 0 && length >= dimensions)) return false;
      if (offset + length >= data.length) {
        // Room for the first row; then for as many rows as the body holds at the first row's
        // length, grown by half if later rows are written shorter.
        const size =
          dimensions < 0 ? Math.max(1024, data.length * 2) : Math.max(dimensions * (estimatedRows + 1), Math.ceil(data.length * 1.5));
        const grown = new Float64Array(size);
        grown.set(data);
        data = grown;
      }
      data[offset + length++] = value;
      return true;
    });
    if (!read) return false;
    if (dimensions < 0) {
      dimensions = length;
      estimatedRows = Math.ceil((json.end - rowFrom) / Math.max(1, json.at - rowFrom));
    }
    return length === dimensions;
  };
  const element = (): boolean => {
    let found = false;
    const read = json.members(() => {
      if (json.escapes) return false;
      if (!json.was('embedding')) return json.skip();
      if (found || !vector()) return false;
      found = true;
      return true;
    });
    if (!read || !found) return false;
    count++;
    return true;
  };

  json.blanks();
  let listed = false;
  const read = json.members(() => {
    if (json.escapes) return false;
    if (!json.was('data')) return json.skip();
    if (listed) return false;
    listed = true;
    return json.elements(element);
  });
  if (!read || !listed || !json.done()) return null;
  if (count === 0) return { count: 0, dimensions: 0, data: new Float64Array(0) };
  return { count, dimensions, data: data.subarray(0, count * dimensions) };
}
