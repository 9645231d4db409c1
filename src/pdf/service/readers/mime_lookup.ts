import { fileExtension } from '../../models/file_paths';

// The MIME lookup of the extraction: signatures within the first 12 bytes, then the extension.

export const MIME_PDF = 'application/pdf';
export const MIME_EPUB = 'application/epub+zip';
export const MIME_TEXT = 'text/plain';
export const MIME_DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
export const MIME_DOC = 'application/msword';
export const MIME_MARKDOWN = 'text/markdown';

export const HEADER_BYTES = 12;

const SIGNATURES: readonly (readonly [readonly number[], string])[] = [
  [[0x25, 0x50, 0x44, 0x46, 0x2d], MIME_PDF], // %PDF-
  [[0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1], MIME_DOC], // OLE compound file
  [[0x50, 0x4b, 0x03, 0x04], 'application/zip'],
  [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'image/png'],
  [[0xff, 0xd8, 0xff], 'image/jpeg'],
  [[0x47, 0x49, 0x46, 0x38], 'image/gif'],
  [[0x7b, 0x5c, 0x72, 0x74, 0x66], 'application/rtf'], // {\rtf
];

const BY_EXTENSION: Readonly<Record<string, string>> = {
  '.pdf': MIME_PDF,
  '.epub': MIME_EPUB,
  '.txt': MIME_TEXT,
  '.text': MIME_TEXT,
  '.docx': MIME_DOCX,
  '.doc': MIME_DOC,
  '.md': MIME_MARKDOWN,
  '.markdown': MIME_MARKDOWN,
  '.html': 'text/html',
  '.htm': 'text/html',
  '.csv': 'text/csv',
  '.json': 'application/json',
  '.zip': 'application/zip',
  '.rtf': 'application/rtf',
};

function startsWith(header: Uint8Array, signature: readonly number[]): boolean {
  if (header.length < signature.length) return false;
  return signature.every((byte, i) => header[i] === byte);
}

/** The MIME type of a file from its first bytes (at most 12 are looked at), else its name. */
export function lookupMimeType(name: string, bytes: Uint8Array): string | null {
  const header = bytes.subarray(0, HEADER_BYTES);
  for (const [signature, type] of SIGNATURES) if (startsWith(header, signature)) return type;
  return BY_EXTENSION[fileExtension(name)] ?? null;
}
