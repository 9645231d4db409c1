/** A pasted link becomes the pending link (after the share-link rewrite); nothing is emitted. */
export class AddFileEvent {
  readonly type = 'addFile' as const;
  constructor(readonly url: string) {
    Object.freeze(this);
  }
  copyWith(changes: { url?: string } = {}): AddFileEvent {
    return new AddFileEvent(changes.url ?? this.url);
  }
  equals(other: unknown): boolean {
    return other instanceof AddFileEvent && other.url === this.url;
  }
  toString(): string {
    return `FileDownloadEvent.addFile(url: ${this.url})`;
  }
}

/** Downloads the pending link, when there is one. */
export class DownloadEvent {
  readonly type = 'download' as const;
  constructor() {
    Object.freeze(this);
  }
  copyWith(): DownloadEvent {
    return new DownloadEvent();
  }
  equals(other: unknown): boolean {
    return other instanceof DownloadEvent;
  }
  toString(): string {
    return 'FileDownloadEvent.download()';
  }
}

export type FileDownloadEvent = AddFileEvent | DownloadEvent;

export const FileDownloadEvent = {
  addFile: (url: string): FileDownloadEvent => new AddFileEvent(url),
  download: (): FileDownloadEvent => new DownloadEvent(),
};
