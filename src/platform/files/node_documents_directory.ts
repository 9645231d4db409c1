/*
 * Stores documents in an ordinary directory on disk. Each name passes through one helper that
 * checks it and joins it to the absolute root, which keeps every access inside that directory.
 * Writes create missing parent directories first, so the root need not exist beforehand. Chunked
 * writing hands an open stream to a small writer that turns stream callbacks into promises.
 */
import { createWriteStream, type WriteStream } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { pathToFileURL } from 'node:url';
import { checkedComponents, type DocumentsDirectory, type DocumentWriter, type FileUrl } from './documents_directory';

/** The documents directory over a real directory of the Node file system (tests, tools). */
export class NodeDocumentsDirectory implements DocumentsDirectory {
  private readonly root: string;

  constructor(root: string) {
    // Made absolute once, so a later change of the working directory does not move the documents.
    this.root = resolve(root);
  }

  private full(name: string): string {
    return join(this.root, ...checkedComponents(name));
  }

  async path(): Promise<string> {
    // Creates the directory, so the returned path exists; `recursive` also makes this succeed when
    // it is already there.
    await mkdir(this.root, { recursive: true });
    return this.root;
  }

  async list(): Promise<string[]> {
    try {
      return (await readdir(this.root)).sort();
    } catch (error) {
      // A root that nothing has created yet lists as empty; other failures are passed on.
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw error;
    }
  }

  async exists(name: string): Promise<boolean> {
    try {
      // The name is checked inside the `try`, so an invalid one answers false here instead of
      // throwing.
      return (await stat(this.full(name))).isFile();
    } catch {
      return false;
    }
  }

  async size(name: string): Promise<number> {
    return (await stat(this.full(name))).size;
  }

  async readBytes(name: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(this.full(name)));
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    const file = this.full(name);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, bytes);
  }

  async writeBlob(name: string, blob: Blob): Promise<void> {
    const file = this.full(name);
    await mkdir(dirname(file), { recursive: true });
    // `pipeline` settles once the file is written, and destroys both streams if either fails.
    await pipeline(Readable.fromWeb(blob.stream() as import('node:stream/web').ReadableStream), createWriteStream(file));
  }

  async openWrite(name: string): Promise<DocumentWriter> {
    const file = this.full(name);
    await mkdir(dirname(file), { recursive: true });
    const stream = createWriteStream(file);
    // A write stream opens its file later, so waiting here makes a failed open reject `openWrite`
    // itself rather than surface at the first write.
    await new Promise<void>((ok, fail) => {
      stream.once('open', () => ok());
      stream.once('error', fail);
    });
    return new NodeWriter(stream, file);
  }

  async rename(from: string, to: string): Promise<void> {
    const target = this.full(to);
    // The system's rename does not create directories, so the target's parent has to exist first.
    await mkdir(dirname(target), { recursive: true });
    await rename(this.full(from), target);
  }

  async remove(name: string): Promise<void> {
    // `force` keeps a missing file from being an error.
    await rm(this.full(name), { force: true });
  }

  async absolutePath(name: string): Promise<string> {
    return this.full(name);
  }

  async fileUrl(name: string): Promise<FileUrl> {
    return { url: pathToFileURL(this.full(name)).href, release: () => {} };
  }
}

class NodeWriter implements DocumentWriter {
  constructor(
    private readonly stream: WriteStream,
    private readonly file: string,
  ) {}

  write(chunk: Uint8Array): Promise<void> {
    // Settles when the stream has dealt with this chunk, so a caller that awaits each write does
    // not pile up chunks in memory.
    return new Promise((ok, fail) => this.stream.write(chunk, (error) => (error ? fail(error) : ok())));
  }

  close(): Promise<void> {
    return new Promise((ok, fail) => {
      this.stream.once('error', fail);
      this.stream.end(() => ok());
    });
  }

  async abort(): Promise<void> {
    await new Promise<void>((ok) => {
      // Registered before `destroy`, and awaited so that the file is closed by the time it is
      // deleted.
      this.stream.once('close', () => ok());
      this.stream.destroy();
    });
    await rm(this.file, { force: true });
  }
}
