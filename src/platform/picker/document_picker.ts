import type { DocumentsDirectory } from '../files/documents_directory';

// The system file picker, limited to the document types the app reads.

export const PICKABLE_EXTENSIONS = ['pdf', 'epub', 'txt', 'docx', 'doc'] as const;

export const PICKABLE_MIME_TYPES = [
  'application/pdf',
  'application/epub+zip',
  'text/plain',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/msword',
] as const;

/** A file the user chose, not yet read. */
export interface PickedDocument {
  /** The picker's own display name (never derived from a content URI); sanitise before use. */
  readonly name: string;
  /** Copies the file, file to file, into the directory under `name`. */
  copyTo(directory: DocumentsDirectory, name: string): Promise<void>;
}

export interface DocumentPicker {
  /** The chosen file, or null when the picker was closed without a choice or the choice has no local file. */
  pick(): Promise<PickedDocument | null>;
}
