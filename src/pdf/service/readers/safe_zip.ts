import JSZip from 'jszip';
import { concatBytes } from '../../../platform/files/bytes';

// Archive readers inflate only within limits: a small EPUB or DOCX can unpack to gigabytes, or
// list millions of entries. The central directory's sizes can lie, so inflated bytes are counted.

export interface ZipLimits {
  readonly maxEntries: number;
  /** Inflated bytes of all entries read from one archive together. */
  readonly maxInflatedBytes: number;
}

export const DEFAULT_ZIP_LIMITS: ZipLimits = { maxEntries: 10_000, maxInflatedBytes: 128 * 1024 * 1024 };

export class ArchiveLimitError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArchiveLimitError';
  }
}

const EOCD_SIGNATURE = 0x06054b50;
const EOCD_SIZE = 22;

/** The entry count from the end-of-central-directory record, or undefined when there is none. */
function declaredEntryCount(bytes: Uint8Array): number | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const lowest = Math.max(0, bytes.length - EOCD_SIZE - 0xffff);
  for (let i = bytes.length - EOCD_SIZE; i >= lowest; i--) {
    if (view.getUint32(i, true) === EOCD_SIGNATURE) return view.getUint16(i + 10, true);
  }
  return undefined;
}

interface ZipStream {
  on(event: 'data', listener: (chunk: Uint8Array) => void): ZipStream;
  on(event: 'error', listener: (error: Error) => void): ZipStream;
  on(event: 'end', listener: () => void): ZipStream;
  pause(): ZipStream;
  resume(): ZipStream;
}

export class SafeZip {
  private remaining: number;
  /** Inflated bytes already charged per entry: reading an entry again costs nothing more. */
  private readonly charged = new Map<string, number>();

  private constructor(
    private readonly zip: JSZip,
    limits: ZipLimits,
  ) {
    this.remaining = limits.maxInflatedBytes;
  }

  static async open(bytes: Uint8Array, limits: ZipLimits = DEFAULT_ZIP_LIMITS): Promise<SafeZip> {
    const declared = declaredEntryCount(bytes);
    // 0xffff means the real count is in a ZIP64 record; the count after loading catches it.
    if (declared !== undefined && declared !== 0xffff && declared > limits.maxEntries) {
      throw new ArchiveLimitError(`Archive has too many entries (${declared})`);
    }
    const zip = await JSZip.loadAsync(bytes);
    const count = Object.keys(zip.files).length;
    if (count > limits.maxEntries) throw new ArchiveLimitError(`Archive has too many entries (${count})`);
    return new SafeZip(zip, limits);
  }

  names(): string[] {
    return Object.keys(this.zip.files).filter((name) => !this.zip.files[name]!.dir);
  }

  has(name: string): boolean {
    const entry = this.zip.files[name];
    return entry !== undefined && !entry.dir;
  }

  /** Inflates one entry, counting its bytes against the archive's budget; undefined when absent. */
  async read(name: string): Promise<Uint8Array | undefined> {
    const chunks: Uint8Array[] = [];
    const found = await this.stream(name, (chunk) => chunks.push(chunk));
    return found ? concatBytes(chunks) : undefined;
  }

  /**
   * Inflates one entry piece by piece into `onChunk`, so a caller that consumes the pieces holds
   * none of them; false when the entry is absent. A throw from `onChunk` ends the read with it.
   */
  async stream(name: string, onChunk: (chunk: Uint8Array) => void): Promise<boolean> {
    const entry = this.zip.files[name];
    if (entry === undefined || entry.dir) return false;
    const before = this.charged.get(name) ?? 0;
    const declared = (entry as unknown as { _data?: { uncompressedSize?: number } })._data?.uncompressedSize;
    if (typeof declared === 'number' && declared - before > this.remaining) {
      throw new ArchiveLimitError('Archive inflates beyond the size limit');
    }
    let inflated = 0;
    await new Promise<void>((resolve, reject) => {
      let done = false;
      const fail = (error: unknown) => {
        if (done) return;
        done = true;
        stream.pause();
        reject(error instanceof Error ? error : new Error(String(error)));
      };
      const stream = (entry as unknown as { internalStream(type: 'uint8array'): ZipStream }).internalStream('uint8array');
      stream
        .on('data', (chunk: Uint8Array) => {
          if (done) return;
          inflated += chunk.length;
          if (inflated > before) {
            this.remaining -= Math.min(chunk.length, inflated - before);
            if (this.remaining < 0) {
              fail(new ArchiveLimitError('Archive inflates beyond the size limit'));
              return;
            }
          }
          try {
            onChunk(chunk);
          } catch (error) {
            fail(error);
          }
        })
        .on('error', fail)
        .on('end', () => {
          if (done) return;
          done = true;
          resolve();
        })
        .resume();
    });
    this.charged.set(name, Math.max(before, inflated));
    return true;
  }
}
