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

  /** Inflates one entry, counting its bytes against the archive's budget; undefined when absent. */
  async read(name: string): Promise<Uint8Array | undefined> {
    const entry = this.zip.files[name];
    if (entry === undefined || entry.dir) return undefined;
    const declared = (entry as unknown as { _data?: { uncompressedSize?: number } })._data?.uncompressedSize;
    if (typeof declared === 'number' && declared > this.remaining) {
      throw new ArchiveLimitError('Archive inflates beyond the size limit');
    }
    const chunks: Uint8Array[] = [];
    await new Promise<void>((resolve, reject) => {
      const stream = (entry as unknown as { internalStream(type: 'uint8array'): ZipStream }).internalStream('uint8array');
      stream
        .on('data', (chunk: Uint8Array) => {
          this.remaining -= chunk.length;
          if (this.remaining < 0) {
            stream.pause();
            reject(new ArchiveLimitError('Archive inflates beyond the size limit'));
            return;
          }
          chunks.push(chunk);
        })
        .on('error', reject)
        .on('end', () => resolve())
        .resume();
    });
    return concatBytes(chunks);
  }
}
