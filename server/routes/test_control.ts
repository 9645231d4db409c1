import type { IncomingMessage } from 'node:http';
import { parseJsonBody, sendJson, type Route } from '../http_kit';

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  /** Header names and values in the order they arrived. */
  readonly headers: readonly [string, string][];
  readonly body: string;
}

export interface Fault {
  readonly status: number;
  readonly body?: string;
}

/** Of each logged body, at most this many bytes are kept; the log itself keeps at most this many. */
export const MAX_LOGGED_BODY = 1024 * 1024;
export const MAX_LOG_BYTES = 64 * 1024 * 1024;
export const MAX_LOG_ENTRIES = 2000;
/** Injected faults per request, so a bad count cannot fill the memory. */
export const MAX_FAULT_COUNT = 1000;

/** The test-only side of the stand-in: a bounded request log and injected faults. */
export class TestControl {
  readonly requests: LoggedRequest[] = [];
  private logBytes = 0;
  private readonly faults = new Map<string, Fault[]>();

  record(req: IncomingMessage, url: URL, body: Buffer): void {
    const headers: [string, string][] = [];
    for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) headers.push([req.rawHeaders[i]!, req.rawHeaders[i + 1]!]);
    const binary = !(req.headers['content-type'] ?? '').match(/json|text|x-www-form-urlencoded/);
    const text = binary ? `<${body.length} bytes>` : body.subarray(0, MAX_LOGGED_BODY).toString('utf8');
    this.requests.push({ method: req.method ?? 'GET', path: url.pathname, query: url.search, headers, body: text });
    this.logBytes += text.length;
    while (this.requests.length > MAX_LOG_ENTRIES || (this.logBytes > MAX_LOG_BYTES && this.requests.length > 1)) {
      this.logBytes -= this.requests.shift()!.body.length;
    }
  }

  /** The next `count` requests to `path` are answered with `status`. */
  inject(path: string, fault: Fault, count = 1): void {
    const queue = this.faults.get(path) ?? [];
    const added = Math.max(0, Math.min(count, MAX_FAULT_COUNT - queue.length));
    for (let i = 0; i < added; i++) queue.push(fault);
    this.faults.set(path, queue);
  }

  takeFault(path: string): Fault | undefined {
    const queue = this.faults.get(path);
    const fault = queue?.shift();
    if (queue && queue.length === 0) this.faults.delete(path);
    return fault;
  }

  reset(): void {
    this.requests.length = 0;
    this.logBytes = 0;
    this.faults.clear();
  }
}

export function testRoutes(control: TestControl): Route[] {
  return [
    { method: 'GET', path: '/health', handler: (_req, res) => sendJson(res, 200, { ok: true }) },
    { method: 'GET', path: '/__test/requests', handler: (_req, res) => sendJson(res, 200, control.requests) },
    {
      method: 'POST',
      path: '/__test/reset',
      handler: (_req, res) => {
        control.reset();
        sendJson(res, 200, { ok: true });
      },
    },
    {
      method: 'POST',
      path: '/__test/faults',
      handler: (_req, res, ctx) => {
        const { path, status, count, body } = (parseJsonBody(ctx) ?? {}) as Record<string, unknown>;
        // Checked here: a bad status would only fail later, inside the request it was meant for.
        const valid =
          typeof path === 'string' &&
          Number.isInteger(status) &&
          (status as number) >= 100 &&
          (status as number) <= 599 &&
          (count === undefined || (Number.isInteger(count) && (count as number) >= 0)) &&
          (body === undefined || typeof body === 'string');
        if (!valid) {
          sendJson(res, 400, { error: { message: 'expected {path: text, status: 100-599, count?: whole number, body?: text}' } });
          return;
        }
        control.inject(path, { status: status as number, ...(body !== undefined ? { body } : {}) }, (count as number | undefined) ?? 1);
        sendJson(res, 200, { ok: true });
      },
    },
  ];
}
