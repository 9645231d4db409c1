/// <reference lib="webworker" />
import { InThreadAiCompute } from './ai_compute';
import { transferables, type AiWorkerRequest, type AiWorkerResponse } from './ai_worker_protocol';

// The language-model layer's heavy steps, off the UI thread.
const compute = new InThreadAiCompute();
const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<AiWorkerRequest>) => {
  const { id, operation, args } = event.data;
  const run = compute[operation] as (...a: unknown[]) => Promise<unknown>;
  run.apply(compute, [...args]).then(
    (value) => {
      const response: AiWorkerResponse = { id, ok: true, value };
      scope.postMessage(response, transferables(value));
    },
    (error: unknown) => {
      const response: AiWorkerResponse = {
        id,
        ok: false,
        name: error instanceof Error ? error.name : 'Error',
        message: error instanceof Error ? error.message : String(error),
      };
      scope.postMessage(response);
    },
  );
};
