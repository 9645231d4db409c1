/*
 * Feeds generated PDFs to the app's own PDF service inside the page and checks how each read ends.
 * The files are built in Node, cross into the page as base64, are written to a documents directory
 * and read one after another. A result or a failure comes back as a string beginning with "text:"
 * or "error:", so a single map holds both kinds. Five files have to end in the size-limit error
 * and the long ordinary one has to give its text.
 */
import { brotliCompressSync } from 'node:zlib';
import { flateBombPdf, longTextPdf, lzwBombPdf, objectStreamBombPdf, pagesPdf } from '../scripts/bad_inputs/pdf_bombs';
import { expect, test } from './fixtures';

// The PDF decompression bound in the browser build: the extraction worker scans a document's
// streams before pdf.js opens it, so a bomb fails at once instead of filling the page's memory.

interface Harness {
  load(path: string): Promise<Record<string, unknown>>;
  standinUrl: string;
}

const MiB = 1024 * 1024;

async function extractOnDevice(page: import('@playwright/test').Page, files: Record<string, Uint8Array>): Promise<Record<string, string>> {
  // Base64 carries the bytes into the page as plain strings; atob turns them back into bytes
  // there.
  const encoded = Object.fromEntries(Object.entries(files).map(([name, bytes]) => [name, Buffer.from(bytes).toString('base64')]));
  return page.evaluate(async (files) => {
    const harness = (window as unknown as { harness: Harness }).harness;
    type Ctor = new (...args: never[]) => unknown;
    const { PdfServiceImplementation } = (await harness.load('/src/pdf/service/pdf_service_impl.ts')) as { PdfServiceImplementation: Ctor };
    const { BrowserDocumentsDirectory } = (await harness.load('/src/platform/files/browser_documents_directory.ts')) as {
      BrowserDocumentsDirectory: Ctor;
    };
    const { WorkerExtractionRunner } = (await harness.load('/src/pdf/service/worker_extraction_runner.ts')) as {
      WorkerExtractionRunner: Ctor;
    };
    // The random suffix in the root name keeps these files apart from those of another call.
    const documents = new (
      BrowserDocumentsDirectory as unknown as new (root: string) => { writeBytes(n: string, b: Uint8Array): Promise<void> }
    )(`e2e-${Math.random().toString(36).slice(2)}`);
    // The directory and the worker runner are the app's own. The tokens are fixed values and the
    // picker gives null, since files are read by name here and none is picked.
    const service = new (
      PdfServiceImplementation as unknown as new (deps: object) => { extractTextFromFile(n: string, sdk: boolean): Promise<string> }
    )({
      documents,
      tokens: { idToken: async () => 'e2e-token', appCheckToken: async () => null },
      runner: new (WorkerExtractionRunner as unknown as new (o: object) => unknown)({ documents, extractionBaseUrl: harness.standinUrl }),
      picker: { pick: async () => null },
    });
    const outcomes: Record<string, string> = {};
    for (const [name, data] of Object.entries(files)) {
      await documents.writeBytes(
        name,
        Uint8Array.from(atob(data), (c) => c.charCodeAt(0)),
      );
      // The second handler turns a rejection into an outcome, so one failing file does not end the
      // loop. A success keeps the first 40 characters and the total length.
      outcomes[name] = await service.extractTextFromFile(name, true).then(
        (text) => `text: ${text.slice(0, 40)}… ${text.length}`,
        (error: unknown) => `error: ${String(error)}`,
      );
    }
    return outcomes;
  }, encoded);
}

test('a PDF bomb fails in the extraction worker, and a long compressed PDF still reads', async ({ harness }) => {
  const outcomes = await extractOnDevice(harness, {
    'flate.pdf': flateBombPdf(1536 * MiB),
    'lzw.pdf': lzwBombPdf(1024 * MiB),
    // Opened by pdf.js without a password: decrypted with the platform's AES before the scan.
    'aes.pdf': flateBombPdf(1536 * MiB, 'aes256'),
    'packed.pdf': objectStreamBombPdf(1536 * MiB),
    // Counted by the browser's own Brotli decoder, or refused where it has none.
    'brotli.pdf': pagesPdf([
      { dict: '<< /Filter /BrotliDecode >>', data: new Uint8Array(brotliCompressSync(Buffer.alloc(256 * MiB, 0x20))) },
    ]),
    'long.pdf': longTextPdf(120),
  });
  // Anchored at both ends, so the whole chain of wrapped messages has to match. The second
  // alternative covers a filter whose output cannot be counted, such as Brotli in a browser
  // without a decoder for it.
  const limit =
    /^error: Exception: Error in isolate: Exception: Error extracting text from file: PdfInflateLimitError: PDF (inflates beyond the size limit|stream filters cannot be bounded)$/;
  for (const name of ['flate.pdf', 'lzw.pdf', 'aes.pdf', 'packed.pdf', 'brotli.pdf']) expect(outcomes[name], name).toMatch(limit);
  expect(outcomes['long.pdf']).toMatch(/^text: Page 1 line 1: the quick brown fox/);
});
