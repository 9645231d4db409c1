import { request } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sendJson } from './http_kit';
import { serviceRoutes } from './routes';
import { MAX_FAULT_COUNT, MAX_LOGGED_BODY } from './routes/test_control';
import { isServedHost, startStandin, type RunningStandin } from './standin';

let s: RunningStandin;
beforeEach(async () => {
  s = await startStandin({
    routes: [{ method: 'POST', path: '/echo', auth: true, handler: (_req, res, ctx) => sendJson(res, 200, { size: ctx.body.length }) }],
  });
});
afterEach(() => s.close());

/** Sends the headers and one small piece of a body that claims 60 MiB; resolves with the status. */
function claimHugeBody(path: string, headers: Record<string, string> = {}): Promise<number> {
  return new Promise((resolve, reject) => {
    // The request is never ended, so a server that waited for the declared length would not answer
    // and the promise would stay pending until the test times out.
    const req = request(`${s.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain', 'content-length': String(60 * 1024 * 1024), ...headers },
    });
    req.on('response', (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
      // Drops the connection with the body still unsent. An error event after this calls reject on
      // a promise that is already settled, which does nothing.
      req.destroy();
    });
    req.on('error', reject);
    req.write('x'.repeat(1024));
  });
}

describe('stand-in limits', () => {
  it.each([
    ['an unknown route', '/nope', { authorization: 'Bearer t' }, 404],
    ['a route without a token', '/echo', {}, 401],
  ])('refuses %s before reading its body', async (_name, path, headers, status) => {
    // The answer comes while 60 MiB are still unsent: nothing waited for them.
    expect(await claimHugeBody(path, headers)).toBe(status);
    // The refused request is still logged, but with an empty body although 1024 characters were
    // written.
    expect(s.control.requests.at(-1)?.body).toBe('');
  });

  // The refused names include one that merely starts with a loopback address and one that hides it
  // behind user info, so a prefix or substring match would not pass.
  it.each([
    ['127.0.0.1:8787', true],
    ['localhost:5173', true],
    ['[::1]:8787', true],
    ['10.0.2.2:8787', true],
    ['localhost', true],
    ['rebind.example:8787', false],
    ['127.0.0.1.nip.io:8787', false],
    ['user@127.0.0.1', false],
    [undefined, false],
  ])('Host %s is served: %s', (host, served) => {
    expect(isServedHost(host)).toBe(served);
  });

  it('answers 403 to a Host that is not this machine, even for the request log', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(`${s.url}/__test/requests`, { headers: { host: 'rebind.example:8787' } }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(403);
  });

  it('keeps a bounded prefix of a logged body and a bounded number of faults', async () => {
    const big = 'y'.repeat(MAX_LOGGED_BODY + 5000);
    const r = await fetch(`${s.url}/echo`, {
      method: 'POST',
      headers: { authorization: 'Bearer t', 'content-type': 'text/plain' },
      body: big,
    });
    expect(await r.json()).toEqual({ size: big.length });
    expect(s.control.requests.at(-1)!.body).toHaveLength(MAX_LOGGED_BODY);
    // Asks for a billion faults. The loop below drains the queue and counts what was really kept.
    s.control.inject('/echo', { status: 503 }, 10 ** 9);
    let served = 0;
    while (s.control.takeFault('/echo') !== undefined) served++;
    expect(served).toBe(MAX_FAULT_COUNT);
  });

  it.each([
    '/downloads/constructor',
    '/downloads/toString',
    '/downloads/%E0',
    '/file/d/constructor',
    '/uc?id=toString&export=download',
    '/other-apps/icons/constructor.svg',
    '/web/hasOwnProperty',
  ])('fixture routes answer only their own names: %s is not found', async (path) => {
    // The shared server knows only /echo and would answer 404 to everything, so the fixture routes
    // need their own. Names such as "constructor" exist on every plain object through its
    // prototype, and "%E0" is not decodable as UTF-8.
    const fixtures = await startStandin({ routes: serviceRoutes() });
    try {
      expect((await fetch(`${fixtures.url}${path}`)).status).toBe(404);
    } finally {
      await fixtures.close();
    }
  });
});
