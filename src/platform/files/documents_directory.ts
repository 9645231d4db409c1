// The application's private documents directory. Every stored document and companion file lies
// in it; callers address files by their name inside it (a relative path).

/** Appends chunks to one file; `abort` drops what was written. */
export interface DocumentWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

/** A URL a worker can fetch a stored file from, valid until `release`. */
export interface FileUrl {
  readonly url: string;
  release(): void;
}

export interface DocumentsDirectory {
  /** The directory's absolute path, without a trailing "/". */
  path(): Promise<string>;
  /** Names of the entries directly inside the directory. */
  list(): Promise<string[]>;
  exists(name: string): Promise<boolean>;
  /** Size in bytes; fails when there is no such file. */
  size(name: string): Promise<number>;
  readBytes(name: string): Promise<Uint8Array>;
  /** Creates the file (and missing directories) or replaces its content. */
  writeBytes(name: string, bytes: Uint8Array): Promise<void>;
  /** Like `writeBytes`, streaming the blob rather than holding it twice. */
  writeBlob(name: string, blob: Blob): Promise<void>;
  /** Opens the file for writing, replacing any former content. */
  openWrite(name: string): Promise<DocumentWriter>;
  /** Gives a file another name, replacing any file of that name. */
  rename(from: string, to: string): Promise<void>;
  /** Removes the file; nothing happens when there is none. */
  remove(name: string): Promise<void>;
  /** The absolute path of a file inside the directory (for native copies). */
  absolutePath(name: string): Promise<string>;
  fileUrl(name: string): Promise<FileUrl>;
}

/**
 * Checks a relative name before it touches the file system: no absolute paths, no empty, "." or
 * ".." components, no backslashes or control characters. Returns its components.
 */
export function checkedComponents(name: string): string[] {
  const parts = name.split('/');
  const bad =
    name.length === 0 ||
    parts.some((p) => p === '' || p === '.' || p === '..') ||
    // eslint-disable-next-line no-control-regex
    /[\\\u0000-\u001f\u007f]/.test(name);
  if (bad) throw new Error(`Invalid file name inside the documents directory: ${JSON.stringify(name)}`);
  return parts;
}

/** The name inside the directory of a full path, or a failure when the path lies outside it. */
export function nameInside(directory: string, fullPath: string): string {
  const prefix = directory.endsWith('/') ? directory : `${directory}/`;
  if (!fullPath.startsWith(prefix)) throw new Error(`Path is outside the documents directory: ${fullPath}`);
  const name = fullPath.slice(prefix.length);
  checkedComponents(name);
  return name;
}
