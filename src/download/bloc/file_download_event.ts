import { defineUnion, type Variant } from '../../platform/values/union';

export type FileDownloadEvent =
  /** A pasted link becomes the pending link (after the share-link rewrite); nothing is emitted. */
  | Variant<'addFile', { url: string }>
  /** Downloads the pending link, when there is one. */
  | Variant<'download'>;

const values = defineUnion<FileDownloadEvent>('FileDownloadEvent', { addFile: { url: {} }, download: {} });

export const FileDownloadEvent = {
  addFile: (url: string): FileDownloadEvent => values.make('addFile', { url }),
  download: (): FileDownloadEvent => values.make('download', {}),
};
