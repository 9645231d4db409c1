import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { hasBearer, sendJson, sendText, type Route, type RouteContext } from './http_kit';
import { testRoutes, TestControl } from './routes/test_control';

export interface StandinOptions {
  readonly port?: number;
  /** Routes of the services; each feature adds its own. */
  readonly routes?: readonly Route[];
  /** Larger bodies are answered with 413 (MAX_BODY unless given). */
  readonly maxBodyBytes?: number;
}

export interface RunningStandin {
  readonly server: Server;
  readonly url: string;
  readonly control: TestControl;
  close(): Promise<void>;
}

/** The largest request body a route is given. */
export const MAX_BODY = 64 * 1024 * 1024;

class BodyTooLargeError extends Error {}

/**
 * The whole body, or a BodyTooLargeError once it has ended if it was larger than `limit`. What
 * lies past the limit is read and dropped, not refused mid-upload: a socket closed while the
 * client still sends is reset, and the client (a browser above all) then never sees the answer.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    let chunks: Buffer[] | undefined = Number(req.headers['content-length']) > limit ? undefined : [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) chunks = undefined;
      chunks?.push(chunk);
    });
    req.on('end', () => (chunks ? resolve(Buffer.concat(chunks)) : reject(new BodyTooLargeError())));
    req.on('error', reject);
    req.on('close', () => reject(new Error('request closed before its end')));
  });
}

/** Answers without reading what is left of the body, and closes the connection after it. */
function refuseUnread(res: ServerResponse, answer: () => void): void {
  res.shouldKeepAlive = false;
  res.setHeader('connection', 'close');
  answer();
}

function matches(route: Route, method: string, path: string): boolean {
  if (route.method !== method) return false;
  if (route.path.endsWith('/*')) return path.startsWith(route.path.slice(0, -1));
  return route.path === path;
}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);
// The Android emulator reaches this machine's loopback as 10.0.2.2.
const SERVED_HOSTS = new Set([...LOCAL_HOSTS, '10.0.2.2']);

/**
 * Whether the Host header names this machine. A page on another name that resolves here (DNS
 * rebinding) is same-origin to itself and sends no Origin header on simple GETs: it is refused.
 */
export function isServedHost(host: string | undefined): boolean {
  if (host === undefined) return false;
  let url: URL;
  try {
    url = new URL(`http://${host}`);
  } catch {
    return false;
  }
  return url.username === '' && url.pathname === '/' && SERVED_HOSTS.has(url.hostname);
}

/**
 * The app's origins: pages served from this machine (any port) and the Android web view
 * (https://localhost). Any other page the developer opens must not reach these services: they
 * accept any bearer token and may forward to an upstream API with its own key.
 */
export function isAppOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && LOCAL_HOSTS.has(url.hostname);
}

function setCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (typeof origin === 'string') {
    res.setHeader('access-control-allow-origin', origin);
    res.setHeader('vary', 'Origin');
  }
  res.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader(
    'access-control-allow-headers',
    req.headers['access-control-request-headers'] ?? 'authorization, content-type, x-firebase-appcheck, openai-beta',
  );
  res.setHeader('access-control-max-age', '600');
}

/** Starts the stand-in services on 127.0.0.1. Port 0 picks a free port. */
export async function startStandin(options: StandinOptions = {}): Promise<RunningStandin> {
  const control = new TestControl();
  const routes: Route[] = [...testRoutes(control), ...(options.routes ?? [])];

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    if (!isServedHost(req.headers.host)) {
      refuseUnread(res, () => sendText(res, 403, 'Host not allowed'));
      return;
    }
    const origin = req.headers.origin;
    if (typeof origin === 'string' && !isAppOrigin(origin)) {
      sendText(res, 403, 'Origin not allowed');
      return;
    }
    setCors(req, res);
    const method = req.method ?? 'GET';
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const isControl = url.pathname.startsWith('/__test/');
    // The route and the token are checked before a byte of the body is read: a refused request
    // costs nothing, whatever it claims to send.
    const route = routes.find((r) => matches(r, method, url.pathname));
    if (!route || (route.auth && !hasBearer(req))) {
      if (!isControl) control.record(req, url, Buffer.alloc(0));
      refuseUnread(res, () =>
        route
          ? sendJson(res, 401, { error: { message: 'Missing or invalid bearer token' } })
          : sendText(res, 404, `No route for ${method} ${url.pathname}`),
      );
      return;
    }
    let body: Buffer;
    try {
      body = await readBody(req, options.maxBodyBytes ?? MAX_BODY);
    } catch (error) {
      if (error instanceof BodyTooLargeError) sendText(res, 413, 'Request body too large');
      else res.destroy();
      return;
    }
    if (!isControl) control.record(req, url, body);
    if (!isControl) {
      const fault = control.takeFault(url.pathname);
      if (fault !== undefined) {
        sendText(res, fault.status, fault.body ?? `Injected fault ${fault.status}`);
        return;
      }
    }
    const ctx: RouteContext = { url, body };
    await route.handler(req, res, ctx);
  };

  const server = createServer((req, res) => {
    // A failure answers this request; it never ends the process.
    // The body names no internals; the log says what broke.
    handle(req, res).catch((error: unknown) => {
      console.error(`Stand-in route ${req.method ?? ''} ${req.url ?? ''} failed:`, error);
      if (!res.headersSent) sendJson(res, 500, { error: { message: 'Internal error in the stand-in' } });
      else res.end();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    server,
    url: `http://127.0.0.1:${port}`,
    control,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
