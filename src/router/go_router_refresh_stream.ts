/** Something that can be listened to: returns the function that stops listening. */
export type Subscribable = (listener: () => void) => () => void;

/**
 * A change notifier over a stream: notifies once when constructed (before anyone can listen, so
 * without effect) and then once for every event of the stream.
 */
export class GoRouterRefreshStream {
  private readonly listeners = new Set<() => void>();
  private cancel: (() => void) | undefined;
  /** Counts notifications, so a view can tell one from the next. */
  private version = 0;

  constructor(stream: Subscribable) {
    this.notifyListeners();
    this.cancel = stream(() => this.notifyListeners());
  }

  get notifications(): number {
    return this.version;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** `addListener` returning its own removal (the shape `useSyncExternalStore` wants). */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /** Cancels the subscription to the stream and forgets every listener. */
  dispose(): void {
    this.cancel?.();
    this.cancel = undefined;
    this.listeners.clear();
  }

  private notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
