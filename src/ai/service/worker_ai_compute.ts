import type { PackedVectors } from '../client/packed_vectors';
import type { AiCompute } from './ai_compute';
import type { AiComputeOperation, AiWorkerRequest, AiWorkerResponse } from './ai_worker_protocol';
import { EmbeddingsFileError, StoredEntityError, type FlatEntities, type StoredEmbeddings } from './retrieval/embeddings_file';
import type { StoreVectors } from './retrieval/packed_rows';

interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

function rebuildError(name: string, message: string): Error {
  if (name === 'EmbeddingsFileError') return new EmbeddingsFileError(message);
  if (name === 'StoredEntityError') return new StoredEntityError(message);
  const error = new Error(message);
  error.name = name;
  return error;
}

/** Runs the heavy steps in one long-lived module worker; buffers move, they are not copied. */
export class WorkerAiCompute implements AiCompute {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  private started(): Worker {
    if (this.worker !== undefined) return this.worker;
    const worker = new Worker(new URL('./ai.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<AiWorkerResponse>) => {
      const response = event.data;
      const pending = this.pending.get(response.id);
      if (pending === undefined) return;
      this.pending.delete(response.id);
      if (response.ok) pending.resolve(response.value);
      else pending.reject(rebuildError(response.name, response.message));
    };
    worker.onerror = (event) => {
      const error = new Error(`The language-model worker failed: ${event.message}`);
      for (const pending of this.pending.values()) pending.reject(error);
      this.pending.clear();
      worker.terminate();
      this.worker = undefined;
    };
    this.worker = worker;
    return worker;
  }

  private call<T>(operation: AiComputeOperation, args: unknown[], transfer: Transferable[] = []): Promise<T> {
    const worker = this.started();
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      const request: AiWorkerRequest = { id, operation, args };
      worker.postMessage(request, transfer);
    });
  }

  splitText(text: string, chunkSize: number, chunkOverlap: number): Promise<string[]> {
    return this.call('splitText', [text, chunkSize, chunkOverlap]);
  }

  decodeEmbeddingsAnswer(body: ArrayBuffer): Promise<PackedVectors> {
    return this.call('decodeEmbeddingsAnswer', [body], [body]);
  }

  /** The given vectors' buffer moves to the worker: the caller must not use it afterwards. */
  packVectors(vectors: PackedVectors): Promise<StoreVectors> {
    return this.call('packVectors', [vectors], [vectors.data.buffer as ArrayBuffer]);
  }

  decodeStoredEmbeddings(file: string | ArrayBuffer): Promise<StoredEmbeddings> {
    return this.call('decodeStoredEmbeddings', [file], typeof file === 'string' ? [] : [file]);
  }

  decodeEmbeddingsFile(file: string | ArrayBuffer): Promise<FlatEntities> {
    return this.call('decodeEmbeddingsFile', [file], typeof file === 'string' ? [] : [file]);
  }

  encodeEmbeddingsFile(entities: FlatEntities): Promise<string> {
    return this.call('encodeEmbeddingsFile', [entities], [entities.values.buffer as ArrayBuffer, entities.lengths.buffer as ArrayBuffer]);
  }

  terminate(): void {
    this.worker?.terminate();
    this.worker = undefined;
    const error = new Error('The language-model worker was stopped');
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}

/** The worker where the platform has one, else the calling thread. */
export async function defaultAiCompute(): Promise<AiCompute> {
  if (typeof Worker !== 'undefined') return new WorkerAiCompute();
  const { InThreadAiCompute } = await import('./ai_compute');
  return new InThreadAiCompute();
}
