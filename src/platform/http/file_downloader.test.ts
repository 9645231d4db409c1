import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { downloadRoutes } from '../../../server/routes/downloads';
import { startStandin, type RunningStandin } from '../../../server/standin';
import type { DocumentsDirectory } from '../files/documents_directory';
import { NodeDocumentsDirectory } from '../files/node_documents_directory';
import { FetchFileDownloader } from './fetch_file_downloader';
import { HttpNetworkException, type HttpRequest, type HttpResponse, type HttpSender } from './http_client';
import { NativeFileDownloader, type FileTransferPort } from './native_file_downloader';
import { fakeFileTransfer } from './testing/fake_file_transfer';

let s: RunningStandin;
beforeAll(async () => {
  s = await startStandin({ routes: downloadRoutes() });
});
afterAll(() => s.close());

let root: string;
let documents: NodeDocumentsDirectory;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'verbaro-file-download-'));
  documents = new NodeDocumentsDirectory(root);
});
afterEach(() => rm(root, { recursive: true, force: true }));

describe('FetchFileDownloader', () => {
  it('writes each piece to the file as it arrives, never the whole body at the end', async () => {
    const events: string[] = [];
    // The real directory is the prototype and only `openWrite` is overridden, so other calls still
    // reach the real methods. The writer it returns logs each write and passes it on to the real
    // one.
    const watched: DocumentsDirectory = Object.assign(Object.create(documents) as NodeDocumentsDirectory, {
      openWrite: async (name: string) => {
        const writer = await documents.openWrite(name);
        return {
          write: (chunk: Uint8Array) => (events.push('write'), writer.write(chunk)),
          close: () => writer.close(),
          abort: () => writer.abort(),
        };
      },
    });
    const name = await new FetchFileDownloader().download({
      url: `${s.url}/downloads/slow.pdf`,
      documents: watched,
      name: async () => 'slow.pdf',
      onProgress: () => events.push('progress'),
    });
    expect(name).toBe('slow.pdf');
    // One write of the whole body at the end would log just two events, a write and a progress
    // report; more than four means at least three writes.
    expect(events.length).toBeGreaterThan(4);
    // Even positions must be writes and odd ones progress reports, so each piece is stored before
    // it is reported and before the next one is written.
    expect(events).toEqual(events.map((_, i) => (i % 2 === 0 ? 'write' : 'progress')));
    expect(await documents.size('slow.pdf')).toBeGreaterThan(48 * 1024);
  });

  it('names the file from the response headers', async () => {
    const seen: string[] = [];
    await new FetchFileDownloader().download({
      url: `${s.url}/downloads/typed-pdf`,
      documents,
      // The callback records the content type it was shown, then answers a fixed name; the single
      // entry expected below also proves it ran once.
      name: async (headers) => (seen.push((await headers())['content-type'] ?? ''), 'typed.pdf'),
    });
    expect(seen).toEqual(['application/pdf']);
    expect(await readdir(root)).toEqual(['typed.pdf']);
  });
});

describe('NativeFileDownloader', () => {
  const BODY = new TextEncoder().encode('%PDF-1.4 body');
  // Builds a sender that gives the same status and headers to each request and keeps the requests,
  // so a test can check what was asked.
  const head = (status: number, headers: Record<string, string>): HttpSender & { requests: HttpRequest[] } => {
    const requests: HttpRequest[] = [];
    return {
      requests,
      send: (request): Promise<HttpResponse<string>> => (
        requests.push(request),
        Promise.resolve({ status, url: request.url, headers, body: '' })
      ),
    };
  };

  it('has the platform write a partial file in the documents directory under the time-outs, then renames it', async () => {
    const fake = fakeFileTransfer({ body: BODY });
    const paths: string[] = [];
    const transfer: FileTransferPort = {
      ...fake.transfer,
      // Lists the directory after the fake has written its file but before the downloader gets
      // control back, the one moment when the partial name can be seen.
      downloadFile: async (options) => {
        const result = await fake.transfer.downloadFile(options);
        paths.push(...(await readdir(root)));
        return result;
      },
    };
    // The two limits differ, so the expected call below would expose a swap between connect and
    // read time-outs.
    const downloader = new NativeFileDownloader({ transfer, http: head(200, {}), timeouts: { connectMs: 1_000, stallMs: 2_000 } });
    const name = await downloader.download({ url: 'https://files.example/a.pdf', documents, name: async () => 'a.pdf' });
    expect(name).toBe('a.pdf');
    // The transfer gets a `file:` address with `.download` added to the chosen name. Progress is
    // expected off in this request, which passes no listener.
    expect(fake.calls).toEqual([
      {
        url: 'https://files.example/a.pdf',
        path: pathToFileURL(join(root, 'a.pdf.download')).href,
        progress: false,
        connectTimeout: 1_000,
        readTimeout: 2_000,
      },
    ]);
    expect(paths).toEqual(['a.pdf.download']);
    expect(await readdir(root)).toEqual(['a.pdf']);
  });

  it.each([
    ['answers', 200, { 'content-type': 'application/pdf' }],
    ['refuses HEAD', 405, {}],
  ])('when the host %s, the name sees those headers', async (_case, status, headers) => {
    // Both cases answer with a content type. The 405 case still expects empty headers, which shows
    // that those of a refused HEAD are dropped and not just absent.
    const http = head(status, { 'content-type': 'application/pdf' });
    const seen: unknown[] = [];
    await new NativeFileDownloader({ transfer: fakeFileTransfer({ body: BODY }).transfer, http }).download({
      url: 'https://files.example/get?id=1',
      documents,
      name: async (read) => (seen.push(await read()), 'x.bin'),
    });
    expect(http.requests).toEqual([{ method: 'HEAD', url: 'https://files.example/get?id=1' }]);
    expect(seen).toEqual([headers]);
  });

  it('a transfer that fails without a status is a network failure and leaves no partial file', async () => {
    const fake = fakeFileTransfer({ body: BODY });
    const transfer: FileTransferPort = {
      ...fake.transfer,
      // The fake transfer runs to its end before the error, so there is a partial file on disk for
      // the downloader to remove.
      downloadFile: async (options) => {
        await fake.transfer.downloadFile(options);
        // The error has a code and a message but no HTTP status, which is what makes a network
        // failure the expected outcome.
        throw Object.assign(new Error('Read timed out'), { code: 'OS-PLUG-FLTR-0011' });
      },
    };
    const download = new NativeFileDownloader({ transfer, http: head(200, {}) }).download({
      url: 'https://files.example/a.pdf',
      documents,
      name: async () => 'a.pdf',
    });
    // Both expectations await the same promise, so the download runs once and its single rejection
    // is checked for type and for message.
    await expect(download).rejects.toThrow(HttpNetworkException);
    await expect(download).rejects.toThrow(/Read timed out/);
    expect(await readdir(root)).toEqual([]);
    // The transfer's listeners must be gone after a failure too, or they would pile up from one
    // download to the next.
    expect(fake.listeners.size).toBe(0);
  });
});
