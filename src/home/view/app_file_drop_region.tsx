import type { DragEvent, ReactNode } from 'react';
import { PdfBlocToken } from '../../pdf/bloc/pdf_bloc';
import { PdfEvent } from '../../pdf/bloc/pdf_event';
import { reserveFileName } from '../../pdf/service/file_names';
import { PdfServiceToken } from '../../pdf/service/pdf_service';
import { createDocumentsDirectory } from '../../platform/files/default_documents_directory';
import type { DocumentsDirectory } from '../../platform/files/documents_directory';
import type { Locator } from '../../platform/locator/locator';
import { print } from '../../platform/log/log';
import { useLocator } from './hooks';

/** The types a drop is read as, in the order they are asked for. */
export const DROP_TYPES = [
  { mime: 'application/pdf', extension: 'pdf' },
  { mime: 'application/msword', extension: 'doc' },
  { mime: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', extension: 'docx' },
  { mime: 'text/plain', extension: 'txt' },
  { mime: 'application/epub+zip', extension: 'epub' },
  { mime: 'text/markdown', extension: 'md' },
] as const;

/** What one dropped item can provide: its file (with the types it answers to) and its text forms. */
export interface DroppedItem {
  readonly file?: File;
  readonly strings: ReadonlyMap<string, string>;
}

function fileTypes(file: File): Set<string> {
  const types = new Set<string>();
  if (file.type.length > 0) types.add(file.type.split(';')[0]!.trim().toLowerCase());
  // A file the system gave no type names it by its extension.
  const dot = file.name.lastIndexOf('.');
  const extension = dot < 0 ? '' : file.name.slice(dot + 1).toLowerCase();
  const byExtension = DROP_TYPES.find((type) => type.extension === extension);
  if (file.type.length === 0 && byExtension !== undefined) types.add(byExtension.mime);
  return types;
}

/**
 * The first of the six types the item can provide, with its bytes as a stream; undefined when it
 * provides none (an image, say).
 */
export function readDroppedItem(
  item: DroppedItem,
): { readonly extension: string; readonly stream: () => ReadableStream<Uint8Array> } | undefined {
  const types = item.file === undefined ? new Set<string>() : fileTypes(item.file);
  for (const type of DROP_TYPES) {
    if (item.file !== undefined && types.has(type.mime)) {
      const file = item.file;
      return { extension: type.extension, stream: () => file.stream() };
    }
    const text = item.strings.get(type.mime);
    if (text !== undefined) return { extension: type.extension, stream: () => new Blob([text]).stream() };
  }
  return undefined;
}

/** The first dropped item: the first file, with the text the drag carries beside it. */
export function firstDroppedItem(data: DataTransfer): DroppedItem {
  const strings = new Map<string, string>();
  for (const type of ['text/plain', 'text/markdown']) {
    if (data.types.includes(type)) strings.set(type, data.getData(type));
  }
  const file = data.files[0];
  return file === undefined ? { strings } : { file, strings };
}

let sharedDocuments: DocumentsDirectory | undefined;

/** Stores one dropped file as "file_" and the time, at the top level, and starts its import. */
export async function handleFileStream(
  locator: Locator,
  stream: ReadableStream<Uint8Array>,
  extension: string,
  documents: DocumentsDirectory = (sharedDocuments ??= createDocumentsDirectory()),
): Promise<void> {
  const pdfService = locator.get(PdfServiceToken);
  const directory = await pdfService.documentsDirectory();
  // Two drops in one millisecond, or a stored file of that name, get names of their own.
  const reservation = await reserveFileName(documents, `file_${Date.now()}.${extension}`);
  let path: string;
  try {
    path = await pdfService.writeToFile(stream, `${directory}/${reservation.name}`);
  } finally {
    reservation.release();
  }
  (await locator.getAsync(PdfBlocToken)).add(PdfEvent.pickFile({ path }));
  print(`Relative: ${path}`);
}

/** The whole area of the child takes dropped files. */
export function AppFileDropRegion({ children, className }: { readonly children: ReactNode; readonly className?: string }) {
  const locator = useLocator();
  const onDragOver = (event: DragEvent) => {
    event.preventDefault();
    const allowed = event.dataTransfer.effectAllowed;
    const copy = allowed === 'all' || allowed === 'uninitialized' || allowed.toLowerCase().includes('copy');
    event.dataTransfer.dropEffect = copy ? 'copy' : 'none';
  };
  const onDrop = (event: DragEvent) => {
    event.preventDefault();
    let read: ReturnType<typeof readDroppedItem>;
    try {
      read = readDroppedItem(firstDroppedItem(event.dataTransfer));
    } catch (error) {
      print(`Error reading value ${String(error)}`);
      return;
    }
    if (read === undefined) return;
    handleFileStream(locator, read.stream(), read.extension).catch((error: unknown) => print(`Error reading value ${String(error)}`));
  };
  return (
    <div className={className} data-testid="drop-region" onDragOver={onDragOver} onDrop={onDrop}>
      {children}
    </div>
  );
}
