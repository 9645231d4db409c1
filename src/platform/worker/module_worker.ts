// The UI thread's side of a module worker: each request gets a port of its own for its one
// reply, so the worker's global channel stays free for whatever else runs there (pdf.js does).

/** What a request posts: the body, and the port the reply comes back on. */
export interface WorkerRequest<T> {
  readonly body: T;
  readonly port: MessagePort;
}

/** How a request ended. */
export type WorkerOutcome<R> =
  | { readonly type: 'reply'; readonly value: R }
  /** The worker failed outside the request's handler, or its reply could not be read. */
  | { readonly type: 'failed'; readonly message: string }
  /** The worker was stopped before it replied. */
  | { readonly type: 'stopped' };

interface Pending {
  readonly port: MessagePort;
  settle(outcome: WorkerOutcome<unknown>): void;
}

export interface ModuleWorkerOptions {
  /** Stop the worker after the first reply: one job per worker. */
  readonly terminateOnReply?: boolean;
}

/**
 * A module worker started at the first request. An uncaught error ends every open request and
 * the worker with it; the next request starts a new one.
 */
export class ModuleWorker {
  private worker: Worker | undefined;
  private readonly pending = new Set<Pending>();

  /** `create` is where the bundler sees `new Worker(new URL(…, import.meta.url), { type: 'module' })`. */
  constructor(
    private readonly create: () => Worker,
    private readonly options: ModuleWorkerOptions = {},
  ) {}

  private started(): Worker {
    if (this.worker !== undefined) return this.worker;
    const worker = this.create();
    worker.onerror = (event) => {
      // Handled here: every open request is told.
      event.preventDefault();
      this.end(worker, { type: 'failed', message: event.message });
    };
    this.worker = worker;
    return worker;
  }

  /**
   * Posts `body` with its own reply port; `transfer` moves buffers instead of copying them (the
   * caller must not use them afterwards). Starting the worker fails synchronously.
   */
  request<R>(body: unknown, transfer: readonly Transferable[] = []): Promise<WorkerOutcome<R>> {
    const worker = this.started();
    const channel = new MessageChannel();
    return new Promise<WorkerOutcome<R>>((resolve) => {
      const pending: Pending = {
        port: channel.port1,
        settle: (outcome) => {
          if (!this.pending.delete(pending)) return;
          channel.port1.close();
          resolve(outcome as WorkerOutcome<R>);
        },
      };
      this.pending.add(pending);
      channel.port1.onmessage = (event: MessageEvent) => {
        pending.settle({ type: 'reply', value: event.data as R });
        if (this.options.terminateOnReply) this.end(worker, { type: 'stopped' });
      };
      channel.port1.onmessageerror = () => pending.settle({ type: 'failed', message: 'The reply could not be read' });
      const request: WorkerRequest<unknown> = { body, port: channel.port2 };
      worker.postMessage(request, [channel.port2, ...transfer]);
    });
  }

  /** Stops the worker; open requests end as stopped. Safe to call more than once. */
  terminate(): void {
    if (this.worker !== undefined) this.end(this.worker, { type: 'stopped' });
  }

  private end(worker: Worker, outcome: WorkerOutcome<never>): void {
    if (this.worker !== worker) return;
    worker.terminate();
    this.worker = undefined;
    for (const pending of [...this.pending]) pending.settle(outcome);
  }
}

/** Marks a wait that ran out of time. */
export const TIMED_OUT: unique symbol = Symbol('timed out');

/**
 * The reply, or TIMED_OUT after `timeoutMs`; `stop` runs once either way, so a worker never
 * outlives its wait.
 */
export async function replyWithin<T>(reply: Promise<T>, timeoutMs: number, stop: () => void): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
      timer = setTimeout(() => resolve(TIMED_OUT), timeoutMs);
    });
    return await Promise.race([reply, timeout]);
  } finally {
    clearTimeout(timer);
    stop();
  }
}
