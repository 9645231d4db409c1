import type { BackendCredentials } from './credentials_headers';
import { ApiConnectionError, ApiStatusError } from './errors';
import { realDelay, RETRY_DELAYS_MS, type Delay } from './retry';

export type FetchFunction = typeof fetch;

/**
 * Writes a request body as JSON bytes; the worker-backed one keeps large bodies (an embeddings
 * batch's 0.5 MB, a summary chunk's 195,000 characters) off the UI thread.
 */
export type JsonEncoder = (body: unknown) => Promise<Uint8Array>;

export interface OpenAIClientOptions {
  /** The base path, such as the functions address followed by "/router". */
  readonly baseUrl: string;
  readonly credentials: BackendCredentials;
  readonly fetch?: FetchFunction;
  readonly delay?: Delay;
}

export interface PostOptions {
  /** Adds "OpenAI-Beta" (completion and embeddings requests only). */
  readonly beta: boolean;
}

/** A thin OpenAI-compatible client: JSON POSTs in a fixed header order, with the 503 retries. */
export class OpenAIClient {
  readonly baseUrl: string;
  private readonly credentials: BackendCredentials;
  private readonly fetchFn: FetchFunction;
  private readonly delay: Delay;

  constructor(options: OpenAIClientOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.credentials = options.credentials;
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.delay = options.delay ?? realDelay;
  }

  private headers(beta: boolean): [string, string][] {
    const headers: [string, string][] = [
      ['content-type', 'application/json'],
      ['accept', 'application/json'],
    ];
    if (beta) headers.push(['OpenAI-Beta', 'assistants=v2']);
    return [...headers, ...this.credentials.headerEntries()];
  }

  /** Sends the request and returns the successful answer, its body unread. A body given as bytes is JSON already. */
  async post(path: string, body: unknown, options: PostOptions, signal?: AbortSignal): Promise<Response> {
    const address = `${this.baseUrl}${path}`;
    const payload = body instanceof Uint8Array ? (body as Uint8Array<ArrayBuffer>) : new TextEncoder().encode(JSON.stringify(body));
    for (let attempt = 0; ; attempt++) {
      let response: Response;
      try {
        response = await this.fetchFn(address, {
          method: 'POST',
          headers: this.headers(options.beta),
          body: payload,
          signal: signal ?? null,
          // A redirect would re-send the tokens to another address: it fails as a connection error.
          redirect: 'error',
        });
      } catch (cause) {
        throw new ApiConnectionError(address, cause);
      }
      if (response.status === 503 && attempt < RETRY_DELAYS_MS.length) {
        await response.body?.cancel().catch(() => undefined);
        await this.delay(RETRY_DELAYS_MS[attempt]!);
        continue;
      }
      if (response.status < 200 || response.status > 299) {
        const text = await response.text().catch(() => '');
        throw new ApiStatusError(address, response.status, text);
      }
      return response;
    }
  }

  async postJson(path: string, body: unknown, options: PostOptions): Promise<unknown> {
    const response = await this.post(path, body, options);
    try {
      return await response.json();
    } catch (cause) {
      throw new ApiConnectionError(`${this.baseUrl}${path}`, cause);
    }
  }
}
