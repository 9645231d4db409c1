/*
 * Makes HTTP requests with `fetch`, each inside a `GuardedExchange` that applies the time-outs.
 * The two GET forms share a private step that returns an open exchange once its status is
 * accepted, and they then drain the body. `send` reads the body whatever the status is. The header
 * and length helpers are exported because the streaming file downloader needs them too.
 */
import { concatBytes } from '../files/bytes';
import { GuardedExchange, type FetchFunction } from './guarded_fetch';
import {
  checkedHttpUrl,
  DEFAULT_HTTP_TIMEOUTS,
  HttpStatusException,
  isSuccessStatus,
  type HttpBytesOptions,
  type HttpClient,
  type HttpGetOptions,
  type HttpRequest,
  type HttpResponse,
  type HttpTimeouts,
} from './http_client';

export interface FetchHttpClientOptions {
  readonly fetch?: FetchFunction;
  readonly timeouts?: HttpTimeouts;
}

export function headersOf(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

/**
 * The total a progress report can promise: the declared length of an unencoded body. A
 * compressed body's length counts encoded bytes while the stream yields decoded ones.
 */
export function declaredTotal(response: Response): number {
  const encoding = response.headers.get('content-encoding');
  // -1 stands for an unknown total: `gzip` gives -1, while `identity` goes on to the declared
  // length.
  if (encoding !== null && encoding.trim().toLowerCase() !== 'identity') return -1;
  const length = Number(response.headers.get('content-length') ?? '');
  // A missing header becomes 0 and a malformed one such as `12, 12` becomes NaN; both end as -1,
  // while `1024` gives 1024.
  return Number.isSafeInteger(length) && length > 0 ? length : -1;
}

/** `fetch` in a browser (the stand-in and CORS-enabled hosts) and in Node. */
export class FetchHttpClient implements HttpClient {
  private readonly fetchFn: FetchFunction;
  private readonly timeouts: HttpTimeouts;

  constructor(options: FetchHttpClientOptions = {}) {
    // The default looks `fetch` up at each call, so a global replaced after construction is still
    // picked up.
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.timeouts = options.timeouts ?? DEFAULT_HTTP_TIMEOUTS;
  }

  private async get(url: string, options: HttpGetOptions): Promise<GuardedExchange> {
    const checked = checkedHttpUrl(url);
    const exchange = await GuardedExchange.open(
      this.fetchFn,
      checked.href,
      { method: 'GET', headers: { ...options.headers }, redirect: 'follow' },
      this.timeouts,
    );
    if (!(options.acceptStatus ?? isSuccessStatus)(exchange.response.status)) {
      // The body has not been read at this point; without the cancel the refused response could
      // keep its connection busy.
      await exchange.cancel();
      throw new HttpStatusException(exchange.response.status, url);
    }
    return exchange;
  }

  async getText(url: string, options: HttpGetOptions = {}): Promise<HttpResponse<string>> {
    const exchange = await this.get(url, options);
    const { response } = exchange;
    // The pieces are joined before decoding because a character may be split between two of them:
    // `é` is the bytes C3 A9, and decoding each alone would give two replacement characters.
    const body = new TextDecoder().decode(concatBytes(await exchange.readAll()));
    return { status: response.status, url: response.url || url, headers: headersOf(response), body };
  }

  async getBytes(url: string, options: HttpBytesOptions = {}): Promise<HttpResponse<Uint8Array | null>> {
    const exchange = await this.get(url, options);
    const { response } = exchange;
    const meta = { status: response.status, url: response.url || url, headers: headersOf(response) };
    // A response without a body answers `null`; one whose body is merely empty falls through and
    // gives a zero-length array.
    if (!exchange.hasBody) return { ...meta, body: null };
    const total = declaredTotal(response);
    let received = 0;
    const pieces = await exchange.readAll((piece) => {
      // `received` is a running sum: pieces of 1000 and 500 bytes under a declared 1500 report
      // (1000, 1500), then (1500, 1500).
      received += piece.length;
      options.onProgress?.(received, total);
    });
    return { ...meta, body: concatBytes(pieces) };
  }

  async send(request: HttpRequest): Promise<HttpResponse<string>> {
    const checked = checkedHttpUrl(request.url);
    const init: RequestInit = { method: request.method, headers: { ...request.headers }, redirect: 'follow' };
    // `fetch` throws when a GET or HEAD request carries a body, so one given with those methods is
    // left out.
    if (request.body !== undefined && request.method !== 'GET' && request.method !== 'HEAD') init.body = request.body;
    const exchange = await GuardedExchange.open(this.fetchFn, checked.href, init, this.timeouts);
    const { response } = exchange;
    const body = new TextDecoder().decode(concatBytes(await exchange.readAll()));
    return { status: response.status, url: response.url || request.url, headers: headersOf(response), body };
  }
}
