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

/** The test-only side of the stand-in: a request log and injected faults. */
export class TestControl {
  readonly requests: LoggedRequest[] = [];
  private readonly faults = new Map<string, Fault[]>();

  record(req: IncomingMessage, url: URL, body: Buffer): void {
    const headers: [string, string][] = [];
    for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) headers.push([req.rawHeaders[i]!, req.rawHeaders[i + 1]!]);
    const binary = !(req.headers['content-type'] ?? '').match(/json|text|x-www-form-urlencoded/);
    this.requests.push({
      method: req.method ?? 'GET',
      path: url.pathname,
      query: url.search,
      headers,
      body: binary ? `<${body.length} bytes>` : body.toString('utf8'),
    });
    if (this.requests.length > 2000) this.requests.splice(0, this.requests.length - 2000);
  }

  /** The next `count` requests to `path` are answered with `status`. */
  inject(path: string, fault: Fault, count = 1): void {
    const queue = this.faults.get(path) ?? [];
    for (let i = 0; i < count; i++) queue.push(fault);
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
