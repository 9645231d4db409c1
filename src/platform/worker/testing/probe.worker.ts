import { serveRequests } from '../worker_scope';

// Test-only: a worker whose requests say what to do, to drive the plumbing through its cases.

export type ProbeRequest =
  | { readonly kind: 'sum'; readonly data: Float64Array; readonly delayMs: number }
  | { readonly kind: 'crash' }
  | { readonly kind: 'silent' };

let served = 0;

serveRequests(async (request: ProbeRequest) => {
  // Which request of this worker it is, counted on arrival.
  const order = ++served;
  switch (request.kind) {
    case 'sum': {
      await new Promise((resolve) => setTimeout(resolve, request.delayMs));
      return { served: order, sum: request.data.reduce((a, b) => a + b, 0), data: request.data };
    }
    case 'crash':
      // Outside the handler, as an uncaught error of the worker.
      setTimeout(() => {
        throw new Error('probe crashed');
      }, 0);
      return new Promise<never>(() => {});
    case 'silent':
      return new Promise<never>(() => {});
  }
});
