/*
 * Runs each request's named operation on one shared InThreadAiCompute and replies with its value,
 * or with the name and message of what it threw.
 */
import { transferables } from '../../platform/worker/transferables';
import { serveRequests } from '../../platform/worker/worker_scope';
import { InThreadAiCompute } from './ai_compute';
import type { AiWorkerRequest, AiWorkerResponse } from './ai_worker_protocol';

// The language-model layer's heavy steps, off the UI thread.
const compute = new InThreadAiCompute();

serveRequests(
  async ({ operation, args }: AiWorkerRequest): Promise<AiWorkerResponse> => {
    const run = compute[operation] as (...a: unknown[]) => Promise<unknown>;
    try {
      // `run` was taken off the object, so `apply` gives it back its `this`; awaiting here lets
      // the catch see rejections too.
      return { ok: true, value: await run.apply(compute, [...args]) };
    } catch (error) {
      return {
        ok: false,
        name: error instanceof Error ? error.name : 'Error',
        message: error instanceof Error ? error.message : String(error),
      };
    }
  },
  { transfer: (response) => (response.ok ? transferables(response.value) : []) },
);
