import { Worker } from 'node:worker_threads';
import type { CappedReader } from './capped_reader_entry';

export type CappedResult = { ok: true; text: string } | { ok: false; error: string; outOfMemory: boolean };

/**
 * Reads the bytes in a Node worker whose old generation is capped at `heapMb`: a reader that builds
 * more than that dies with the worker instead of passing. A browser worker cannot be capped.
 */
export function readInCappedWorker(reader: CappedReader, bytes: Uint8Array, heapMb = 64): Promise<CappedResult> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./capped_reader_worker.mjs', import.meta.url), {
      resourceLimits: { maxOldGenerationSizeMb: heapMb },
    });
    let settled = false;
    const settle = (result: CappedResult) => {
      if (settled) return;
      settled = true;
      void worker.terminate();
      resolve(result);
    };
    worker.on('message', (message: CappedResult) => settle(message.ok ? message : { ...message, outOfMemory: false }));
    worker.on('error', (error: Error & { code?: string }) =>
      settle({ ok: false, error: String(error), outOfMemory: error.code === 'ERR_WORKER_OUT_OF_MEMORY' }),
    );
    worker.on('exit', (code) => {
      if (!settled) reject(new Error(`The reader's worker stopped with code ${code}`));
    });
    worker.postMessage({ reader, bytes });
  });
}
