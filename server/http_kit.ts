import type { IncomingMessage, ServerResponse } from 'node:http';

// Small helpers shared by the stand-in's routes.

export interface RouteContext {
  readonly url: URL;
  /** The raw request body (already read). */
  readonly body: Buffer;
}

export type RouteHandler = (req: IncomingMessage, res: ServerResponse, ctx: RouteContext) => void | Promise<void>;

export interface Route {
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** An exact path, or a prefix when it ends with "/*". */
  readonly path: string;
  /** Requests without a bearer token are refused with 401. */
  readonly auth?: boolean;
  readonly handler: RouteHandler;
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(body) });
  res.end(body);
}

export function sendText(res: ServerResponse, status: number, text: string, contentType = 'text/plain; charset=utf-8'): void {
  res.writeHead(status, { 'content-type': contentType, 'content-length': Buffer.byteLength(text) });
  res.end(text);
}

export function parseJsonBody(ctx: RouteContext): unknown {
  if (ctx.body.length === 0) return undefined;
  return JSON.parse(ctx.body.toString('utf8'));
}

/** A bearer token that is present and not the text "null" (a client without a user sends that). */
export function hasBearer(req: IncomingMessage): boolean {
  const header = req.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return false;
  const value = header.slice('Bearer '.length).trim();
  return value.length > 0 && value !== 'null' && value !== 'undefined';
}
