/** A real number in its usual text form, with ".0" on whole values ("0.0", "42.5"). */
function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export class FileDownloadInitial {
  readonly type = 'initial' as const;
  constructor() {
    Object.freeze(this);
  }
  copyWith(): FileDownloadInitial {
    return new FileDownloadInitial();
  }
  equals(other: unknown): boolean {
    return other instanceof FileDownloadInitial;
  }
  toString(): string {
    return 'FileDownloadState.initial()';
  }
}

export class FileDownloadDownloading {
  readonly type = 'downloading' as const;
  /** @param percent 0 to 100 */
  constructor(readonly percent: number) {
    Object.freeze(this);
  }
  copyWith(changes: { percent?: number } = {}): FileDownloadDownloading {
    return new FileDownloadDownloading(changes.percent ?? this.percent);
  }
  equals(other: unknown): boolean {
    return other instanceof FileDownloadDownloading && other.percent === this.percent;
  }
  toString(): string {
    return `FileDownloadState.downloading(percent: ${realText(this.percent)})`;
  }
}

export class FileDownloadDownloaded {
  readonly type = 'downloaded' as const;
  /** @param path the stored file's full path */
  constructor(
    readonly url: string,
    readonly path: string,
  ) {
    Object.freeze(this);
  }
  copyWith(changes: { url?: string; path?: string } = {}): FileDownloadDownloaded {
    return new FileDownloadDownloaded(changes.url ?? this.url, changes.path ?? this.path);
  }
  equals(other: unknown): boolean {
    return other instanceof FileDownloadDownloaded && other.url === this.url && other.path === this.path;
  }
  toString(): string {
    return `FileDownloadState.downloaded(url: ${this.url}, path: ${this.path})`;
  }
}

export class FileDownloadFailed {
  readonly type = 'failed' as const;
  constructor(readonly message: string) {
    Object.freeze(this);
  }
  copyWith(changes: { message?: string } = {}): FileDownloadFailed {
    return new FileDownloadFailed(changes.message ?? this.message);
  }
  equals(other: unknown): boolean {
    return other instanceof FileDownloadFailed && other.message === this.message;
  }
  toString(): string {
    return `FileDownloadState.failed(message: ${this.message})`;
  }
}

export type FileDownloadState = FileDownloadInitial | FileDownloadDownloading | FileDownloadDownloaded | FileDownloadFailed;

export const FileDownloadState = {
  initial: (): FileDownloadState => new FileDownloadInitial(),
  downloading: (percent: number): FileDownloadState => new FileDownloadDownloading(percent),
  downloaded: (url: string, path: string): FileDownloadState => new FileDownloadDownloaded(url, path),
  failed: (message: string): FileDownloadState => new FileDownloadFailed(message),
};
