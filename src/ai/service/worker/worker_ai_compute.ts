import type { PackedVectors } from '../../client/packed_vectors';
import type { AiCompute } from './ai_compute';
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

/** Runs the heavy steps in one long-lived module worker; buffers move, they are not copied. */
export class WorkerAiCompute implements AiCompute {
  private readonly worker = new ModuleWorker(() => new Worker(new URL('./ai.worker.ts', import.meta.url), { type: 'module' }));

  private async call<T>(operation: AiComputeOperation, args: unknown[], transfer: Transferable[] = []): Promise<T> {
    const request: AiWorkerRequest = { operation, args };
    const outcome = await this.worker.request<AiWorkerResponse>(request, transfer);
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
