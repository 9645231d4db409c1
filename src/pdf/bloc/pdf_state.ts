/*
 * Defines the states an import passes through and the functions that build them. A successful
 * import goes from loading to loaded, to ready with record and content, and back to initial; a
 * failed one goes from loading to an error and back to initial. Only the ready and error states
 * carry data.
 */
import { identity } from '../../platform/values/fields';
import { defineUnion, type Variant } from '../../platform/values/union';
import type { FilePickingException } from '../models/file_picking_exception';
import type { FileRecord } from '../models/file_record';

export type PdfState =
  | Variant<'initial'>
  | Variant<'loadingFile'>
  | Variant<'loaded'>
  | Variant<'fileReady', { record: FileRecord; content: string }>
  | Variant<'fileError', { exception: FilePickingException }>;

// Two errors are equal only when they carry the same exception object.
const values = defineUnion<PdfState>('PdfState', {
  initial: {},
  loadingFile: {},
  loaded: {},
  fileReady: { record: {}, content: {} },
  fileError: { exception: identity },
});

export const PdfState = {
  initial: (): PdfState => values.make('initial', {}),
  loadingFile: (): PdfState => values.make('loadingFile', {}),
  loaded: (): PdfState => values.make('loaded', {}),
  fileReady: (record: FileRecord, content: string): PdfState => values.make('fileReady', { record, content }),
  fileError: (exception: FilePickingException): PdfState => values.make('fileError', { exception }),
};
