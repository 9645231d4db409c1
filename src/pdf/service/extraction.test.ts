import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CJK_TEXT, documentFixtures } from '../../../scripts/fixtures/generate';
import { extractionRoutes } from '../../../server/routes/extraction';
import { sendJson } from '../../../server/http_kit';
import { startStandin, type RunningStandin } from '../../../server/standin';
import type { TokenSource } from '../../ai/service/credentials';
import { NodeDocumentsDirectory } from '../../platform/files/node_documents_directory';
import { captureLogs } from '../../platform/log/log';
import type { ExtractionRunner, RunningExtraction } from './extraction_runner';
import { UNCAUGHT_WORKER_ERROR } from './extraction_runner';
import { InProcessExtractionRunner } from './in_process_extraction_runner';
import { PdfServiceImplementation } from './pdf_service_impl';
import { nodePdfReaderOptions } from './readers/pdfjs_node';

/**
 * Built from the inside out: extractText throws an Exception with "Error extracting text from
 * file: ", its text form adds "Exception: ", and isolateEntry puts "Error in isolate: " in front.
 * The cause follows directly after it.
 */
const EXTRACTION_FAILED = 'Error in isolate: Exception: Error extracting text from file: ';

let fixtures: Record<string, Uint8Array>;
let standin: RunningStandin;
let root: string;
let documents: NodeDocumentsDirectory;

const signedIn: TokenSource = { idToken: async () => 'id-token-1', appCheckToken: async () => 'app-check-1' };
const signedOut: TokenSource = { idToken: async () => null, appCheckToken: async () => null };

/**
 * The default base URL is evaluated on each call, so this may be called only after beforeAll has
 * started the server. Passing a runner bypasses both the readers and the upload.
 */
function service(tokens: TokenSource = signedIn, runner?: ExtractionRunner, extractionBaseUrl = standin.url) {
  return new PdfServiceImplementation({
    documents,
    tokens,
    runner: runner ?? new InProcessExtractionRunner(documents, { extractionBaseUrl, pdf: nodePdfReaderOptions }),
    picker: { pick: async () => null },
  });
}

/**
 * The name serves both as the key of the fixture and as the name of the stored file, unless bytes
 * are given.
 */
async function store(name: string, bytes: Uint8Array = fixtures[name]!): Promise<void> {
  await documents.writeBytes(name, bytes);
}

beforeAll(async () => {
  fixtures = documentFixtures();
  standin = await startStandin({
    routes: [
      ...extractionRoutes(),
      {
        // Answers with what arrived, so the multipart form can be checked.
        method: 'POST',
        path: '/echo/process-file',
        handler: async (req, res, ctx) => {
          // Wrapping the raw body in a Request lets the platform parse the multipart form, using
          // the boundary from the original content-type header. The URL is never fetched; Request
          // just needs an absolute one.
          const form = await new Request('http://x/', {
            method: 'POST',
            headers: { 'content-type': req.headers['content-type']! },
            body: new Uint8Array(ctx.body),
          }).formData();
          const file = form.get('file') as File;
          // Reads the type from the part's own header in the raw body. Latin-1 maps each byte to
          // one character, so binary file content cannot break the decoding.
          const part = ctx.body.toString('latin1').match(/Content-Type: ([^\r\n]+)\r\n\r\n/i)?.[1];
          // The findings travel as a JSON string inside the text field, because the client accepts
          // only a string there.
          sendJson(res, 200, { text: JSON.stringify({ fields: [...form.keys()], name: file.name, size: file.size, partType: part }) });
        },
      },
    ],
  });
});
afterAll(() => standin.close());

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'verbaro-docs-'));
  documents = new NodeDocumentsDirectory(root);
  // The tests look at the recorded requests by position and by count, so those of an earlier test
  // must not remain.
  standin.control.reset();
});
afterEach(() => rm(root, { recursive: true, force: true }));

describe('on-device extraction', () => {
  // Each line break, carriage return or tab becomes one blank, with no trimming or collapsing:
  // "a\nb" turns into "a b", and the blanks at the end of letter.docx stay.
  it.each([
    ['latin.pdf', 'Verbaro reads PDF files. Second line here. Page two text.'],
    ['cjk.pdf', CJK_TEXT],
    // A PDF signature wins over an unknown extension.
    ['data.bin', 'Verbaro reads PDF files. Second line here. Page two text.'],
    // Spine order, chapters joined with nothing, an escaped reference decoded a second time.
    ['book.epub', 'Hello World & moresecond'],
    ['letter.docx', 'Dear reader,  DOCX text here.  '],
    // A line break and a tab inside a paragraph keep the words apart.
    ['line-break.docx', 'first second third  '],
    ['lines.txt', 'a b'],
    // Markdown is one character per byte: the two UTF-8 bytes of é become Ã and ©.
    ['accent.md', '\u00c3\u00a9'],
    ['no-text.pdf', ''],
  ])('%s gives its text with line breaks and tabs made blanks', async (name, text) => {
    await store(name);
    await expect(service().extractTextFromFile(name, true)).resolves.toBe(text);
  });

  it('returns a transcript verbatim whatever the switch says, and never uploads it', async () => {
    await store('talk.yt');
    // The .yt suffix is tested before the switch is looked at, so both values return the stored
    // text with its line breaks and tab.
    for (const useSdk of [true, false]) {
      await expect(service().extractTextFromFile('talk.yt', useSdk)).resolves.toBe('first line\nsecond\tline\n');
    }
    expect(standin.control.requests).toHaveLength(0);
  });

  // The suffix check is case-sensitive, so talk.YT is not taken for a transcript and goes on to
  // the readers, which find no format for it. The causes are matched as substrings of the full
  // message.
  it.each([
    ['talk.YT', 'Unsupported operation: Unsupported file format or MIME type: null'],
    ['random.bin', 'Unsupported operation: Unsupported file format or MIME type: null'],
    ['page.html', 'Unsupported operation: Unsupported file format or MIME type: text/html'],
    ['truncated.pdf', 'InvalidPDFException'],
    ['empty.pdf', 'InvalidPDFException'],
    ['bomb.epub', 'ArchiveLimitError: Archive inflates beyond the size limit'],
    ['bomb.docx', 'ArchiveLimitError: Archive inflates beyond the size limit'],
    ['many-entries.epub', 'ArchiveLimitError: Archive has too many entries'],
    ['invalid-utf8.txt', 'TypeError'],
    ['random.docx', "Can't find end of central directory"],
  ])('%s fails with the extraction error and writes no file', async (name, cause) => {
    // A name without a fixture gets a small HTML body, which suits the rows that must fail for
    // want of a reader.
    await store(name, fixtures[name] ?? new TextEncoder().encode('<html><body>x</body></html>'));
    const before = await documents.list();
    const logs = captureLogs();
    try {
      // One promise is kept and asserted twice, so the extraction runs once and the log can be
      // expected to hold exactly one error.
      const failure = service().extractTextFromFile(name, true);
      await expect(failure).rejects.toThrow(EXTRACTION_FAILED);
      await expect(failure).rejects.toThrow(cause);
      // Only extractText logs the failure; the wrapping above it adds its prefix without a second
      // entry.
      expect(logs.logger.filter((l) => l.level === 'error').map((l) => l.message)).toEqual([
        expect.stringMatching(/^Error extracting text from file: .+/),
      ]);
    } finally {
      // Restored in finally, so a failed expectation does not leave the capture in place for later
      // tests.
      logs.restore();
    }
    expect(await documents.list()).toEqual(before);
  });

  it('logs the full path it read at info level', async () => {
    await store('lines.txt');
    const logs = captureLogs();
    try {
      await service().extractTextFromFile('lines.txt', true);
      // Comparing the whole list also shows that a successful read logs nothing else. The upload
      // road returns before this entry is written.
      expect(logs.logger).toEqual([{ level: 'info', message: `File Read on ${root}/lines.txt` }]);
    } finally {
      logs.restore();
    }
  });
});

describe('extraction by the service', () => {
  it('uploads one multipart file part with both tokens and returns the text unchanged', async () => {
    await store('lines.txt');
    // The line break survives here, because blanks replace it only after reading on the device.
    await expect(service().extractTextFromFile('lines.txt', false)).resolves.toBe('a\nb');
    const request = standin.control.requests.find((r) => r.path === '/process-file')!;
    // Header names are case-insensitive in HTTP, so they are lowered before the lookup.
    const headers = Object.fromEntries(request.headers.map(([n, v]) => [n.toLowerCase(), v]));
    expect(headers.authorization).toBe('Bearer id-token-1');
    expect(headers['x-firebase-appcheck']).toBe('app-check-1');
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('sends the last path component as file name and application/octet-stream as part type', async () => {
    await documents.writeBytes('sub/deep name.pdf', fixtures['latin.pdf']!);
    // The base URL ends in /echo, so the client's /process-file lands on the echoing route instead
    // of the extraction one.
    const text = await service(signedIn, undefined, `${standin.url}/echo`).extractTextFromFile('sub/deep name.pdf', false);
    expect(JSON.parse(text)).toEqual({
      fields: ['file'],
      name: 'deep name.pdf',
      size: fixtures['latin.pdf']!.length,
      partType: 'application/octet-stream',
    });
  });

  it('sends "Bearer null" and an empty App Check header without a user, which the service refuses', async () => {
    await store('lines.txt');
    // The second "Exception: " belongs to the upload's own failure, which extractText wraps once
    // more.
    await expect(service(signedOut).extractTextFromFile('lines.txt', false)).rejects.toThrow(
      'Error in isolate: Exception: Error extracting text from file: Exception: Failed to process file: 401',
    );
    const headers = Object.fromEntries(standin.control.requests[0]!.headers.map(([n, v]) => [n.toLowerCase(), v]));
    // A missing token is not left out: it is written as the word null, and the request still
    // reaches the server.
    expect(headers.authorization).toBe('Bearer null');
    expect(headers['x-firebase-appcheck']).toBe('');
  });

  // Status 200 alone is not success: the body must be JSON and its text a string, so the number 42
  // fails with a TypeError.
  it.each([
    [{ status: 500 }, 'Exception: Failed to process file: 500'],
    [{ status: 200, body: '{"text": 42}' }, 'TypeError'],
    [{ status: 200, body: 'not json' }, 'SyntaxError'],
  ])('an answer %j fails the extraction', async (fault, cause) => {
    await store('lines.txt');
    standin.control.inject('/process-file', fault);
    await expect(service().extractTextFromFile('lines.txt', false)).rejects.toThrow(`${EXTRACTION_FAILED}${cause}`);
  });

  // An empty string is falsy but still a valid result, so it must not be taken for a missing text.
  it('returns an empty text as it came', async () => {
    await store('lines.txt');
    standin.control.inject('/process-file', { status: 200, body: '{"text": ""}' });
    await expect(service().extractTextFromFile('lines.txt', false)).resolves.toBe('');
  });
});

describe('the worker reply', () => {
  // A fake worker that gives the reply it was handed, records the text form of its parameters and
  // counts how often it is stopped. Its running promise resolves once start has been called.
  function runner(reply: Promise<unknown>): ExtractionRunner & { terminated: number; started: string[]; running: Promise<void> } {
    // A placeholder until the Promise executor below runs. That happens synchronously while the
    // object is built, so start always finds the real resolver.
    let markRunning = () => {};
    const r = {
      terminated: 0,
      started: [] as string[],
      running: new Promise<void>((resolve) => (markRunning = resolve)),
      async start(params: { toString(): string }): Promise<RunningExtraction> {
        r.started.push(params.toString());
        markRunning();
        return { reply, terminate: () => void r.terminated++ };
      },
    };
    return r;
  }

  it('times out after 300 seconds and stops the worker', async () => {
    vi.useFakeTimers();
    try {
      const never = runner(new Promise(() => {}));
      const result = service(signedIn, never).extractTextFromFile('x.pdf', true);
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when the timeout fires.
      const settled = expect(result).rejects.toThrow(/^Text extraction timed out after 5 minutes$/);
      // The tokens are fetched before the runner starts, so the clock has to wait for the start.
      await never.running;
      // Stops one millisecond short: 299,999 plus 1 makes 300,000 ms, the full 5 minutes, and the
      // worker must not be stopped earlier.
      await vi.advanceTimersByTimeAsync(299_999);
      expect(never.terminated).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      await settled;
      expect(never.terminated).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  // The first two replies are not well-formed, the second because its text is a number, and share
  // one message. A proper exception reply keeps its own message unchanged.
  it.each([
    [UNCAUGHT_WORKER_ERROR, 'Unexpected data received from isolate'],
    [{ type: 'text', text: 7 }, 'Unexpected data received from isolate'],
    [{ type: 'exception', message: 'Error in isolate: boom' }, 'Error in isolate: boom'],
  ])('a reply %j raises %j and stops the worker', async (reply, message) => {
    const r = runner(Promise.resolve(reply));
    const failure = service(signedIn, r).extractTextFromFile('x.pdf', true);
    await expect(failure).rejects.toThrow(message);
    await expect(failure).rejects.toSatisfy((e: Error) => String(e) === `Exception: ${message}`);
    // The worker is stopped exactly once even though it had already replied.
    expect(r.terminated).toBe(1);
  });

  it('hands the worker fresh tokens but never shows them in its text form', async () => {
    let n = 0;
    // The counter makes each token different and shows that two extractions ask twice, so no token
    // is reused from the first.
    const tokens: TokenSource = { idToken: async () => `secret-${++n}`, appCheckToken: async () => null };
    const r = runner(Promise.resolve({ type: 'text', text: 'ok' }));
    await service(tokens, r).extractTextFromFile('a.pdf', true);
    await service(tokens, r).extractTextFromFile('a.pdf', true);
    expect(n).toBe(2);
    expect(r.started.join()).not.toContain('secret');
  });
});
