/*
 * Stores documents as files under one root directory of the origin-private file system. Names are
 * split and checked, then walked from the shared root handle down to a file handle, which reads
 * turn into a `File` and writes into a writable stream. A stream's data replaces the file's
 * content only when it closes, so a write that fails midway is aborted and leaves the former
 * content. Renaming is built from a copy followed by a removal.
 */
import { checkedComponents, type DocumentsDirectory, type DocumentWriter, type FileUrl } from './documents_directory';

// The documents directory of the web build, in the origin-private file system: files stay
// Blobs on disk, so copies and worker reads never pass through JavaScript strings.

const ROOT_NAME = 'documents';
// Bytes copied into the file per task: one Blob of a whole large buffer is a copy of tens of MB
// on the calling thread.
const WRITE_SLICE = 1 << 20;

/**
 * `TypeMismatchError` means the name exists but is the other kind, such as a directory where a
 * file was asked for; for callers that is no such file either.
 */
function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

export class BrowserDocumentsDirectory implements DocumentsDirectory {
  /**
   * Holds the promise rather than the handle, so calls that overlap share one lookup.
   */
  private rootHandle: Promise<FileSystemDirectoryHandle> | undefined;

  constructor(private readonly rootName: string = ROOT_NAME) {}

  private root(): Promise<FileSystemDirectoryHandle> {
    this.rootHandle ??= navigator.storage.getDirectory().then((origin) => origin.getDirectoryHandle(this.rootName, { create: true }));
    return this.rootHandle;
  }

  /**
   * `create` applies to the directories and the file alike: for `a/b.txt`, true makes `a` and an
   * empty `b.txt` where missing, false fails with `NotFoundError`.
   */
  private async fileHandle(name: string, create: boolean): Promise<FileSystemFileHandle> {
    const parts = checkedComponents(name);
    let dir = await this.root();
    for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part, { create });
    return dir.getFileHandle(parts[parts.length - 1]!, { create });
  }

  private async file(name: string): Promise<File> {
    return (await this.fileHandle(name, false)).getFile();
  }

  async path(): Promise<string> {
    await this.root();
    return `/${this.rootName}`;
  }

  async list(): Promise<string[]> {
    const names: string[] = [];
    const root = (await this.root()) as FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };
    // Subdirectories are skipped, and so are the files inside them.
    for await (const [name, handle] of root.entries()) if (handle.kind === 'file') names.push(name);
    return names.sort();
  }

  async exists(name: string): Promise<boolean> {
    try {
      await this.fileHandle(name, false);
      return true;
    } catch (error) {
      // Other failures are passed on, so a storage error is not mistaken for a missing file.
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async size(name: string): Promise<number> {
    return (await this.file(name)).size;
  }

  async readBytes(name: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.file(name)).arrayBuffer());
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    if (bytes.length <= WRITE_SLICE) {
      await this.writeBlob(name, new Blob([bytes as Uint8Array<ArrayBuffer>]));
      return;
    }
    const writable = await (await this.fileHandle(name, true)).createWritable();
    try {
      // `subarray` makes views, not copies, and each write is awaited before the next: 2.5 MiB
      // goes out as 1, 1 and 0.5 MiB.
      for (let i = 0; i < bytes.length; i += WRITE_SLICE) await writable.write(bytes.subarray(i, i + WRITE_SLICE) as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      // A failing abort is swallowed so that the caller gets the error that caused it.
      await writable.abort().catch(() => {});
      throw error;
    }
  }

  async writeBlob(name: string, blob: Blob): Promise<void> {
    const writable = await (await this.fileHandle(name, true)).createWritable();
    try {
      // `pipeTo` closes the stream on success, which commits the content, so no `close` follows.
      await blob.stream().pipeTo(writable);
    } catch (error) {
      await writable.abort().catch(() => {});
      throw error;
    }
  }

  async openWrite(name: string): Promise<DocumentWriter> {
    const writable = await (await this.fileHandle(name, true)).createWritable();
    return {
      write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
      close: () => writable.close(),
      abort: async () => {
        await writable.abort().catch(() => {});
        // Opening may have created an empty entry, which aborting the stream does not take away.
        await this.remove(name);
      },
    };
  }

  /** Copies, then removes: a file handle's own `move` is not in every engine. */
  async rename(from: string, to: string): Promise<void> {
    checkedComponents(to);
    // Without this, the file would be copied onto itself and then removed.
    if (from === to) return;
    // The copy is complete before the source goes, so a failed copy leaves the source in place.
    await this.writeBlob(to, await this.file(from));
    await this.remove(from);
  }

  async remove(name: string): Promise<void> {
    const parts = checkedComponents(name);
    let dir = await this.root();
    try {
      // Without `create`, a missing parent throws and counts as already removed instead of being
      // made.
      for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
      await dir.removeEntry(parts[parts.length - 1]!);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async absolutePath(name: string): Promise<string> {
    checkedComponents(name);
    return `${await this.path()}/${name}`;
  }

  async fileUrl(name: string): Promise<FileUrl> {
    const url = URL.createObjectURL(await this.file(name));
    // The object URL keeps the file's data reachable until it is revoked, so each caller has to
    // release it.
    return { url, release: () => URL.revokeObjectURL(url) };
  }
}
