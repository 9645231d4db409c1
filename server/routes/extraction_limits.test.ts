import { afterEach, describe, expect, it } from 'vitest';
import { documentFixtures } from '../../scripts/fixtures/generate';
import { requestTextExtraction } from '../../src/pdf/service/extraction_client';
import { startStandin, type RunningStandin } from '../standin';
import { DEFAULT_EXTRACTION_LIMITS as ROOMY, extractionRoutes, type ExtractionLimits } from './extraction';

// The extraction service outlives any one document: each is read in a process of its own.

let standin: RunningStandin | undefined;
afterEach(() => standin?.close());

/**
 * Keeps the server in the shared variable for the cleanup after the test; a second call within one
 * test would overwrite it and leave the first server open.
 */
async function start(limits: ExtractionLimits, maxBodyBytes?: number): Promise<RunningStandin> {
  standin = await startStandin({ routes: extractionRoutes(limits), ...(maxBodyBytes !== undefined ? { maxBodyBytes } : {}) });
  return standin;
}

function form(name: string, bytes: Uint8Array): FormData {
  const body = new FormData();
  body.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), name);
  return body;
}

/**
 * Sets no content type, because fetch writes the multipart header itself, with the boundary it
 * chose for the form.
 */
async function extract(s: RunningStandin, name: string, bytes: Uint8Array): Promise<{ status: number; body: string }> {
  const response = await fetch(`${s.url}/process-file`, {
    method: 'POST',
    headers: { authorization: 'Bearer t' },
    body: form(name, bytes),
  });
  return { status: response.status, body: await response.text() };
}

/**
 * 0x61 is the letter "a", one byte per character in UTF-8, so 40 MiB of it decodes to 41,943,040
 * characters.
 */
const ascii = (size: number) => new Uint8Array(size).fill(0x61);

describe('extraction limits', () => {
  it.each([
    // 40 million characters of text cannot fit a 48 MiB heap, whatever the reader.
    ['a document past the heap limit', { ...ROOMY, memoryMb: 48 }, 'huge.txt', ascii(40 * 1024 * 1024), /needs more memory/],
    // The upload itself sits in array buffers, outside the heap: only the resident size sees it.
    ['a document past the resident memory limit', { ...ROOMY, residentMb: 100 }, 'huge.txt', ascii(40 * 1024 * 1024), /needs more memory/],
    ['a document past the time limit', { ...ROOMY, timeMs: 1 }, 'lines.txt', ascii(10), /takes longer/],
    // pdf.js fails deep inside its parser here; none of that reaches the answer.
    [
      'a damaged document',
      ROOMY,
      'truncated.pdf',
      documentFixtures()['truncated.pdf']!,
      /^Cannot extract text: the file could not be read as PDF$/,
    ],
  ])('answers %s with 422 in one line and keeps serving', async (_case, limits, name, bytes, reason) => {
    const s = await start(limits);
    const { status, body } = await extract(s, name, bytes);
    expect(status).toBe(422);
    const message = (JSON.parse(body) as { error: { message: string } }).error.message;
    expect(message).toMatch(reason);
    // Keeps stack traces and paths out of the message. "at " also matches the end of an ordinary
    // word, so a reason containing "format " would fail here.
    expect(message).not.toMatch(/\n|Error|at |\.ts|node_modules/);
    expect((await fetch(`${s.url}/health`)).status).toBe(200);
  });

  it('reads the next document after one that broke the memory limit', async () => {
    const s = await start({ ...ROOMY, memoryMb: 48 });
    expect((await extract(s, 'huge.txt', ascii(40 * 1024 * 1024))).status).toBe(422);
    expect(await extract(s, 'small.txt', new TextEncoder().encode('still here'))).toEqual({ status: 200, body: '{"text":"still here"}' });
  });

  const oversized = ascii(3 * 1024 * 1024);
  it.each([
    ['with its length declared', () => form('big.txt', oversized)],
    [
      'sent in chunks without a length',
      () =>
        new ReadableStream<Uint8Array>({
          start(controller) {
            // 3 MiB in steps of 64 KiB makes 48 chunks, and the limit of 1 MiB is passed after the
            // first 16.
            for (let at = 0; at < oversized.length; at += 64 * 1024) controller.enqueue(oversized.slice(at, at + 64 * 1024));
            controller.close();
          },
        }),
    ],
  ])('answers an upload over the size limit %s with a 413 the client receives', async (_case, body) => {
    const s = await start(ROOMY, 1024 * 1024);
    // A stream carries no content type, so the header is set by hand, and fetch demands duplex
    // "half" for a stream body. The 413 must come from the size alone: neither body uses the
    // boundary "x".
    const response = await fetch(`${s.url}/process-file`, {
      method: 'POST',
      headers: { authorization: 'Bearer t', 'content-type': 'multipart/form-data; boundary=x' },
      body: body(),
      duplex: 'half',
    } as RequestInit);
    expect(response.status).toBe(413);
    expect(await response.text()).toBe('Request body too large');
    expect((await fetch(`${s.url}/health`)).status).toBe(200);
  });

  it("fails the app's upload of an oversized file with the status, not a network error", async () => {
    const s = await start(ROOMY, 1024 * 1024);
    await expect(
      requestTextExtraction({ baseUrl: s.url, fileName: 'big.txt', file: new Blob([oversized]), idToken: 't', appCheckToken: undefined }),
    ).rejects.toThrow('Failed to process file: 413');
  });
});
