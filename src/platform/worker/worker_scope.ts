/// <reference lib="webworker" />
import type { WorkerRequest } from './module_worker';
import { transferables } from './transferables';

// The worker's side: answer each request on the port it came with.

export interface ServeOptions<R> {
  /** Take only the first request; the global channel is left to others afterwards. */
  readonly once?: boolean;
  /** The buffers of a reply that move back instead of being copied; every buffer in it by default. */
  readonly transfer?: (reply: R) => Transferable[];
}

/** Answers requests with `handle`; a handler must turn its own failures into replies. */
export function serveRequests<T, R>(handle: (body: T) => Promise<R>, options: ServeOptions<R> = {}): void {
  const scope = self as unknown as DedicatedWorkerGlobalScope;
  scope.onmessage = (event: MessageEvent<WorkerRequest<T>>) => {
    if (options.once) scope.onmessage = null;
    const { body, port } = event.data;
    void handle(body).then((reply) => {
      port.postMessage(reply, (options.transfer ?? transferables)(reply));
      port.close();
    });
  };
}
