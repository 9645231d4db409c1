// Worker-safe helpers: packing vectors for the store and the embeddings file's codec.
import type { PackedVectors } from '../client/packed_vectors';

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

/** Entities as flat arrays, so that they cross to a worker without copying each vector. */
export interface FlatEntities {
  readonly ids: (number | null)[];
  readonly contents: (string | null)[];
  readonly metadata: (string | null)[];
  /** Length of each entity's vector; -1 for none. */
  readonly lengths: Int32Array;
  /** All vectors one after the other. */
  readonly values: Float64Array;
}

/** An embeddings file read for a vector store: every entity must have all of its parts. */
export interface StoredEmbeddings {
  readonly contents: string[];
  readonly metadata: Record<string, unknown>[];
  readonly vectors: StoreVectors;
}

/** A failure to read the file's form (the caller prefixes its own text). */
export class EmbeddingsFileError extends Error {
  override readonly name = 'EmbeddingsFileError';
}

/** A stored entity that a vector store cannot use. */
export class StoredEntityError extends Error {
  override readonly name = 'StoredEntityError';
}

function textOf(bytes: string | ArrayBuffer): string {
  return typeof bytes === 'string' ? bytes : new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

function optionalText(object: Record<string, unknown>, key: string, index: number): string | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new EmbeddingsFileError(`Entity ${index}: "${key}" is not a string`);
  return value;
}

/** Decodes an embeddings file: a JSON array of {"id", "content", "embedding", "metadata"}. */
export function decodeEmbeddingsFile(file: string | ArrayBuffer): FlatEntities {
  let json: unknown;
  try {
    json = JSON.parse(textOf(file));
  } catch (error) {
    throw new EmbeddingsFileError(String(error));
  }
  if (!Array.isArray(json)) throw new EmbeddingsFileError('The file does not hold a JSON array');
  const count = json.length;
  const ids: (number | null)[] = new Array(count);
  const contents: (string | null)[] = new Array(count);
  const metadata: (string | null)[] = new Array(count);
  const lengths = new Int32Array(count);
  let total = 0;
  for (let i = 0; i < count; i++) {
    const element: unknown = json[i];
    if (element === null || typeof element !== 'object' || Array.isArray(element))
      throw new EmbeddingsFileError(`Entity ${i} is not a JSON object`);
    const object = element as Record<string, unknown>;
    const id = object.id;
    if (id !== undefined && id !== null && typeof id !== 'number') throw new EmbeddingsFileError(`Entity ${i}: "id" is not a number`);
    ids[i] = typeof id === 'number' ? Math.trunc(id) : null;
    contents[i] = optionalText(object, 'content', i);
    metadata[i] = optionalText(object, 'metadata', i);
    const embedding = object.embedding;
    if (embedding === undefined || embedding === null) lengths[i] = -1;
    else if (!Array.isArray(embedding)) throw new EmbeddingsFileError(`Entity ${i}: "embedding" is not a list`);
    else {
      lengths[i] = embedding.length;
      total += embedding.length;
    }
  }
  const values = new Float64Array(total);
  let offset = 0;
  for (let i = 0; i < count; i++) {
    if (lengths[i]! < 0) continue;
    const embedding = (json[i] as { embedding: unknown[] }).embedding;
    for (const value of embedding) {
      if (typeof value !== 'number') throw new EmbeddingsFileError(`Entity ${i}: "embedding" holds a value that is not a number`);
      values[offset++] = value;
    }
  }
  return { ids, contents, metadata, lengths, values };
}

/** A number written as a floating-point number: integral values keep a ".0". */
function floatText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`An embedding holds ${value}, which JSON cannot hold`);
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** Encodes entities as an embeddings file, keys in the order "id", "content", "embedding", "metadata". */
export function encodeEmbeddingsFile(entities: FlatEntities): string {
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
      for (let k = 0; k < length; k++) row[k] = floatText(entities.values[offset + k]!);
      offset += length;
      parts.push(`[${row.join(',')}]`);
    }
    parts.push(`,"metadata":${JSON.stringify(entities.metadata[i] ?? null)}}`);
  }
  parts.push(']');
  return parts.join('');
}

/** Reads an embeddings file for a vector store: every entity needs content, a vector and object metadata. */
export function decodeStoredEmbeddings(file: string | ArrayBuffer): StoredEmbeddings {
  const flat = decodeEmbeddingsFile(file);
  const count = flat.lengths.length;
  const contents: string[] = new Array(count);
  const metadata: Record<string, unknown>[] = new Array(count);
  let dimensions = 0;
  for (let i = 0; i < count; i++) {
    const content = flat.contents[i];
    if (content === null || content === undefined) throw new StoredEntityError(`Stored entity ${i} has no content`);
    const length = flat.lengths[i]!;
    if (length < 0) throw new StoredEntityError(`Stored entity ${i} has no embedding`);
    if (i === 0) dimensions = length;
    else if (length !== dimensions) throw new StoredEntityError(`Stored entity ${i} has ${length} dimensions, not ${dimensions}`);
    const text = flat.metadata[i];
    if (text === null || text === undefined) throw new StoredEntityError(`Stored entity ${i} has no metadata`);
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw new StoredEntityError(`Stored entity ${i} has metadata that is not JSON`);
    }
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new StoredEntityError(`Stored entity ${i} has metadata that is not a JSON object`);
    }
    contents[i] = content;
    metadata[i] = decoded as Record<string, unknown>;
  }
  return { contents, metadata, vectors: packVectors({ count, dimensions, data: flat.values }) };
}
