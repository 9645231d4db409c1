/*
 * States the download bloc emits: a finished run goes from `downloading` to `downloaded` or
 * `failed` and then straight back to `initial`, so those two are passing signals that a listener
 * has to catch as they go by.
 */
import { real } from '../../platform/values/fields';
import { defineUnion, type Variant } from '../../platform/values/union';

export type FileDownloadState =
  | Variant<'initial'>
  /** `percent` runs from 0 to 100. */
  | Variant<'downloading', { percent: number }>
  /** `path` is the stored file's full path. */
  | Variant<'downloaded', { url: string; path: string }>
  | Variant<'failed', { message: string }>;

const values = defineUnion<FileDownloadState>('FileDownloadState', {
  initial: {},
  downloading: { percent: real },
  downloaded: { url: {}, path: {} },
  failed: { message: {} },
});

export const FileDownloadState = {
  initial: (): FileDownloadState => values.make('initial', {}),
  // Takes a percentage, not a fraction: 30 of 120 bytes received arrives as 25.
  downloading: (percent: number): FileDownloadState => values.make('downloading', { percent }),
  downloaded: (url: string, path: string): FileDownloadState => values.make('downloaded', { url, path }),
  failed: (message: string): FileDownloadState => values.make('failed', { message }),
};
