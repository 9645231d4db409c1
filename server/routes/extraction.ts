import type { IncomingMessage } from 'node:http';
import { createRequire } from 'node:module';
import { fileExtension } from '../../src/pdf/models/file_paths';
import { readDocument } from '../../src/pdf/service/readers/document_readers';
import { readDocxText } from '../../src/pdf/service/readers/docx_reader';
import { nodePdfReaderOptions } from '../../src/pdf/service/readers/pdfjs_node';
import { decodeStrictUtf8 } from '../../src/pdf/service/readers/text_readers';
import { sendJson, type Route, type RouteContext } from '../http_kit';

// The stand-in text-extraction service: the app's own readers, plus old-format Word files.
// The uploaded name only chooses the reader; it never becomes a path (nothing is written).

// word-extractor ships no types; this is the part of it used here.
interface WordDocument {
  getBody(): string;
}
const WordExtractor = createRequire(import.meta.url)('word-extractor') as new () => { extract(source: Buffer): Promise<WordDocument> };

async function uploadedFile(req: IncomingMessage, ctx: RouteContext): Promise<File | undefined> {
  const contentType = req.headers['content-type'];
  if (typeof contentType !== 'string' || !contentType.startsWith('multipart/form-data')) return undefined;
  const form = await new Request('http://127.0.0.1/process-file', {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: new Uint8Array(ctx.body),
  }).formData();
  const file = form.get('file');
  return file instanceof File ? file : undefined;
}

const OLE_SIGNATURE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];

// word-extractor also opens ZIP archives, without any inflation limit: only old-format (OLE)
// files go to it, anything else named ".doc" to the capped DOCX reader.
async function readDoc(bytes: Uint8Array): Promise<string> {
  if (!OLE_SIGNATURE.every((byte, i) => bytes[i] === byte)) return readDocxText(bytes);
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

export function extractionRoutes(): Route[] {
  return [
    {
      method: 'POST',
      path: '/process-file',
      auth: true,
      handler: async (req, res, ctx) => {
        let file: File | undefined;
        try {
          file = await uploadedFile(req, ctx);
        } catch {
          file = undefined;
        }
        if (file === undefined) {
          sendJson(res, 400, { error: { message: 'Expected a multipart body with a "file" part' } });
          return;
        }
        try {
          const text = await serviceText(file.name, new Uint8Array(await file.arrayBuffer()));
          sendJson(res, 200, { text });
        } catch (error) {
          sendJson(res, 422, { error: { message: `Cannot extract text: ${String(error)}` } });
        }
      },
    },
  ];
}
