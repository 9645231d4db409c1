import { EMBEDDINGS_BODY_READ_ERROR } from '../../client/embeddings_model';
import { decodeEmbeddingsAnswer, type PackedVectors } from '../../client/packed_vectors';
import {
  decodeEmbeddingsFile,
  decodeStoredEmbeddings,
  fetchStoredEmbeddings,
  encodeEmbeddingsFile,
  type FlatEntities,
  type StoredEmbeddings,
} from '../retrieval/embeddings_file';
import { packVectors, type StoreVectors } from '../retrieval/packed_rows';
import { splitText } from '../retrieval/text_splitter';
import { CachedNotesMeasure, type NotesMeasure } from '../summaries/notes_measure';
import { packChunks, type PackedChunks } from './packed_chunks';

/**
 * The heavy steps of the language-model layer. In the app they run in a worker so that the UI
 * thread never parses tens of MB of JSON; tests and Node run the same functions in-thread.
 */
export interface AiCompute extends NotesMeasure {
  splitText(text: string, chunkSize: number, chunkOverlap: number): Promise<string[]>;
  decodeEmbeddingsAnswer(body: ArrayBuffer): Promise<PackedVectors>;
  /** Reads an answer's body and decodes it. */
  decodeEmbeddingsStream(body: ReadableStream<Uint8Array>): Promise<PackedVectors>;
  /** A request body as JSON bytes. */
  encodeJson(value: unknown): Promise<Uint8Array>;
  packVectors(vectors: PackedVectors): Promise<StoreVectors>;
  decodeStoredEmbeddings(file: string | ArrayBuffer): Promise<StoredEmbeddings>;
  /** Fetches the stored file itself and decodes it. */
  fetchStoredEmbeddings(url: string): Promise<StoredEmbeddings>;
  decodeEmbeddingsFile(file: string | ArrayBuffer): Promise<FlatEntities>;
  /** The file's UTF-8 bytes, built in pieces. */
  encodeEmbeddingsFile(entities: FlatEntities): Promise<Uint8Array>;
}

/** Runs every step on the calling thread. */
export class InThreadAiCompute implements AiCompute {
  /** The tokenizer and its counts live as long as this runner: in the app, the worker. */
  private readonly notes = new CachedNotesMeasure();

  splitText(text: string, chunkSize: number, chunkOverlap: number): Promise<string[]> {
    return Promise.resolve().then(() => splitText(text, { chunkSize, chunkOverlap }));
  }

  /** The worker's form of `splitText`'s reply. */
  splitTextPacked(text: string, chunkSize: number, chunkOverlap: number): Promise<PackedChunks> {
    return this.splitText(text, chunkSize, chunkOverlap).then(packChunks);
  }

  encodeJson(value: unknown): Promise<Uint8Array> {
    return Promise.resolve().then(() => new TextEncoder().encode(JSON.stringify(value)));
  }

  async decodeEmbeddingsStream(body: ReadableStream<Uint8Array>): Promise<PackedVectors> {
    let bytes: ArrayBuffer;
    try {
      bytes = await new Response(body).arrayBuffer();
    } catch (error) {
      const failure = new Error(String(error));
      failure.name = EMBEDDINGS_BODY_READ_ERROR;
      throw failure;
    }
    return decodeEmbeddingsAnswer(bytes);
  }

  decodeEmbeddingsAnswer(body: ArrayBuffer): Promise<PackedVectors> {
    return Promise.resolve().then(() => decodeEmbeddingsAnswer(body));
  }

  packVectors(vectors: PackedVectors): Promise<StoreVectors> {
    return Promise.resolve().then(() => packVectors(vectors));
  }

  decodeStoredEmbeddings(file: string | ArrayBuffer): Promise<StoredEmbeddings> {
    return Promise.resolve().then(() => decodeStoredEmbeddings(file));
  }

  fetchStoredEmbeddings(url: string): Promise<StoredEmbeddings> {
    return fetchStoredEmbeddings(url);
  }

  decodeEmbeddingsFile(file: string | ArrayBuffer): Promise<FlatEntities> {
    return Promise.resolve().then(() => decodeEmbeddingsFile(file));
  }

  encodeEmbeddingsFile(entities: FlatEntities): Promise<Uint8Array> {
    return Promise.resolve().then(() => encodeEmbeddingsFile(entities));
  }

  notesExceed(template: string, notes: readonly string[], max: number): Promise<boolean> {
    return this.notes.notesExceed(template, notes, max);
  }

  groupNotes(template: string, notes: readonly string[], max: number): Promise<number[]> {
    return this.notes.groupNotes(template, notes, max);
  }
}
