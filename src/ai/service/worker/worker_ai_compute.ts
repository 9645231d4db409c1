import type { PackedVectors } from '../../client/packed_vectors';
import type { AiCompute } from './ai_compute';
import { unpackChunks, type PackedChunks } from './packed_chunks';
import { ModuleWorker } from '../../../platform/worker/module_worker';
import type { AiComputeOperation, AiWorkerRequest, AiWorkerResponse } from './ai_worker_protocol';
import { EmbeddingsFileError, StoredEntityError, type FlatEntities, type StoredEmbeddings } from '../retrieval/embeddings_file';
import type { StoreVectors } from '../retrieval/packed_rows';

function rebuildError(name: string, message: string): Error {
  if (name === 'EmbeddingsFileError') return new EmbeddingsFileError(message);
  if (name === 'StoredEntityError') return new StoredEntityError(message);
  const error = new Error(message);
  error.name = name;
  return error;
}

const startWorker = () => new Worker(new URL('./ai.worker.ts', import.meta.url), { type: 'module' });

/**
 * Runs the heavy steps in module workers; buffers move, they are not copied. Decoding and
 * encoding a book's vectors (tens of MB of JSON) leave a heap grown by several times that, which a
 * long-lived worker would keep: each such job runs in a worker of its own that ends with its reply.
 */
export class WorkerAiCompute implements AiCompute {
  private readonly worker = new ModuleWorker(startWorker);

  private call<T>(operation: AiComputeOperation, args: unknown[], transfer: Transferable[] = []): Promise<T> {
    return this.callOn(this.worker, operation, args, transfer);
  }

  /** In a worker started for this one job and stopped with its reply. */
  private callOnce<T>(operation: AiComputeOperation, args: unknown[], transfer: Transferable[] = []): Promise<T> {
    return this.callOn(new ModuleWorker(startWorker, { terminateOnReply: true }), operation, args, transfer);
  }

  private async callOn<T>(worker: ModuleWorker, operation: AiComputeOperation, args: unknown[], transfer: Transferable[]): Promise<T> {
    const request: AiWorkerRequest = { operation, args };
    const outcome = await worker.request<AiWorkerResponse>(request, transfer);
    switch (outcome.type) {
      case 'reply':
        if (outcome.value.ok) return outcome.value.value as T;
        throw rebuildError(outcome.value.name, outcome.value.message);
      case 'failed':
        throw new Error(`The language-model worker failed: ${outcome.message}`);
      case 'stopped':
        throw new Error('The language-model worker was stopped');
    }
  }

  /** The chunks come back as one string and their lengths, not one string each. */
  async splitText(text: string, chunkSize: number, chunkOverlap: number): Promise<string[]> {
    return unpackChunks(await this.call<PackedChunks>('splitTextPacked', [text, chunkSize, chunkOverlap]));
  }

  encodeJson(value: unknown): Promise<Uint8Array> {
    return this.call('encodeJson', [value]);
  }

  /** The body's stream moves to the worker, which reads it there. */
  decodeEmbeddingsStream(body: ReadableStream<Uint8Array>): Promise<PackedVectors> {
    return this.callOnce('decodeEmbeddingsStream', [body], [body as unknown as Transferable]);
  }

  decodeEmbeddingsAnswer(body: ArrayBuffer): Promise<PackedVectors> {
    return this.callOnce('decodeEmbeddingsAnswer', [body], [body]);
  }

  /** The given vectors' buffer moves to the worker: the caller must not use it afterwards. */
  packVectors(vectors: PackedVectors): Promise<StoreVectors> {
    return this.call('packVectors', [vectors], [vectors.data.buffer as ArrayBuffer]);
  }

  decodeStoredEmbeddings(file: string | ArrayBuffer): Promise<StoredEmbeddings> {
    return this.callOnce('decodeStoredEmbeddings', [file], typeof file === 'string' ? [] : [file]);
  }

  fetchStoredEmbeddings(url: string): Promise<StoredEmbeddings> {
    return this.callOnce('fetchStoredEmbeddings', [url]);
  }

  decodeEmbeddingsFile(file: string | ArrayBuffer): Promise<FlatEntities> {
    return this.callOnce('decodeEmbeddingsFile', [file], typeof file === 'string' ? [] : [file]);
  }

  /** The entities' vectors move to the worker; the file's bytes move back. */
  encodeEmbeddingsFile(entities: FlatEntities): Promise<Uint8Array> {
    return this.callOnce(
      'encodeEmbeddingsFile',
      [entities],
      [entities.values.buffer as ArrayBuffer, entities.lengths.buffer as ArrayBuffer],
    );
  }

  notesExceed(template: string, notes: readonly string[], max: number): Promise<boolean> {
    return this.call('notesExceed', [template, notes, max]);
  }

  groupNotes(template: string, notes: readonly string[], max: number): Promise<number[]> {
    return this.call('groupNotes', [template, notes, max]);
  }

  terminate(): void {
    this.worker.terminate();
  }
}

/** The worker where the platform has one, else the calling thread. */
export async function defaultAiCompute(): Promise<AiCompute> {
  if (typeof Worker !== 'undefined') return new WorkerAiCompute();
  const { InThreadAiCompute } = await import('./ai_compute');
  return new InThreadAiCompute();
}
