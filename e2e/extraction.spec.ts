import { createServer, type Socket } from 'node:net';
import { CJK_TEXT, documentFixtures } from '../scripts/fixtures/generate';
import { expect, test } from './fixtures';

// Text extraction in real Chromium: a Web Worker per extraction, fed a Blob URL of a file in the
// origin-private documents directory, pdf.js with its CMaps from the app's own assets.

interface Harness {
  load(path: string): Promise<Record<string, unknown>>;
  standinUrl: string;
}

interface Outcome {
  readonly name: string;
  readonly text?: string;
  readonly error?: string;
  readonly filesBefore: string[];
  readonly filesAfter: string[];
}

const fixtures = documentFixtures();
const base64 = (name: string) => Buffer.from(fixtures[name]!).toString('base64');

/** Stores the named fixtures in a fresh documents directory and extracts each of them in the page. */
async function extract(
  page: import('@playwright/test').Page,
  names: readonly string[],
  options: { useSdk?: boolean; extractionBaseUrl?: string; timeoutMs?: number } = {},
): Promise<Outcome[]> {
  const files = Object.fromEntries(names.map((n) => [n, base64(n)]));
  return page.evaluate(
    async ({ files, useSdk, extractionBaseUrl, timeoutMs }) => {
      const harness = (window as unknown as { harness: Harness }).harness;
      type Ctor<T> = new (...args: never[]) => T;
      const { PdfServiceImplementation } = (await harness.load('/src/pdf/service/pdf_service_impl.ts')) as {
        PdfServiceImplementation: Ctor<{ extractTextFromFile(name: string, useSdk: boolean): Promise<string> }>;
      };
      const { BrowserDocumentsDirectory } = (await harness.load('/src/platform/files/browser_documents_directory.ts')) as {
        BrowserDocumentsDirectory: Ctor<{ writeBytes(n: string, b: Uint8Array): Promise<void>; list(): Promise<string[]> }>;
      };
      const { WorkerExtractionRunner } = (await harness.load('/src/pdf/service/worker_extraction_runner.ts')) as {
        WorkerExtractionRunner: Ctor<unknown>;
      };
      const documents = new (BrowserDocumentsDirectory as unknown as new (root: string) => InstanceType<typeof BrowserDocumentsDirectory>)(
        `e2e-${Math.random().toString(36).slice(2)}`,
      );
      const build = PdfServiceImplementation as unknown as new (deps: object) => InstanceType<typeof PdfServiceImplementation>;
      const service = new build({
        documents,
        tokens: { idToken: async () => 'e2e-token', appCheckToken: async () => null },
        runner: new (WorkerExtractionRunner as unknown as new (o: object) => unknown)({
          documents,
          extractionBaseUrl: extractionBaseUrl ?? harness.standinUrl,
        }),
        picker: { pick: async () => null },
        ...(timeoutMs !== undefined ? { extractionTimeoutMs: timeoutMs } : {}),
      });
      for (const [name, data] of Object.entries(files)) {
        await documents.writeBytes(name, Uint8Array.from(atob(data), (c) => c.charCodeAt(0)));
      }
      const outcomes: Outcome[] = [];
      for (const name of Object.keys(files)) {
        const filesBefore = await documents.list();
        try {
          const text = await service.extractTextFromFile(name, useSdk ?? true);
          outcomes.push({ name, text, filesBefore, filesAfter: await documents.list() });
        } catch (error) {
          outcomes.push({ name, error: String(error), filesBefore, filesAfter: await documents.list() });
        }
      }
      return outcomes;
    },
    { files, ...options },
  );
}

test.describe('text extraction in a worker', () => {
  test('reads the document types on the device', async ({ harness }) => {
    const outcomes = await extract(harness, ['accent.md', 'talk.yt', 'cjk.pdf', 'latin.pdf', 'book.epub', 'letter.docx', 'lines.txt']);
    const texts = Object.fromEntries(outcomes.map((o) => [o.name, o.text ?? o.error]));
    expect(texts).toEqual({
      // The two UTF-8 bytes of é are two characters.
      'accent.md': '\u00c3\u00a9',
      'talk.yt': 'first line\nsecond\tline\n',
      'cjk.pdf': CJK_TEXT,
      'latin.pdf': 'Verbaro reads PDF files. Second line here. Page two text.',
      'book.epub': 'Hello World & moresecond',
      'letter.docx': 'Dear reader,  DOCX text here.  ',
      'lines.txt': 'a b',
    });
  });

  test('fails every bad input with the extraction error and writes no file', async ({ harness }) => {
    const bad = ['truncated.pdf', 'bomb.epub', 'bomb.docx', 'many-entries.epub', 'invalid-utf8.txt', 'empty.pdf', 'random.bin', 'random.docx', 'talk.YT'];
    const outcomes = await extract(harness, bad);
    for (const outcome of outcomes) {
      expect(outcome.error, outcome.name).toMatch(/^Exception: Error in isolate: Exception: Error extracting text from file: ./);
      expect(outcome.filesAfter, outcome.name).toEqual(outcome.filesBefore);
    }
    expect(outcomes.find((o) => o.name === 'random.bin')!.error).toContain('Unsupported file format or MIME type: null');
    // A PDF without text extracts to the empty text; the import rejects it later.
    expect((await extract(harness, ['no-text.pdf']))[0]!.text).toBe('');
  });

  test('uploads to the extraction service from the worker', async ({ harness }) => {
    const [outcome] = await extract(harness, ['lines.txt'], { useSdk: false });
    expect(outcome!.text).toBe('a\nb');
  });

  test('stops a worker that does not answer in time', async ({ harness }) => {
    // A service that accepts connections and never answers: the worker's upload hangs.
    const sockets = new Set<Socket>();
    const silent = createServer((socket) => {
      sockets.add(socket);
      socket.on('error', () => {});
    });
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as import('node:net').AddressInfo;
    const extractionWorkers: import('@playwright/test').Worker[] = [];
    harness.on('worker', (worker) => {
      if (worker.url().includes('extraction.worker')) extractionWorkers.push(worker);
    });
    try {
      const [outcome] = await extract(harness, ['lines.txt'], { useSdk: false, extractionBaseUrl: `http://127.0.0.1:${port}`, timeoutMs: 1500 });
      expect(outcome!.error).toBe('Exception: Text extraction timed out after 5 minutes');
      expect(sockets.size).toBeGreaterThan(0);
      expect(extractionWorkers).toHaveLength(1);
      await expect.poll(() => harness.workers().filter((w) => w.url().includes('extraction.worker')).length).toBe(0);
    } finally {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => silent.close(() => resolve()));
    }
  });
});
