// Vectors as the store keeps them; worker-safe (the worker packs what it decodes).
import type { PackedVectors } from '../../client/packed_vectors';

/** Vectors as the store keeps them: float32 rows side by side and each row's length (norm). */
export interface StoreVectors {
  readonly count: number;
  readonly dimensions: number;
  readonly data: Float32Array;
  readonly norms: Float64Array;
}

export const EMPTY_STORE_VECTORS: StoreVectors = { count: 0, dimensions: 0, data: new Float32Array(0), norms: new Float64Array(0) };

function norms(data: Float32Array, count: number, dimensions: number): Float64Array {
  const result = new Float64Array(count);
  for (let row = 0; row < count; row++) {
    let sum = 0;
    const offset = row * dimensions;
    for (let i = 0; i < dimensions; i++) {
      const v = data[offset + i]!;
      sum += v * v;
    }
    result[row] = Math.sqrt(sum);
  }
  return result;
}

export function packVectors(vectors: PackedVectors): StoreVectors {
  const data = Float32Array.from(vectors.data);
  return { count: vectors.count, dimensions: vectors.dimensions, data, norms: norms(data, vectors.count, vectors.dimensions) };
}
