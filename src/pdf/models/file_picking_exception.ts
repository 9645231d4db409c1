// The ways an import fails. They carry nothing; the home screen picks its text by `type`.

export type FilePickingExceptionType = 'NoFilePickedException' | 'ServerFileException' | 'UnknownException';

export abstract class FilePickingException extends Error {
  abstract readonly type: FilePickingExceptionType;

  protected constructor(name: FilePickingExceptionType) {
    super('');
    // Set explicitly: a minifier renames the classes.
    this.name = name;
  }

  equals(other: unknown): boolean {
    return other instanceof FilePickingException && other.type === this.type;
  }

  override toString(): string {
    return this.type;
  }
}

/** The picker was closed without a choice, or the choice has no local path. */
export class NoFilePickedException extends FilePickingException {
  readonly type = 'NoFilePickedException';
  constructor() {
    super('NoFilePickedException');
  }
}

/** The import yielded no document record. */
export class ServerFileException extends FilePickingException {
  readonly type = 'ServerFileException';
  constructor() {
    super('ServerFileException');
  }
}

/** Extraction gave no text, or a processing step of a new document failed. */
export class UnknownException extends FilePickingException {
  readonly type = 'UnknownException';
  constructor() {
    super('UnknownException');
  }
}

export type FilePickingExceptionKind = NoFilePickedException | ServerFileException | UnknownException;
