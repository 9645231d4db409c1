import { createRequire } from 'node:module';
import { fileExtension } from '../../src/pdf/models/file_paths';
import { UnsupportedFormatError } from '../../src/pdf/service/exception';
import { readDocument } from '../../src/pdf/service/readers/document_readers';
import { readDocxText } from '../../src/pdf/service/readers/docx_reader';
import { nodePdfReaderOptions } from '../../src/pdf/service/readers/pdfjs_node';
import { decodeStrictUtf8 } from '../../src/pdf/service/readers/text_readers';

// The extraction service's readers: the app's own, plus old-format Word files.

// word-extractor ships no types; this is the part of it used here.
interface WordDocument {
  getBody(): string;
}
type WordExtractorClass = new () => { extract(source: Buffer): Promise<WordDocument> };

const OLE_SIGNATURE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];

// word-extractor also opens ZIP archives, without any inflation limit: only old-format (OLE)
// files go to it, anything else named ".doc" to the capped DOCX reader.
async function readDoc(bytes: Uint8Array): Promise<string> {
  if (!OLE_SIGNATURE.every((byte, i) => bytes[i] === byte)) return readDocxText(bytes);
  const WordExtractor = createRequire(import.meta.url)('word-extractor') as WordExtractorClass;
  const document = await new WordExtractor().extract(Buffer.from(bytes));
  return document.getBody();
}

/** The service's text of an uploaded file: Markdown and plain text as UTF-8, like a server reads them. */
export async function serviceText(name: string, bytes: Uint8Array): Promise<string> {
  switch (fileExtension(name)) {
    case '.doc':
      return readDoc(bytes);
    case '.md':
    case '.yt':
      return decodeStrictUtf8(bytes);
    default:
      return readDocument(name, bytes, nodePdfReaderOptions);
  }
}

/**
 * What failed, in one line for the answer's body. Only the readers' own limit messages are passed
 * on; anything else a reader throws (a RangeError deep in a parser) says nothing useful to the
 * caller and may show internals, so it becomes the kind of file that could not be read.
 */
export function failureReason(name: string, error: unknown): string {
  if (error instanceof UnsupportedFormatError) return 'the file type is not supported';
  if (error instanceof Error && error.name.endsWith('LimitError')) {
    const line = error.message.split(/\r?\n/, 1)[0]!.trim().slice(0, 200);
    if (line !== '') return line;
  }
  const extension = fileExtension(name).slice(1).toUpperCase();
  return extension === '' ? 'the file could not be read' : `the file could not be read as ${extension}`;
}
