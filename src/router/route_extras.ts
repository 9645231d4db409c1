// Values handed to a route (a state machine, a path) cannot go into the history state, which is
// structured-cloned; they stay here, under a key kept in that state. Each value is tied to the
// history position of its entry, so values of entries that a later push or replace made
// unreachable are dropped instead of living (with whatever they hold) as long as the app.

export interface EntryState {
  /** Position of the entry in the browser history, counted by this router. */
  readonly pos: number;
  /** Number of pages below this one that `pop` can go back to. */
  readonly depth: number;
  /** Key of the entry's extra value in the registry. */
  readonly extra?: string;
}

export function readEntryState(state: unknown): EntryState {
  if (typeof state !== 'object' || state === null) return { pos: 0, depth: 0 };
  const { pos, depth, extra } = state as Partial<Record<keyof EntryState, unknown>>;
  return {
    pos: typeof pos === 'number' && Number.isInteger(pos) && pos >= 0 ? pos : 0,
    depth: typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0,
    ...(typeof extra === 'string' ? { extra } : {}),
  };
}

export class RouteExtras {
  private readonly entries = new Map<string, { readonly pos: number; readonly value: unknown }>();
  private counter = 0;

  /** Keeps `value` for the entry at history position `pos`; returns its key. */
  put(value: unknown, pos: number): string {
    const key = `extra-${++this.counter}`;
    this.entries.set(key, { pos, value });
    return key;
  }

  /** Keeps `value` under a key chosen by the caller (a value made for an entry without one). */
  putAt(key: string, value: unknown, pos: number): void {
    this.entries.set(key, { pos, value });
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  get(key: string | undefined): unknown {
    return key === undefined ? undefined : this.entries.get(key)?.value;
  }

  get size(): number {
    return this.entries.size;
  }

  /**
   * After a navigation landed at `pos`: a push discards every later entry of the history, a
   * replace the one entry it replaced. `keep` are the keys of the entry now shown.
   */
  prune(action: 'push' | 'replace', pos: number, keep: readonly string[]): void {
    for (const [key, entry] of this.entries) {
      if (keep.includes(key)) continue;
      if (action === 'push' ? entry.pos >= pos : entry.pos === pos) this.entries.delete(key);
    }
  }
}
