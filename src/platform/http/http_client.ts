// The one way the app fetches from third parties (pages, icons, downloads, the other-apps list).
// In a browser it is `fetch`; on Android it is native HTTP, which reaches servers without CORS
// but does not stream and hands binary bodies back as base64. Our own backends do not go through
// here: they need streaming and are reached from workers too.

/**
 * How long a request may wait: for the response's head once sent (`connectMs`), and for the next
 * bytes of the body (`stallMs`). A third-party host that stops answering must not hold the
 * screen that waits on it.
 */
export interface HttpTimeouts {
  readonly connectMs: number;
  readonly stallMs: number;
}

export const DEFAULT_HTTP_TIMEOUTS: HttpTimeouts = { connectMs: 30_000, stallMs: 30_000 };

/** Received bytes, and the total from the response or -1 when it is not known. */
export type ProgressListener = (received: number, total: number) => void;

export interface HttpGetOptions {
  readonly headers?: Readonly<Record<string, string>>;
  /** Statuses answered as responses; any other fails with `HttpStatusException`. 200 to 299 by default. */
  readonly acceptStatus?: (status: number) => boolean;
}

export interface HttpBytesOptions extends HttpGetOptions {
  readonly onProgress?: ProgressListener;
}

export interface HttpResponse<T> {
  readonly status: number;
  /** The address finally answered, after redirects. */
  readonly url: string;
  /** Header values by lower-case name; repeated headers are joined with ", " as `fetch` does. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: T;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD';

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** A text body (JSON, form data); binary bodies are not sent. */
  readonly body?: string;
}

/** Requests of any method with a text body, for third-party APIs that are called rather than read. */
export interface HttpSender {
  /** The response of any status (the caller judges it); fails only when no response arrives. */
  send(request: HttpRequest): Promise<HttpResponse<string>>;
}

export interface HttpClient extends HttpSender {
  /** GET, following redirects, with the body decoded as UTF-8 text. */
  getText(url: string, options?: HttpGetOptions): Promise<HttpResponse<string>>;
  /** GET, following redirects, with the body as bytes; `null` when the response has no body at all. */
  getBytes(url: string, options?: HttpBytesOptions): Promise<HttpResponse<Uint8Array | null>>;
}

export const isSuccessStatus = (status: number): boolean => status >= 200 && status <= 299;

/** A request that got no response: a refused address, no connection, a broken body. */
export class HttpNetworkException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpNetworkException';
  }
}

/** A request that got no head, or no further bytes, within its time-out. */
export class HttpTimeoutException extends HttpNetworkException {
  constructor(message: string) {
    super(message);
    this.name = 'HttpTimeoutException';
  }
}

/** A response whose status the caller did not accept. */
export class HttpStatusException extends Error {
  constructor(
    readonly status: number,
    readonly url: string,
  ) {
    super(`The request to ${url} failed with status code ${status}.`);
    this.name = 'HttpStatusException';
  }
}

/** Only plain web addresses are fetched: no file:, data:, blob: or app-internal schemes. */
export function checkedHttpUrl(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new HttpNetworkException(`Invalid address: ${url}`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new HttpNetworkException(`Unsupported address scheme: ${parsed.protocol}`);
  }
  return parsed;
}

/** The text of any failure, without a stack. */
export function describeFailure(error: unknown): string {
  if (error instanceof Error) return error.message.length > 0 ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
