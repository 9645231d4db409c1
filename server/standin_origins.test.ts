import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sendJson } from './http_kit';
import { isAppOrigin, startStandin, type RunningStandin } from './standin';

let s: RunningStandin;
beforeEach(async () => {
  s = await startStandin({
    routes: [{ method: 'POST', path: '/private', auth: true, handler: (_req, res) => sendJson(res, 200, { answer: 'secret' }) }],
  });
});
afterEach(() => s.close());

describe('stand-in origins', () => {
  // Loopback names pass with any of the listed ports or none. A host that only begins with such a
  // name fails, and so does the text "null", which browsers send for opaque origins.
  it.each([
    ['https://localhost', true],
    ['http://localhost:5173', true],
    ['http://127.0.0.1:4391', true],
    ['http://[::1]:8080', true],
    ['https://example.com', false],
    ['http://localhost.example.com', false],
    ['http://127.0.0.1.nip.io', false],
    ['null', false],
    ['file://', false],
  ])('%s is an app origin: %s', (origin, allowed) => {
    expect(isAppOrigin(origin)).toBe(allowed);
  });

  it('refuses requests and preflights from any other page', async () => {
    const preflight = await fetch(`${s.url}/private`, {
      method: 'OPTIONS',
      headers: { origin: 'https://evil.example', 'access-control-request-headers': 'authorization' },
    });
    expect(preflight.status).toBe(403);
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();

    const post = await fetch(`${s.url}/private`, {
      method: 'POST',
      headers: { origin: 'https://evil.example', authorization: 'Bearer anything', 'content-type': 'text/plain' },
      body: 'hi',
    });
    expect(post.status).toBe(403);
    // Neither the preflight nor the POST reaches the log, even though the POST carries a bearer
    // token.
    expect(s.control.requests).toEqual([]);
  });

  it('serves the app, and clients that send no origin', async () => {
    const fromApp = await fetch(`${s.url}/private`, {
      method: 'POST',
      headers: { origin: 'http://127.0.0.1:5173', authorization: 'Bearer t' },
    });
    expect([fromApp.status, fromApp.headers.get('access-control-allow-origin')]).toEqual([200, 'http://127.0.0.1:5173']);
    // Fetch in Node adds no Origin header by itself, so this request stands for a client that is
    // not a web page.
    expect((await fetch(`${s.url}/private`, { method: 'POST', headers: { authorization: 'Bearer t' } })).status).toBe(200);
  });
});
