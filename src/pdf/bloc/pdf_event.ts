import type { FileRecord } from '../models/file_record';

export type PdfEvent =
  | { readonly type: 'pickFile'; readonly path?: string; readonly record?: FileRecord; readonly needsToSaved: boolean }
  | { readonly type: 'loadContent'; readonly content: string; readonly record: FileRecord };

export const PdfEvent = {
  pickFile: (options: { path?: string; record?: FileRecord } = {}): PdfEvent => ({
    type: 'pickFile',
    ...(options.path !== undefined ? { path: options.path } : {}),
    ...(options.record !== undefined ? { record: options.record } : {}),
    needsToSaved: false,
  }),
  loadContent: (content: string, record: FileRecord): PdfEvent => ({ type: 'loadContent', content, record }),
};

export function pdfEventText(event: PdfEvent): string {
  if (event.type === 'pickFile') {
    return `PdfEvent.pickFile(path: ${event.path ?? 'null'}, record: ${event.record ? String(event.record) : 'null'}, needsToSaved: ${event.needsToSaved})`;
  }
  return `PdfEvent.loadContent(content: ${event.content}, record: ${String(event.record)})`;
}

export function pdfEventsEqual(a: PdfEvent, b: PdfEvent): boolean {
  if (a.type === 'pickFile' && b.type === 'pickFile') {
    const sameRecord = a.record === undefined ? b.record === undefined : a.record.equals(b.record);
    return a.path === b.path && sameRecord;
  }
  if (a.type === 'loadContent' && b.type === 'loadContent') return a.content === b.content && a.record.equals(b.record);
  return false;
}
