import type { FileRecord } from '../models/file_record';

export type PdfEvent =
  | { readonly type: 'pickFile'; readonly path?: string; readonly record?: FileRecord; readonly needsToSaved: boolean }
  | { readonly type: 'loadContent'; readonly content: string; readonly record: FileRecord };

// Events made here are frozen and carry their text form and value equality as methods.
const eventMethods = {
  toString(this: PdfEvent): string {
    return pdfEventText(this);
  },
  equals(this: PdfEvent, other: unknown): boolean {
    return typeof other === 'object' && other !== null && Object.getPrototypeOf(other) === eventMethods && pdfEventsEqual(this, other as PdfEvent);
  },
};
const make = (fields: PdfEvent): PdfEvent => Object.freeze(Object.assign(Object.create(eventMethods) as object, fields)) as PdfEvent;

export const PdfEvent = {
  pickFile: (options: { path?: string; record?: FileRecord } = {}): PdfEvent =>
    make({
      type: 'pickFile',
      ...(options.path !== undefined ? { path: options.path } : {}),
      ...(options.record !== undefined ? { record: options.record } : {}),
      needsToSaved: false,
    }),
  loadContent: (content: string, record: FileRecord): PdfEvent => make({ type: 'loadContent', content, record }),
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
