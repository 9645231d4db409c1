import { fileExtension } from '../../models/file_paths';
import { UnsupportedFormatError } from '../exception';
import { readDocxText } from './docx_reader';
import { readEpubText } from './epub_reader';
import { lookupMimeType, MIME_DOC, MIME_DOCX, MIME_EPUB, MIME_MARKDOWN, MIME_PDF, MIME_TEXT } from './mime_lookup';
import { readPdfText, type PdfReaderOptions } from './pdf_reader';
import { decodeOneCharPerByte, decodeStrictUtf8 } from './text_readers';

export type Reader = (bytes: Uint8Array) => Promise<string>;

export function readersFor(pdf: PdfReaderOptions): Readonly<Record<'pdf' | 'epub' | 'text' | 'docx' | 'markdown', Reader>> {
  return {
    pdf: (bytes) => readPdfText(bytes, pdf),
    epub: (bytes) => readEpubText(bytes),
    text: async (bytes) => decodeStrictUtf8(bytes),
    docx: (bytes) => readDocxText(bytes),
    // Markdown bytes become one character each, not UTF-8; callers rely on this.
    markdown: async (bytes) => decodeOneCharPerByte(bytes),
  };
}

/** The reader chosen by extension, then by MIME type; the raw text, line breaks kept. */
export async function readDocument(name: string, bytes: Uint8Array, pdf: PdfReaderOptions): Promise<string> {
  const readers = readersFor(pdf);
  switch (fileExtension(name)) {
    case '.pdf':
      return readers.pdf(bytes);
    case '.epub':
      return readers.epub(bytes);
    case '.txt':
      return readers.text(bytes);
    case '.docx':
      return readers.docx(bytes);
    case '.md':
      return readers.markdown(bytes);
  }
  const type = lookupMimeType(name, bytes);
  switch (type) {
    case MIME_PDF:
      return readers.pdf(bytes);
    case MIME_EPUB:
      return readers.epub(bytes);
    case MIME_TEXT:
      return readers.text(bytes);
    case MIME_DOCX:
    case MIME_DOC:
      // An old-format Word file is handed to the DOCX reader too, and fails there.
      return readers.docx(bytes);
    case MIME_MARKDOWN:
      return readers.markdown(bytes);
    default:
      throw new UnsupportedFormatError(`Unsupported file format or MIME type: ${type ?? 'null'}`);
  }
}
