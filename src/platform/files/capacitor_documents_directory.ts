/*
 * Stores documents through the Capacitor file system plugin. Every write starts by creating an
 * empty file and then appends base64 slices to it one at a time, so the file grows in place. Reads
 * resolve the name to a file URI, convert it to an address the web view can load, and fetch that.
 * Names are checked before they reach the plugin.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from './base64';
import { checkedComponents, type DocumentsDirectory, type DocumentWriter, type FileUrl } from './documents_directory';

// The app's private files directory on Android (`Directory.Data`; `Directory.Documents` is
// public storage). Reads go through the web view's file URL, so no file crosses the bridge as
// base64; writes have to, and are sent in slices.

const DIRECTORY = Directory.Data;
// A multiple of 3, so the base64 of consecutive slices concatenates to the base64 of the whole.
const WRITE_SLICE = 3 * 256 * 1024;

/**
 * Slices are awaited in turn because their order is the file's order. One MiB goes as 786432 and
 * then 262144 bytes; an empty array appends nothing.
 */
async function appendBytes(path: string, bytes: Uint8Array): Promise<void> {
  for (let i = 0; i < bytes.length; i += WRITE_SLICE) {
    await Filesystem.appendFile({ path, directory: DIRECTORY, data: bytesToBase64(bytes.subarray(i, i + WRITE_SLICE)) });
  }
}

/**
 * `a/b.txt` gives `a`; a bare `b.txt` gives undefined, which tells `create` that no directory has
 * to be made.
 */
function parentOf(path: string): string | undefined {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? undefined : path.slice(0, slash);
}

export class CapacitorDocumentsDirectory implements DocumentsDirectory {
  private async uri(name: string): Promise<string> {
    return (await Filesystem.getUri({ path: name, directory: DIRECTORY })).uri;
  }

  /**
   * Writing empty data truncates a file of that name; without it the appends would land after the
   * old content.
   */
  private async create(name: string): Promise<void> {
    checkedComponents(name);
    await Filesystem.writeFile({ path: name, directory: DIRECTORY, data: '', recursive: parentOf(name) !== undefined });
  }

  async path(): Promise<string> {
    const uri = await this.uri('');
    return decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
  }

  async list(): Promise<string[]> {
    const result = await Filesystem.readdir({ path: '', directory: DIRECTORY });
    return result.files.filter((f) => f.type === 'file').map((f) => f.name).sort();
  }

  async exists(name: string): Promise<boolean> {
    // Stands outside the `try`, so an invalid name throws while a failed `stat` merely answers
    // false.
    checkedComponents(name);
    try {
      return (await Filesystem.stat({ path: name, directory: DIRECTORY })).type === 'file';
    } catch {
      return false;
    }
  }

  async size(name: string): Promise<number> {
    checkedComponents(name);
    return (await Filesystem.stat({ path: name, directory: DIRECTORY })).size;
  }

  async readBytes(name: string): Promise<Uint8Array> {
    checkedComponents(name);
    const response = await fetch(Capacitor.convertFileSrc(await this.uri(name)));
    // `fetch` resolves even for an error status, whose body would otherwise be returned as the
    // file's content.
    if (!response.ok) throw new Error(`Cannot read ${name}: status ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    await this.create(name);
    await appendBytes(name, bytes);
  }

  async writeBlob(name: string, blob: Blob): Promise<void> {
    await this.create(name);
    // Only the current slice of the blob is read into memory; an empty blob leaves the file just
    // created.
    for (let i = 0; i < blob.size; i += WRITE_SLICE) {
      await appendBytes(name, new Uint8Array(await blob.slice(i, i + WRITE_SLICE).arrayBuffer()));
    }
  }

  async openWrite(name: string): Promise<DocumentWriter> {
    await this.create(name);
    return {
      // Each call appends on its own, so callers should await one chunk before writing the next to
      // keep them in order.
      write: (chunk) => appendBytes(name, chunk),
      // No handle stays open between appends, so there is nothing to flush or close.
      close: async () => {},
      abort: () => this.remove(name),
    };
  }

  async rename(from: string, to: string): Promise<void> {
    checkedComponents(from);
    checkedComponents(to);
    await Filesystem.rename({ from, to, directory: DIRECTORY, toDirectory: DIRECTORY });
  }

  async remove(name: string): Promise<void> {
    // Makes removing a missing file a quiet no-op, and checks the name on the way. A directory
    // answers false too and is left alone.
    if (!(await this.exists(name))) return;
    await Filesystem.deleteFile({ path: name, directory: DIRECTORY });
  }

  async absolutePath(name: string): Promise<string> {
    checkedComponents(name);
    return `${await this.path()}/${name}`;
  }

  async fileUrl(name: string): Promise<FileUrl> {
    checkedComponents(name);
    // The address points at the stored file itself and holds no resource, so there is nothing to
    // release.
    return { url: Capacitor.convertFileSrc(await this.uri(name)), release: () => {} };
  }
}
