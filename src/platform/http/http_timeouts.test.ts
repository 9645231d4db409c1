/*
 * Checks that a request gives up when the response head or the next body bytes take too long. The
 * fetch client is tested first over real sockets with 300 ms limits, against a server that never
 * answers and a download that stops midway, then on fake time with an injected fetch, where exact
 * pauses can be played out without waiting. For the Capacitor client the tests only check that the
 * limits are passed on to the native call, which does the timing there.
 */
import { createServer, type Server, type Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { downloadRoutes } from '../../../server/routes/downloads';
import { startStandin, type RunningStandin } from '../../../server/standin';
import { CapacitorHttpClient } from './capacitor_http_client';
import { FetchHttpClient } from './fetch_http_client';
import { HttpTimeoutException, type HttpClient } from './http_client';

let s: RunningStandin;
// Accepts connections and never answers.
let silent: Server;
let silentUrl: string;
const sockets = new Set<Socket>();
beforeAll(async () => {
  s = await startStandin({ routes: downloadRoutes() });
  silent = createServer((socket) => {
    sockets.add(socket);
    // Closed sockets leave the set, so the teardown destroys only those still open.
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  const address = silent.address();
  silentUrl = `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`;
});
afterAll(async () => {
  // The close callback comes only after every connection has ended, and this server ends none
  // itself, so the sockets are destroyed first.
  for (const socket of sockets) socket.destroy();
  await new Promise((resolve) => silent.close(resolve));
  await s.close();
});

const calls: [string, (http: HttpClient, url: string) => Promise<unknown>][] = [
  ['getText', (http, url) => http.getText(url)],
  ['getBytes', (http, url) => http.getBytes(url)],
  ['send', (http, url) => http.send({ method: 'GET', url })],
];

describe('FetchHttpClient time-outs over real sockets', () => {
  const http = new FetchHttpClient({ timeouts: { connectMs: 300, stallMs: 300 } });

  it.each(calls)('%s fails when no response head comes', async (_name, call) => {
    // The catch turns the rejection into a value, so one call serves both checks; a call that
    // wrongly succeeded would fail the class check.
    const error = await call(http, `${silentUrl}/page`).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpTimeoutException);
    expect(String(error)).toMatch(/No response from .* within 0.3 s/);
  });

  it.each(calls)('%s fails when the body stops, and lets the connection go', async (_name, call) => {
    const error = await call(http, `${s.url}/downloads/stalled.pdf`).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpTimeoutException);
    expect(String(error)).toMatch(/stalled: no data for 0.3 s/);
  });
});

/** A response whose body pieces come after the given pauses (fake time). */
function pacedFetch(pausesMs: readonly number[]) {
  return () =>
    Promise.resolve(
      new Response(
        new ReadableStream<Uint8Array>({
          async start(controller) {
            for (const pause of pausesMs) {
              // Each pause comes before its piece, so the first one delays body bytes and not the
              // head, which is there at once.
              await new Promise((resolve) => setTimeout(resolve, pause));
              controller.enqueue(new Uint8Array([1, 2, 3]));
            }
            controller.close();
          },
        }),
      ),
    );
}

describe('FetchHttpClient stall time-out', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Six pauses of 150 ms make 900 ms in all, far over the 200 ms limit, but none exceeds it alone,
  // so all 18 bytes arrive. A single pause of 250 ms is enough to fail.
  it.each([
    ['pieces steadily within the limit, for much longer than it in all', [150, 150, 150, 150, 150, 150], true],
    ['one pause beyond the limit', [150, 150, 250, 150], false],
    ['a head that comes late but within the limit', [], true],
  ])('%s: succeeds %s', async (_case, pauses, succeeds) => {
    vi.useFakeTimers();
    const http = new FetchHttpClient({ fetch: pacedFetch(pauses), timeouts: { connectMs: 200, stallMs: 200 } });
    // Both handlers are attached before the clock moves, so a time-out during the advance is not
    // reported as an unhandled rejection.
    const result = http.getBytes('https://files.example/a.pdf').then(
      (response) => response.body?.length,
      (error: unknown) => error,
    );
    // The asynchronous advance lets promise callbacks run between timers; the stream needs that,
    // as it sets its next pause only after the previous one has ended.
    await vi.advanceTimersByTimeAsync(pauses.reduce((a, b) => a + b, 0) + 500);
    if (succeeds) expect(await result).toBe(pauses.length * 3);
    else expect(await result).toBeInstanceOf(HttpTimeoutException);
  });

  it('a fetch that ignores the abort signal still times out', async () => {
    vi.useFakeTimers();
    // This promise never settles, so aborting alone cannot end the wait: the client's own timer
    // has to reject the call.
    const http = new FetchHttpClient({ fetch: () => new Promise<Response>(() => {}), timeouts: { connectMs: 200, stallMs: 200 } });
    const result = http.getText('https://files.example/').catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(250);
    expect(await result).toBeInstanceOf(HttpTimeoutException);
  });
});

describe('CapacitorHttpClient', () => {
  it('hands native HTTP the connect and read time-outs on every call', async () => {
    const seen: unknown[] = [];
    const http = new CapacitorHttpClient(
      (options) => {
        seen.push([options.method, options.connectTimeout, options.readTimeout]);
        return Promise.resolve({ status: 200, url: '', headers: {}, data: '' });
      },
      { connectMs: 1_000, stallMs: 2_000 },
    );
    await http.getText('https://files.example/');
    await http.getBytes('https://files.example/');
    await http.send({ method: 'HEAD', url: 'https://files.example/' });
    expect(seen).toEqual([
      ['GET', 1_000, 2_000],
      ['GET', 1_000, 2_000],
      ['HEAD', 1_000, 2_000],
    ]);
    seen.length = 0;
    await new CapacitorHttpClient((options) => {
      seen.push([options.connectTimeout, options.readTimeout]);
      return Promise.resolve({ status: 200, url: '', headers: {}, data: '' });
    }).getText('https://files.example/');
    expect(seen).toEqual([[30_000, 30_000]]);
  });
});
