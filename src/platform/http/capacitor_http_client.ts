/*
 * Sends requests through Capacitor's native HTTP call and shapes the answers into the app's
 * `HttpResponse`. Both GET forms share one private step that checks the address, makes the call,
 * tests the status and lower-cases the headers; they differ in the response type they ask for and
 * in how the data becomes a body. `send` takes its own path and hands back whatever status
 * arrives. A native call that rejects surfaces as `HttpNetworkException`.
 */
import { CapacitorHttp, type HttpOptions, type HttpResponse as NativeResponse } from '@capacitor/core';
import {
  checkedHttpUrl,
  DEFAULT_HTTP_TIMEOUTS,
  describeFailure,
  HttpNetworkException,
  HttpStatusException,
  isSuccessStatus,
  type HttpBytesOptions,
  type HttpClient,
  type HttpGetOptions,
  type HttpRequest,
  type HttpResponse,
  type HttpTimeouts,
} from './http_client';

export type NativeRequest = (options: HttpOptions) => Promise<NativeResponse>;

function lowerCased(headers: Readonly<Record<string, string>> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    const key = name.toLowerCase();
    // Names that differ only in case fold into one entry: `Accept: a` and `accept: b` give `a, b`.
    out[key] = out[key] === undefined ? String(value) : `${out[key]}, ${String(value)}`;
  }
  return out;
}

/**
 * `atob` yields one character per byte, with codes from 0 to 255, so `JVBERg==` becomes the four
 * bytes of `%PDF`. Malformed input throws, which `getBytes` turns into a network failure.
 */
function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Expects headers whose names are already lower-cased. The substring test also accepts
 * `application/json; charset=utf-8`.
 */
const isJson = (headers: Record<string, string>): boolean => (headers['content-type'] ?? '').includes('application/json');

// Native HTTP parses JSON bodies itself whatever response type was asked for; anything else
// comes back as text, or as base64 for binary response types.
function textOf(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === null || data === undefined) return '';
  // Serialising again restores the content, not the spacing of the body as it was sent.
  return JSON.stringify(data);
}

/**
 * Native HTTP on Android: no CORS, no streaming; progress is reported once, when the body is in.
 * Its own time-outs apply: the connection's, and the read time-out between bytes.
 */
export class CapacitorHttpClient implements HttpClient {
  private readonly nativeRequest: NativeRequest;

  constructor(nativeRequest?: NativeRequest, timeouts: HttpTimeouts = DEFAULT_HTTP_TIMEOUTS) {
    const request = nativeRequest ?? ((options: HttpOptions) => CapacitorHttp.request(options));
    const limits = { connectTimeout: timeouts.connectMs, readTimeout: timeouts.stallMs };
    // The limits are spread last, so they win over time-outs set in the request's own options.
    this.nativeRequest = (options) => request({ ...options, ...limits });
  }

  private async get(
    url: string,
    options: HttpGetOptions,
    responseType: 'text' | 'arraybuffer',
  ): Promise<NativeResponse & { lowerHeaders: Record<string, string> }> {
    // Runs outside the `try`, so a refused address keeps its own error instead of being wrapped as
    // a failed request.
    const checked = checkedHttpUrl(url);
    let response: NativeResponse;
    try {
      response = await this.nativeRequest({ url: checked.href, method: 'GET', headers: { ...options.headers }, responseType });
    } catch (error) {
      throw new HttpNetworkException(`The request to ${url} failed: ${describeFailure(error)}`);
    }
    // A caller's `acceptStatus` replaces the default range check; the two are not combined.
    if (!(options.acceptStatus ?? isSuccessStatus)(response.status)) throw new HttpStatusException(response.status, url);
    return { ...response, lowerHeaders: lowerCased(response.headers) };
  }

  async getText(url: string, options: HttpGetOptions = {}): Promise<HttpResponse<string>> {
    const response = await this.get(url, options, 'text');
    return { status: response.status, url: response.url || url, headers: response.lowerHeaders, body: textOf(response.data) };
  }

  async getBytes(url: string, options: HttpBytesOptions = {}): Promise<HttpResponse<Uint8Array | null>> {
    const response = await this.get(url, options, 'arraybuffer');
    const headers = response.lowerHeaders;
    let body: Uint8Array | null;
    // `null` means there was no body at all, while a string that decodes to nothing gives a
    // zero-length array.
    if (response.data === null || response.data === undefined) body = null;
    else if (typeof response.data === 'string' && !isJson(headers)) {
      try {
        body = base64ToBytes(response.data);
      } catch (error) {
        throw new HttpNetworkException(`Reading the response of ${url} failed: ${describeFailure(error)}`);
      }
    } else body = new TextEncoder().encode(textOf(response.data));
    // Received and total are the same number here: a body of 8 bytes reports (8, 8), and an empty
    // one reports nothing.
    if (body !== null && body.length > 0) options.onProgress?.(body.length, body.length);
    return { status: response.status, url: response.url || url, headers, body };
  }

  /** A text body is written as it stands. */
  async send(request: HttpRequest): Promise<HttpResponse<string>> {
    const checked = checkedHttpUrl(request.url);
    const options: HttpOptions = { url: checked.href, method: request.method, headers: { ...request.headers }, responseType: 'text' };
    if (request.body !== undefined && request.method !== 'GET' && request.method !== 'HEAD') options.data = request.body;
    let response: NativeResponse;
    try {
      response = await this.nativeRequest(options);
    } catch (error) {
      throw new HttpNetworkException(`The request to ${request.url} failed: ${describeFailure(error)}`);
    }
    // No status check on this path: a 404 resolves like a 200, and the caller must look at
    // `status`.
    return {
      status: response.status,
      url: response.url || request.url,
      headers: lowerCased(response.headers),
      body: textOf(response.data),
    };
  }
}
