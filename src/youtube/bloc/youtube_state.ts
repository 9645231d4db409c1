export type YoutubeState =
  | { readonly type: 'initial' }
  | { readonly type: 'retrievingCaption' }
  /** `path` is the full path of the written transcript file. */
  | { readonly type: 'ready'; readonly url: string; readonly path: string }
  | { readonly type: 'failed' };

export function youtubeStateText(state: YoutubeState): string {
  switch (state.type) {
    case 'initial':
      return 'YoutubeState.initial()';
    case 'retrievingCaption':
      return 'YoutubeState.retrievingCaption()';
    case 'ready':
      return `YoutubeState.ready(url: ${state.url}, path: ${state.path})`;
    case 'failed':
      return 'YoutubeState.failed()';
  }
}

export function youtubeStatesEqual(a: YoutubeState, b: YoutubeState): boolean {
  if (a.type === 'ready' && b.type === 'ready') return a.url === b.url && a.path === b.path;
  return a.type === b.type;
}

// States made here are frozen and carry their text form and value equality as methods.
const stateMethods = {
  toString(this: YoutubeState): string {
    return youtubeStateText(this);
  },
  equals(this: YoutubeState, other: unknown): boolean {
    return (
      typeof other === 'object' &&
      other !== null &&
      Object.getPrototypeOf(other) === stateMethods &&
      youtubeStatesEqual(this, other as YoutubeState)
    );
  },
  copyWith(this: YoutubeState, changes: { url?: string; path?: string }): YoutubeState {
    return this.type === 'ready' ? YoutubeState.ready(changes.url ?? this.url, changes.path ?? this.path) : this;
  },
};
const make = (fields: YoutubeState): YoutubeState =>
  Object.freeze(Object.assign(Object.create(stateMethods) as object, fields)) as YoutubeState;

export const YoutubeState = {
  initial: (): YoutubeState => make({ type: 'initial' }),
  retrievingCaption: (): YoutubeState => make({ type: 'retrievingCaption' }),
  ready: (url: string, path: string): YoutubeState => make({ type: 'ready', url, path }),
  failed: (): YoutubeState => make({ type: 'failed' }),
};
