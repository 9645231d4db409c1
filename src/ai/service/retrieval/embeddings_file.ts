// The embeddings file: a document's chunks and vectors as a JSON array of {"id", "content",
// "embedding", "metadata"}. This module owns the format: reading and writing it, the flat form in
// which entities cross to the worker that does both (a 300-page book is about 25 MB of JSON), the
// codec that runs there or on the calling thread, and where the file is read from.
import { MemoryVectorEntity } from '../../../pdf/models/memory_vector_entity';
import type { FileUrl } from '../../../platform/files/documents_directory';
import { nextTask } from '../../../platform/tasks/next_task';
import { JsonBytes } from '../../client/json_bytes';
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

function textOf(bytes: string | ArrayBuffer | Uint8Array): string {
  return typeof bytes === 'string' ? bytes : new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

function optionalText(object: Record<string, unknown>, key: string, index: number): string | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new EmbeddingsFileError(`Entity ${index}: "${key}" is not a string`);
  return value;
}

/** Reads any JSON the file may hold; slow, and it says what is wrong with a file that is not one. */
function decodeGeneral(text: string): FlatEntities {
  let json: unknown;
  try {
    json = JSON.parse(text);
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

/**
 * Reads the file in the form the app writes it (any spacing, keys in any order, none twice) from its
 * bytes, without its text or object tree: a book's JSON tree is several times its vectors, and a
 * worker's heap grown for it stays grown a while after the worker ends. Gives null for anything
 * else, which the general reader then reads.
 */
function scanEmbeddingsFile(bytes: Uint8Array): FlatEntities | null {
  const json = new JsonBytes(bytes);
  const ids: (number | null)[] = [];
  const contents: (string | null)[] = [];
  const metadata: (string | null)[] = [];
  let lengths = new Int32Array(256);
  let values = new Float64Array(1 << 16);
  let total = 0;

  const textOrNull = (): string | null | undefined => {
    if (json.literal('null')) return null;
    if (json.string() < 0) return undefined;
    try {
      return json.text();
    } catch {
      return undefined;
    }
  };
  const vector = (): number => {
    if (json.literal('null')) return -1;
    const from = total;
    const read = json.elements(() => {
      const value = json.number();
      if (Number.isNaN(value)) return false;
      if (total === values.length) {
        const grown = new Float64Array(values.length * 2);
        grown.set(values);
        values = grown;
      }
      values[total++] = value;
      return true;
    });
    return read ? total - from : -2;
  };
  const entity = (): boolean => {
    let id: number | null = null;
    let content: string | null = null;
    let meta: string | null = null;
    let length = -1;
    let seen = 0;
    const read = json.members(() => {
      const key = json.was('id') ? 1 : json.was('content') ? 2 : json.was('embedding') ? 4 : json.was('metadata') ? 8 : 0;
      if (key === 0 || seen & key) return false;
      seen |= key;
      if (key === 1) {
        if (json.literal('null')) return true;
        const value = json.number();
        id = Math.trunc(value);
        return !Number.isNaN(value);
      }
      if (key === 4) {
        length = vector();
        return length >= -1;
      }
      const value = textOrNull();
      if (value === undefined) return false;
      if (key === 2) content = value;
      else meta = value;
      return true;
    });
    if (!read) return false;
    const index = ids.length;
    ids.push(id);
    contents.push(content);
    metadata.push(meta);
    if (index === lengths.length) {
      const grown = new Int32Array(lengths.length * 2);
      grown.set(lengths);
      lengths = grown;
    }
    lengths[index] = length;
    return true;
  };

  json.blanks();
  if (!json.elements(entity) || !json.done()) return null;
  return { ids, contents, metadata, lengths: lengths.slice(0, ids.length), values: values.slice(0, total) };
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Decodes an embeddings file: a JSON array of {"id", "content", "embedding", "metadata"}. */
export function decodeEmbeddingsFile(file: string | ArrayBuffer | Uint8Array): FlatEntities {
  // A text is read through its UTF-8 bytes where those hold it whole (no lone surrogate).
  const bytes =
    typeof file !== 'string'
      ? file instanceof Uint8Array
        ? file
        : new Uint8Array(file)
      : LONE_SURROGATE.test(file)
        ? null
        : new TextEncoder().encode(file);
  const scanned = bytes === null ? null : scanEmbeddingsFile(bytes);
  if (scanned !== null) return scanned;
  let text: string;
  try {
    text = textOf(file);
  } catch (error) {
    throw new EmbeddingsFileError(String(error));
  }
  return decodeGeneral(text);
}
/** A number written as a floating-point number: integral values keep a ".0". */
function floatText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`An embedding holds ${value}, which JSON cannot hold`);
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/**
 * A vector as the file writes it. Where no value is integral or infinite (none needs a ".0" or an
 * error), JSON.stringify writes the row, as String(value) writes each value but without a string
 * per value: String(value) keeps each one it makes in the engine's number cache, so millions of
 * them outlive young collections, and a worker whose young generation grew for them leaves those
 * pages with the engine for some seconds after it ends (tens of MB for a book).
 */
function vectorText(values: Float64Array): string {
  for (const value of values) if (Number.isInteger(value) || !Number.isFinite(value)) return `[${Array.from(values, floatText).join(',')}]`;
  return JSON.stringify(Array.from(values));
}

/**
 * Encodes entities as an embeddings file in UTF-8, keys in the order "id", "content", "embedding",
 * "metadata". A book's file is tens of MB, past the engine's string limit for large books: its
 * bytes are written straight into one buffer, never built as a string.
 */
export function encodeEmbeddingsFile(entities: FlatEntities): Uint8Array {
  const count = entities.lengths.length;
  let estimate = 2 + count * 48 + entities.values.length * 13;
  for (let i = 0; i < count; i++) estimate += (entities.contents[i]?.length ?? 0) + (entities.metadata[i]?.length ?? 0);
  let bytes = new Uint8Array(estimate);
  let size = 0;
  const room = (needed: number) => {
    if (size + needed <= bytes.length) return;
    const grown = new Uint8Array(Math.max(size + needed, Math.ceil(bytes.length * 1.5)));
    grown.set(bytes.subarray(0, size));
    bytes = grown;
  };
  // Text known to be ASCII: keys, numbers.
  const ascii = (text: string) => {
    room(text.length);
    for (let k = 0; k < text.length; k++) bytes[size++] = text.charCodeAt(k);
  };
  const encoder = new TextEncoder();
  const utf8 = (text: string) => {
    room(text.length * 3);
    size += encoder.encodeInto(text, bytes.subarray(size)).written;
  };
  const json = (value: string | null) => utf8(JSON.stringify(value));
  ascii('[');
  let offset = 0;
  for (let i = 0; i < count; i++) {
    const id = entities.ids[i] ?? null;
    ascii(`${i > 0 ? ',' : ''}{"id":${id === null ? 'null' : String(id)},"content":`);
    json(entities.contents[i] ?? null);
    ascii(',"embedding":');
    const length = entities.lengths[i]!;
    if (length < 0) ascii('null');
    else {
      utf8(vectorText(entities.values.subarray(offset, offset + length)));
      offset += length;
    }
    ascii(',"metadata":');
    json(entities.metadata[i] ?? null);
    ascii('}');
  }
  ascii(']');
  return size === bytes.length ? bytes : bytes.slice(0, size);
}

/** Reads an embeddings file for a vector store: every entity needs content, a vector and object metadata. */
export function decodeStoredEmbeddings(file: string | ArrayBuffer | Uint8Array): StoredEmbeddings {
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
  /** Where a worker can fetch the file itself, so that its bytes never pass the calling thread. */
  fileUrl?(fullPath: string): Promise<FileUrl>;
}

/** Reads and decodes a stored file from an address (in the worker that decodes it). */
export async function fetchStoredEmbeddings(url: string): Promise<StoredEmbeddings> {
  let bytes: ArrayBuffer;
  try {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`status ${response.status}`);
    bytes = await response.arrayBuffer();
  } catch (error) {
    throw new EmbeddingsFileError(`The file cannot be read: ${String(error)}`);
  }
  return decodeStoredEmbeddings(bytes);
}

export function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? `${directory}${name}` : `${directory}/${name}`;
}

/** Entities whose vectors are copied per task on the UI thread: about 0.8 MB of doubles. */
const FLATTEN_SLICE = 64;

export function flattenEntities(entities: readonly MemoryVectorEntity[]): FlatEntities {
  const flat = flatShell(entities);
  copyVectors(entities, flat.values, 0, entities.length, 0);
  return flat;
}

/** Like `flattenEntities`, copying a slice of vectors per task: a book's vectors are tens of MB. */
export async function flattenEntitiesInSlices(entities: readonly MemoryVectorEntity[]): Promise<FlatEntities> {
  const flat = flatShell(entities);
  let offset = 0;
  for (let from = 0; from < entities.length; from += FLATTEN_SLICE) {
    await nextTask();
    offset = copyVectors(entities, flat.values, from, Math.min(entities.length, from + FLATTEN_SLICE), offset);
  }
  return flat;
}

function copyVectors(entities: readonly MemoryVectorEntity[], values: Float64Array, from: number, to: number, offset: number): number {
  for (let i = from; i < to; i++) {
    const embedding = entities[i]!.embedding;
    if (embedding === undefined) continue;
    values.set(embedding, offset);
    offset += embedding.length;
  }
  return offset;
}

function flatShell(entities: readonly MemoryVectorEntity[]): FlatEntities {
  const count = entities.length;
  const lengths = new Int32Array(count);
  let total = 0;
  for (let i = 0; i < count; i++) {
    const length = entities[i]!.embedding?.length ?? -1;
    lengths[i] = length;
    if (length > 0) total += length;
  }
  const values = new Float64Array(total);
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
    let embedding: Float64Array | undefined;
    if (length >= 0) {
      // A row of the decoded values, shared: no entity boxes its numbers.
      embedding = flat.values.subarray(offset, offset + length);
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
  /** The file's UTF-8 bytes. */
  encode(entities: readonly MemoryVectorEntity[]): Promise<Uint8Array>;
  decode(file: ArrayBuffer): Promise<MemoryVectorEntity[]>;
}

/** Runs on the calling thread (Node tests and tools). */
export const inThreadEmbeddingsCodec: EmbeddingsCodec = {
  encode: async (entities) => encodeEmbeddingsFile(flattenEntities(entities)),
  decode: async (file) => entitiesOfFlat(decodeEmbeddingsFile(file)),
};

/** What the language-model layer's worker offers the codec. */
export interface EmbeddingsFileCompute {
  encodeEmbeddingsFile(entities: FlatEntities): Promise<Uint8Array>;
  decodeEmbeddingsFile(file: ArrayBuffer): Promise<FlatEntities>;
}

/** Encodes and decodes in the language-model layer's worker: a book's file is tens of MB of JSON. */
export function computeEmbeddingsCodec(compute: () => Promise<EmbeddingsFileCompute>): EmbeddingsCodec {
  return {
    encode: async (entities) => (await compute()).encodeEmbeddingsFile(await flattenEntitiesInSlices(entities)),
    decode: async (file) => entitiesOfFlat(await (await compute()).decodeEmbeddingsFile(file)),
  };
}
