import { concatBytes } from '../files/bytes';
import {
  checkedHttpUrl,
  describeFailure,
  HttpNetworkException,
  HttpStatusException,
  isSuccessStatus,
  type HttpBytesOptions,
  type HttpClient,
  type HttpGetOptions,
  type HttpRequest,
  type HttpResponse,
} from './http_client';

type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

function headersOf(response: Response): Record<string, string> {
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
function declaredTotal(response: Response): number {
  const encoding = response.headers.get('content-encoding');
  if (encoding !== null && encoding.trim().toLowerCase() !== 'identity') return -1;
  const length = Number(response.headers.get('content-length') ?? '');
  return Number.isSafeInteger(length) && length > 0 ? length : -1;
}

/** `fetch` in a browser (the stand-in and CORS-enabled hosts) and in Node. */
export class FetchHttpClient implements HttpClient {
  private readonly fetchFn: FetchFunction;

  constructor(fetchFn?: FetchFunction) {
    this.fetchFn = fetchFn ?? ((input, init) => globalThis.fetch(input, init));
  }

  private async get(url: string, options: HttpGetOptions): Promise<Response> {
    const checked = checkedHttpUrl(url);
    let response: Response;
    try {
      response = await this.fetchFn(checked.href, { method: 'GET', headers: { ...options.headers }, redirect: 'follow' });
    } catch (error) {
      throw new HttpNetworkException(`The request to ${url} failed: ${describeFailure(error)}`);
    }
    if (!(options.acceptStatus ?? isSuccessStatus)(response.status)) {
      await response.body?.cancel().catch(() => {});
      throw new HttpStatusException(response.status, url);
    }
    return response;
  }

  async getText(url: string, options: HttpGetOptions = {}): Promise<HttpResponse<string>> {
    const response = await this.get(url, options);
    let body: string;
    try {
      body = await response.text();
    } catch (error) {
      throw new HttpNetworkException(`Reading the response of ${url} failed: ${describeFailure(error)}`);
    }
    return { status: response.status, url: response.url || url, headers: headersOf(response), body };
  }

  async getBytes(url: string, options: HttpBytesOptions = {}): Promise<HttpResponse<Uint8Array | null>> {
    const response = await this.get(url, options);
    const meta = { status: response.status, url: response.url || url, headers: headersOf(response) };
    if (response.body === null) return { ...meta, body: null };
    const total = declaredTotal(response);
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        options.onProgress?.(received, total);
      }
    } catch (error) {
      throw new HttpNetworkException(`Reading the response of ${url} failed: ${describeFailure(error)}`);
    } finally {
      reader.releaseLock();
    }
    return { ...meta, body: concatBytes(chunks) };
  }

  async send(request: HttpRequest): Promise<HttpResponse<string>> {
    const checked = checkedHttpUrl(request.url);
    const init: RequestInit = { method: request.method, headers: { ...request.headers }, redirect: 'follow' };
    if (request.body !== undefined && request.method !== 'GET' && request.method !== 'HEAD') init.body = request.body;
    let response: Response;
    let body: string;
    try {
      response = await this.fetchFn(checked.href, init);
      body = await response.text();
    } catch (error) {
      throw new HttpNetworkException(`The request to ${request.url} failed: ${describeFailure(error)}`);
    }
    return { status: response.status, url: response.url || request.url, headers: headersOf(response), body };
  }
}
