import type { WebPageModel } from '../model/web_page_model';

/** The collection, and whether a page is loading. */
export class WebPageReady {
  readonly type = 'ready' as const;
  /** A frozen copy: callers cannot change the collection behind the state machine. */
  readonly webPages: readonly WebPageModel[];

  constructor(
    webPages: readonly WebPageModel[],
    readonly isLoading: boolean,
  ) {
    this.webPages = Object.freeze([...webPages]);
    Object.freeze(this);
  }
  copyWith(changes: { webPages?: readonly WebPageModel[]; isLoading?: boolean } = {}): WebPageReady {
    return new WebPageReady(changes.webPages ?? this.webPages, changes.isLoading ?? this.isLoading);
  }
  equals(other: unknown): boolean {
    return (
      other instanceof WebPageReady &&
      other.isLoading === this.isLoading &&
      other.webPages.length === this.webPages.length &&
      other.webPages.every((page, i) => page.equals(this.webPages[i]))
    );
  }
  toString(): string {
    return `WebPageState.ready(webPages: [${this.webPages.map(String).join(', ')}], isLoading: ${this.isLoading})`;
  }
}

/** A page could not be added; followed at once by `ready`. */
export class WebPageFailed {
  readonly type = 'failed' as const;
  constructor(readonly url: string) {
    Object.freeze(this);
  }
  copyWith(changes: { url?: string } = {}): WebPageFailed {
    return new WebPageFailed(changes.url ?? this.url);
  }
  equals(other: unknown): boolean {
    return other instanceof WebPageFailed && other.url === this.url;
  }
  toString(): string {
    return `WebPageState.failed(url: ${this.url})`;
  }
}

export type WebPageState = WebPageReady | WebPageFailed;

export const WebPageState = {
  initial: (): WebPageState => new WebPageReady([], false),
  ready: (webPages: readonly WebPageModel[], isLoading: boolean): WebPageState => new WebPageReady(webPages, isLoading),
  failed: (url: string): WebPageState => new WebPageFailed(url),
};
