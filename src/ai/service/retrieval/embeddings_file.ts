// The embeddings file: a document's chunks and vectors as a JSON array of {"id", "content",
// "embedding", "metadata"}. This module owns the format: reading and writing it, the flat form in
// which entities cross to the worker that does both (a 300-page book is about 25 MB of JSON), the
// codec that runs there or on the calling thread, and where the file is read from.
import { MemoryVectorEntity } from '../../../pdf/models/memory_vector_entity';
import { packVectors, type StoreVectors } from './packed_rows';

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

/** Where a document's embeddings file is read from. */
export interface EmbeddingsFileSource {
  /** The absolute path of the application documents directory. */
  documentsPath(): Promise<string>;
  exists(fullPath: string): Promise<boolean>;
  /** The file's bytes, or its text decoded as UTF-8. */
  read(fullPath: string): Promise<string | ArrayBuffer>;
}

export function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? `${directory}${name}` : `${directory}/${name}`;
}

export function flattenEntities(entities: readonly MemoryVectorEntity[]): FlatEntities {
  const count = entities.length;
  const lengths = new Int32Array(count);
  let total = 0;
  for (let i = 0; i < count; i++) {
    const length = entities[i]!.embedding?.length ?? -1;
    lengths[i] = length;
    if (length > 0) total += length;
  }
  const values = new Float64Array(total);
  let offset = 0;
  for (const entity of entities) {
    const embedding = entity.embedding;
    if (embedding === undefined) continue;
    for (let k = 0; k < embedding.length; k++) values[offset + k] = embedding[k]!;
    offset += embedding.length;
  }
  return {
    ids: entities.map((e) => e.id ?? null),
    contents: entities.map((e) => e.content ?? null),
    metadata: entities.map((e) => e.metadata ?? null),
    lengths,
    values,
  };
}

export function entitiesOfFlat(flat: FlatEntities): MemoryVectorEntity[] {
  const entities: MemoryVectorEntity[] = [];
  let offset = 0;
  for (let i = 0; i < flat.lengths.length; i++) {
    const length = flat.lengths[i]!;
    let embedding: readonly number[] | undefined;
    if (length >= 0) {
      embedding = Object.freeze(Array.from(flat.values.subarray(offset, offset + length)));
      offset += length;
    }
    entities.push(
      new MemoryVectorEntity({
        id: flat.ids[i] ?? undefined,
        content: flat.contents[i] ?? undefined,
        embedding,
        metadata: flat.metadata[i] ?? undefined,
      }),
    );
  }
  return entities;
}

/** Encodes and decodes whole embeddings files. */
export interface EmbeddingsCodec {
  encode(entities: readonly MemoryVectorEntity[]): Promise<string>;
  decode(file: ArrayBuffer): Promise<MemoryVectorEntity[]>;
}

/** Runs on the calling thread (Node tests and tools). */
export const inThreadEmbeddingsCodec: EmbeddingsCodec = {
  encode: async (entities) => encodeEmbeddingsFile(flattenEntities(entities)),
  decode: async (file) => entitiesOfFlat(decodeEmbeddingsFile(file)),
};

/** What the language-model layer's worker offers the codec. */
export interface EmbeddingsFileCompute {
  encodeEmbeddingsFile(entities: FlatEntities): Promise<string>;
  decodeEmbeddingsFile(file: ArrayBuffer): Promise<FlatEntities>;
}

/** Encodes and decodes in the language-model layer's worker: a book's file is tens of MB of JSON. */
export function computeEmbeddingsCodec(compute: () => Promise<EmbeddingsFileCompute>): EmbeddingsCodec {
  return {
    encode: async (entities) => (await compute()).encodeEmbeddingsFile(flattenEntities(entities)),
    decode: async (file) => entitiesOfFlat(await (await compute()).decodeEmbeddingsFile(file)),
  };
}
