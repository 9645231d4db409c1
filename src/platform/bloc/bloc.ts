// Event-driven state holders. Every event's handler starts as soon as the event arrives (in the
// next microtask, so code that adds an event, also inside a handler, finishes its synchronous
// part first), concurrently with handlers still running, also of the same type. States reach
// listeners synchronously; a state equal to the current one is dropped.

export type Emitter<S> = (state: S) => void;
export type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;
export type Listener<S> = (state: S) => void;

export interface BlocObserver {
  onError(bloc: BlocBase<unknown>, error: unknown, stackTrace: string): void;
}

const silentObserver: BlocObserver = { onError: () => {} };

let observer: BlocObserver = silentObserver;

export function setBlocObserver(next: BlocObserver): void {
  observer = next;
}

export function getBlocObserver(): BlocObserver {
  return observer;
}

export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

export function stackOf(error: unknown): string {
  if (error instanceof Error && typeof error.stack === 'string') return error.stack;
  return new Error().stack ?? '';
}

function defaultEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a !== null && typeof a === 'object' && typeof (a as { equals?: unknown }).equals === 'function') {
    return (a as { equals(o: unknown): boolean }).equals(b);
  }
  return false;
}

export abstract class BlocBase<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  /**
   * @param name the state machine's type name, given explicitly because minifiers rename classes
   * @param equals the states' equality; defaults to an `equals` method when the state has one
   */
  protected constructor(
    readonly name: string,
    initial: S,
    private readonly equals: (a: S, b: S) => boolean = defaultEquals,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Hears every later state; returns the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected emit(state: S): void {
    if (this.closed) {
      this.addError(new StateError('Cannot emit new states after calling close'));
      return;
    }
    if (this.equals(state, this.current)) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Reports an error to the global observer; never rethrows. */
  protected addError(error: unknown, stackTrace?: string): void {
    observer.onError(this as BlocBase<unknown>, error, stackTrace ?? stackOf(error));
  }

  close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
    return Promise.resolve();
  }

  toString(): string {
    return this.name;
  }
}

export type EventOf<E extends { type: string }, T extends E['type']> = Extract<E, { type: T }>;

export abstract class Bloc<E extends { type: string }, S> extends BlocBase<S> {
  private readonly handlers = new Map<string, Handler<E, S>>();
  private anyHandler: Handler<E, S> | undefined;

  /** Registers the handler of one event type. */
  protected on<T extends E['type']>(type: T, handler: Handler<EventOf<E, T>, S>): void {
    if (this.handlers.has(type) || this.anyHandler) throw new StateError(`on<${type}> was called more than once.`);
    this.handlers.set(type, handler as unknown as Handler<E, S>);
  }

  /** Registers one handler for every event. */
  protected onAll(handler: Handler<E, S>): void {
    if (this.handlers.size > 0 || this.anyHandler) throw new StateError('onAll was called more than once.');
    this.anyHandler = handler;
  }

  add(event: E): void {
    if (this.isClosed) {
      this.addError(new StateError('Cannot add new events after calling close'));
      return;
    }
    queueMicrotask(() => void this.dispatch(event));
  }

  /** Adds the event and resolves once its handler has finished (for callers that must wait). */
  addAndWait(event: E): Promise<void> {
    if (this.isClosed) {
      this.add(event);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => queueMicrotask(() => void this.dispatch(event).then(resolve)));
  }

  private async dispatch(event: E): Promise<void> {
    const handler = this.anyHandler ?? this.handlers.get(event.type);
    if (!handler) {
      this.addError(
        new StateError(`add(${event.type}) was called without a registered event handler. Make sure to register a handler via on<${event.type}>.`),
      );
      return;
    }
    const emit: Emitter<S> = (state) => this.emit(state);
    let result: void | Promise<void>;
    try {
      result = handler(event, emit);
    } catch (error) {
      this.addError(error);
      result = undefined;
    }
    if (result && typeof (result as Promise<void>).then === 'function') {
      try {
        await result;
      } catch (error) {
        this.addError(error);
      }
    }
  }
}
