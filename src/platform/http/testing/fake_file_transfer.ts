import { mkdir, writeFile, appendFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DownloadFileOptions, ProgressStatus } from '@capacitor/file-transfer';
import type { FileTransferPort } from '../native_file_downloader';

export interface FakeTransferScript {
  /** The body, written to the target path in `pieces` with a progress event after each. */
  readonly body?: Uint8Array;
  readonly pieces?: number;
  /** Whether the events know the total. */
  readonly sized?: boolean;
  /** A status the platform rejects, after part of the body was written. */
  readonly failStatus?: number;
}

/**
 * The native file-transfer plugin as the platform behaves: it writes the file at the given path
 * itself, reports progress to every listener, and rejects an error status with its `data`.
 */
export function fakeFileTransfer(script: FakeTransferScript) {
  const listeners = new Set<(progress: ProgressStatus) => void>();
  const calls: DownloadFileOptions[] = [];
  const transfer: FileTransferPort = {
    addListener: (_eventName, listener) => {
      listeners.add(listener);
      return Promise.resolve({ remove: () => Promise.resolve(void listeners.delete(listener)) });
    },
    downloadFile: async (options) => {
      calls.push(options);
      const body = script.body ?? new Uint8Array(0);
      const pieces = script.pieces ?? 1;
      const size = Math.ceil(body.length / pieces);
      const path = fileURLToPath(options.path);
      await mkdir(dirname(path), { recursive: true });
      await writeFile(path, new Uint8Array(0));
      const report = (progress: ProgressStatus) => {
        for (const listener of listeners) listener(progress);
      };
      // Another transfer's events reach the same listeners.
      report({ type: 'download', url: 'https://other.example/x.pdf', bytes: 1, contentLength: 2, lengthComputable: true });
      for (let at = 0; at < body.length; at += size) {
        await appendFile(path, body.subarray(at, at + size));
        if (script.failStatus !== undefined) break;
        if (options.progress === true) {
          const bytes = Math.min(body.length, at + size);
          report({
            type: 'download',
            url: options.url,
            bytes,
            contentLength: script.sized ? body.length : 0,
            lengthComputable: script.sized === true,
          });
        }
      }
      if (script.failStatus !== undefined) {
        throw Object.assign(new Error('HTTP error'), { code: 'OS-PLUG-FLTR-0010', data: { httpStatus: script.failStatus } });
      }
      return { path };
    },
  };
  return { transfer, calls, listeners };
}
