import type { HttpMethod, HttpSender } from '../../platform/http/http_client';
import { uuidV4 } from '../../app/utils/uuid';

// What the video-site library needs of its host, given by us: its HTTP goes through the app's
// HTTP port (native HTTP on Android, which the site's CORS rules do not stop), it keeps no cache
// and it can never evaluate code it downloads. Details and captions need no deciphering, so the
// player script is never fetched and the evaluator only refuses.

export class EvaluationRefused extends Error {
  constructor() {
    super('Evaluating downloaded code is not allowed');
    this.name = 'EvaluationRefused';
  }
}

export function refuseEvaluation(): never {
  throw new EvaluationRefused();
}

/** A cache that keeps nothing: session data is fetched again at each start. */
export class NoCache {
  readonly cache_dir = '';
  get(): Promise<ArrayBuffer | undefined> {
    return Promise.resolve(undefined);
  }
  set(): Promise<void> {
    return Promise.resolve();
  }
  remove(): Promise<void> {
    return Promise.resolve();
  }
}

export async function sha1Hex(data: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-1', new TextEncoder().encode(data));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);
const METHODS = new Set(['GET', 'POST', 'PUT', 'DELETE', 'HEAD']);

async function bodyText(body: BodyInit | null | undefined, request: Request): Promise<string | undefined> {
  if (body === undefined || body === null) return request.body === null ? undefined : await request.text();
  if (typeof body === 'string') return body;
  if (body instanceof URLSearchParams) return body.toString();
  throw new TypeError('Only text request bodies are sent to the video site');
}

/**
 * A `fetch` for the library over the HTTP port. The library calls it with a `Request` and an
 * init that carries the body and headers it has rewritten.
 */
export function portFetch(sender: HttpSender): typeof fetch {
  return async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const request = input instanceof Request ? input : new Request(input instanceof URL ? input.href : input, init);
    const method = (init?.method ?? request.method).toUpperCase();
    if (!METHODS.has(method)) throw new TypeError(`Unsupported request method ${method}`);
    const headers: Record<string, string> = {};
    new Headers(init?.headers ?? request.headers).forEach((value, name) => {
      headers[name] = value;
    });
    const body = method === 'GET' || method === 'HEAD' ? undefined : await bodyText(init?.body, request);
    const reply = await sender.send({
      method: method as HttpMethod,
      url: request.url,
      headers,
      ...(body !== undefined ? { body } : {}),
    });
    const response = new Response(NULL_BODY_STATUSES.has(reply.status) ? null : reply.body, {
      status: reply.status,
      headers: reply.headers,
    });
    // The library names the address in its failures; a constructed response has none of its own.
    Object.defineProperty(response, 'url', { value: reply.url });
    return response;
  };
}

/** The host shim the library is loaded with. */
export function innertubeShim(sender: HttpSender, native: boolean) {
  return {
    runtime: 'browser' as const,
    // Native HTTP sends the client's own User-Agent and Origin headers, as a server would.
    server: native,
    Cache: NoCache,
    sha1Hash: sha1Hex,
    uuidv4: uuidV4,
    eval: refuseEvaluation,
    fetch: portFetch(sender),
    Request: globalThis.Request,
    Response: globalThis.Response,
    Headers: globalThis.Headers,
    FormData: globalThis.FormData,
    File: globalThis.File,
    ReadableStream: globalThis.ReadableStream,
    CustomEvent: globalThis.CustomEvent,
  };
}
