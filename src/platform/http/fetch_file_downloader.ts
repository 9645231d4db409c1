/*
 * Runs a GET through a `GuardedExchange` and copies the body into a document writer one piece at a
 * time. The order matters: the status is checked, the first piece is read, the caller picks the
 * name, and only then is the file opened. A failure at any of these steps ends in one handler that
 * cancels the exchange, aborts the writer if there is one and rethrows.
 */
import type { DocumentWriter } from '../files/documents_directory';
import { declaredTotal, headersOf } from './fetch_http_client';
import type { FileDownloader, FileDownloadRequest } from './file_downloader';
import { GuardedExchange, type FetchFunction } from './guarded_fetch';
import { checkedHttpUrl, DEFAULT_HTTP_TIMEOUTS, HttpStatusException, isSuccessStatus, type HttpTimeouts } from './http_client';

export interface FetchFileDownloaderOptions {
  readonly fetch?: FetchFunction;
  readonly timeouts?: HttpTimeouts;
}

/** Streams the body of a `fetch` into the documents directory, piece by piece. */
export class FetchFileDownloader implements FileDownloader {
  private readonly fetchFn: FetchFunction;
  private readonly timeouts: HttpTimeouts;

  constructor(options: FetchFileDownloaderOptions = {}) {
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.timeouts = options.timeouts ?? DEFAULT_HTTP_TIMEOUTS;
  }

  async download(request: FileDownloadRequest): Promise<string | null> {
    const { url, documents, onProgress } = request;
    const checked = checkedHttpUrl(url);
    const exchange = await GuardedExchange.open(this.fetchFn, checked.href, { method: 'GET', redirect: 'follow' }, this.timeouts);
    const { response } = exchange;
    let writer: DocumentWriter | undefined;
    try {
      if (!isSuccessStatus(response.status)) throw new HttpStatusException(response.status, url);
      // The first piece before the file: an empty body stores nothing.
      const first = await exchange.read();
      if (first === undefined) return null;
      // The response is already here, so asking for headers costs no further request.
      const name = await request.name(() => Promise.resolve(headersOf(response)));
      writer = await documents.openWrite(name);
      const total = declaredTotal(response);
      let received = 0;
      for (let piece: Uint8Array | undefined = first; piece !== undefined; piece = await exchange.read()) {
        // Waiting for the write before the next read keeps pieces from piling up in memory.
        await writer.write(piece);
        received += piece.length;
        onProgress?.(received, total);
      }
      await writer.close();
      return name;
    } catch (error) {
      await exchange.cancel();
      // An error from the abort itself is dropped, so the caller sees the failure that started it.
      await writer?.abort().catch(() => {});
      throw error;
    }
  }
}
