/*
 * Defines the two events of the document import as plain values, together with the functions that
 * build them. The union definition sets which fields count when two events are compared.
 */
import { notCompared } from '../../platform/values/fields';
import { defineUnion, type Variant } from '../../platform/values/union';
import type { FileRecord } from '../models/file_record';

export type PdfEvent =
  | Variant<'pickFile', { path?: string; record?: FileRecord; needsToSaved: boolean }>
  | Variant<'loadContent', { content: string; record: FileRecord }>;

// A pick compares its path and record only.
const values = defineUnion<PdfEvent>('PdfEvent', {
  pickFile: { path: {}, record: {}, needsToSaved: notCompared },
  loadContent: { content: {}, record: {} },
});

export const PdfEvent = {
  // An absent path or record is left out as a key instead of being stored as `undefined`; an empty
  // string is kept as a path.
  pickFile: (options: { path?: string; record?: FileRecord } = {}): PdfEvent =>
    values.make('pickFile', {
      ...(options.path !== undefined ? { path: options.path } : {}),
      ...(options.record !== undefined ? { record: options.record } : {}),
      needsToSaved: false,
    }),
  loadContent: (content: string, record: FileRecord): PdfEvent => values.make('loadContent', { content, record }),
};
