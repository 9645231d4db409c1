import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { flateBombPdf, longTextPdf, objectStreamBombPdf } from '../../../scripts/bad_inputs/pdf_bombs';
import { extractionRoutes } from '../../../server/routes/extraction';
import { startStandin, type RunningStandin } from '../../../server/standin';
import type { TokenSource } from '../../ai/service/credentials';
import { NodeDocumentsDirectory } from '../../platform/files/node_documents_directory';
import { captureLogs } from '../../platform/log/log';
import { InProcessExtractionRunner } from './in_process_extraction_runner';
import { PdfServiceImplementation } from './pdf_service_impl';
import type { PdfReaderOptions } from './readers/pdf_reader';
import { nodePdfReaderOptions } from './readers/pdfjs_node';

// The decompression bound lives in the PDF reader, so the device's extraction and the service's
// both stop a bomb before pdf.js decodes it, each failing with its own extraction error.

const MiB = 1024 * 1024;
/**
 * The upload road needs a signed-in user; without tokens the server would answer 401 and the
 * expected 422 would never appear.
 */
const tokens: TokenSource = { idToken: async () => 'id-token-1', appCheckToken: async () => 'app-check-1' };

let standin: RunningStandin;
let root: string;
let documents: NodeDocumentsDirectory;

beforeAll(async () => {
  standin = await startStandin({ routes: extractionRoutes() });
  root = await mkdtemp(join(tmpdir(), 'verbaro-bounds-'));
  documents = new NodeDocumentsDirectory(root);
});
afterAll(async () => {
  await standin.close();
  await rm(root, { recursive: true, force: true });
});

/**
 * The reader options reach only the in-process runner. The server's routes are built without them,
 * so a lowered limit applies to the device road alone.
 */
function service(pdf: PdfReaderOptions = nodePdfReaderOptions) {
  return new PdfServiceImplementation({
    documents,
    tokens,
    runner: new InProcessExtractionRunner(documents, { extractionBaseUrl: standin.url, pdf }),
    picker: { pick: async () => null },
  });
}

describe('a PDF that inflates beyond the bound', () => {
  // The roads report the same cause differently: the device's message carries the reader's error
  // name, while the upload knows only the status, 422.
  it.each([
    [
      'on the device',
      true,
      'Error in isolate: Exception: Error extracting text from file: PdfInflateLimitError: PDF inflates beyond the size limit',
    ],
    ['by the service', false, 'Error in isolate: Exception: Error extracting text from file: Exception: Failed to process file: 422'],
  ])('fails %s with the extraction error, at the real bound', async (_road, useSdk, message) => {
    // 1.5 MB holding a content stream of 1.5 GiB.
    await documents.writeBytes('bomb.pdf', flateBombPdf(1536 * MiB));
    const logs = captureLogs();
    try {
      await expect(service().extractTextFromFile('bomb.pdf', useSdk)).rejects.toThrow(message);
    } finally {
      logs.restore();
    }
    // The service keeps serving.
    expect((await fetch(`${standin.url}/health`)).status).toBe(200);
  });

  it('fails on the device against a lowered bound, which an object stream bomb passes only when raised', async () => {
    // The 3 MiB size lies between the two stream limits used below, 2 and 4 MiB. The total limit
    // stays at 8 MiB in both cases, so the stream limit decides the outcome.
    await documents.writeBytes('packed.pdf', objectStreamBombPdf(3 * MiB));
    const logs = captureLogs();
    try {
      const low = service({ ...nodePdfReaderOptions, inflateLimits: { maxStreamBytes: 2 * MiB, maxTotalBytes: 8 * MiB } });
      await expect(low.extractTextFromFile('packed.pdf', true)).rejects.toThrow('PdfInflateLimitError');
      const high = service({ ...nodePdfReaderOptions, inflateLimits: { maxStreamBytes: 4 * MiB, maxTotalBytes: 8 * MiB } });
      // Succeeding with the raised limit shows that the file is readable and that the earlier
      // failure came from the limit.
      await expect(high.extractTextFromFile('packed.pdf', true)).resolves.toContain('Packed font page.');
    } finally {
      logs.restore();
    }
  });

  // Guards against limits so tight that they refuse ordinary long files.
  it('still lets a 300-page document through on both roads', async () => {
    await documents.writeBytes('long.pdf', longTextPdf(300));
    const logs = captureLogs();
    try {
      for (const useSdk of [true, false]) {
        const text = await service().extractTextFromFile('long.pdf', useSdk);
        // The phrases contain no line break, so they match on both roads, although only the device
        // turns breaks into blanks. Checking page 300 as well as page 1 shows that the text was
        // not cut short.
        expect(text).toContain('Page 1 line 1: the quick brown fox');
        expect(text).toContain('Page 300 line 40: the quick brown fox');
      }
    } finally {
      logs.restore();
    }
  });
});
