import type { FileRecord } from '../models/file_record';
import type { FilePickingException } from '../models/file_picking_exception';

export type PdfState =
  | { readonly type: 'initial' }
  | { readonly type: 'loadingFile' }
  | { readonly type: 'loaded' }
  | { readonly type: 'fileReady'; readonly record: FileRecord; readonly content: string }
  | { readonly type: 'fileError'; readonly exception: FilePickingException };

// States made here are frozen and carry their text form and equality as methods.
const stateMethods = {
  toString(this: PdfState): string {
    return pdfStateText(this);
  },
  equals(this: PdfState, other: unknown): boolean {
    return typeof other === 'object' && other !== null && Object.getPrototypeOf(other) === stateMethods && pdfStatesEqual(this, other as PdfState);
  },
};
const make = (fields: PdfState): PdfState => Object.freeze(Object.assign(Object.create(stateMethods) as object, fields)) as PdfState;

export const PdfState = {
  initial: (): PdfState => make({ type: 'initial' }),
  loadingFile: (): PdfState => make({ type: 'loadingFile' }),
  loaded: (): PdfState => make({ type: 'loaded' }),
  fileReady: (record: FileRecord, content: string): PdfState => make({ type: 'fileReady', record, content }),
  fileError: (exception: FilePickingException): PdfState => make({ type: 'fileError', exception }),
};

/** Value equality, except that two errors are equal only when they carry the same exception object. */
export function pdfStatesEqual(a: PdfState, b: PdfState): boolean {
  if (a.type !== b.type) return false;
  if (a.type === 'fileReady' && b.type === 'fileReady') return a.content === b.content && a.record.equals(b.record);
  if (a.type === 'fileError' && b.type === 'fileError') return a.exception === b.exception;
  return true;
}

export function pdfStateText(state: PdfState): string {
  switch (state.type) {
    case 'initial':
      return 'PdfState.initial()';
    case 'loadingFile':
      return 'PdfState.loadingFile()';
    case 'loaded':
      return 'PdfState.loaded()';
    case 'fileReady':
      return `PdfState.fileReady(record: ${String(state.record)}, content: ${state.content})`;
    case 'fileError':
      return `PdfState.fileError(exception: ${String(state.exception)})`;
  }
}
