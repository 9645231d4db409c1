/*
 * Tests what the server does around a route's handler: preflights, the bearer check, injected
 * faults, the request log and the 404 for unknown paths. Its one route, /echo, requires a token
 * and returns the body it was given. The log and the fault queue belong to a server instance, so
 * each test starts a new one and can count log entries exactly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sendJson } from './http_kit';
import { startStandin, type RunningStandin } from './standin';

let s: RunningStandin;
beforeEach(async () => {
  s = await startStandin({
    routes: [{ method: 'POST', path: '/echo', auth: true, handler: (_req, res, ctx) => sendJson(res, 200, { got: ctx.body.toString() }) }],
  });
});
afterEach(() => s.close());

describe('stand-in server', () => {
  it('answers preflights for the app origin and the headers asked for', async () => {
    const r = await fetch(`${s.url}/echo`, {
      method: 'OPTIONS',
      headers: { origin: 'https://localhost', 'access-control-request-headers': 'authorization,x-firebase-appcheck' },
    });
    // The preflight carries no token and still passes, because OPTIONS is answered before the
    // route and its `auth` flag are looked at.
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe('https://localhost');
    expect(r.headers.get('access-control-allow-headers')).toBe('authorization,x-firebase-appcheck');
  });

  it.each([
    [undefined, 401],
    ['Bearer null', 401],
    ['Bearer ', 401],
    ['Basic abc', 401],
    ['Bearer token-1', 200],
  ])('authorization %j gives %i', async (authorization, status) => {
    const headers: Record<string, string> = { 'content-type': 'text/plain' };
    if (authorization !== undefined) headers.authorization = authorization;
    const r = await fetch(`${s.url}/echo`, { method: 'POST', headers, body: 'hi' });
    expect(r.status).toBe(status);
  });

  it('logs requests with headers in arrival order and serves injected faults first', async () => {
    await fetch(`${s.url}/__test/faults`, { method: 'POST', body: JSON.stringify({ path: '/echo', status: 503, count: 2 }) });
    const statuses: number[] = [];
    for (let i = 0; i < 3; i++) {
      // The text/plain type keeps the body readable in the log; a type without json, text or form
      // data would be logged as its size, such as `<2 bytes>` for "n0".
      const r = await fetch(`${s.url}/echo`, {
        method: 'POST',
        headers: { 'x-b': '2', 'x-a': '1', authorization: 'Bearer t', 'content-type': 'text/plain' },
        body: `n${i}`,
      });
      statuses.push(r.status);
    }
    expect(statuses).toEqual([503, 503, 200]);
    const log = (await (await fetch(`${s.url}/__test/requests`)).json()) as { headers: [string, string][]; body: string }[];
    // The faulted requests count as well, since a request is recorded before its fault is taken.
    // Calls under /__test/ are not recorded, so neither the injection nor this read adds an entry.
    expect(log).toHaveLength(3);
    const names = log[2]!.headers.map(([n]) => n.toLowerCase());
    expect(names.indexOf('x-b')).toBeLessThan(names.indexOf('x-a'));
    expect(log.map((r) => r.body)).toEqual(['n0', 'n1', 'n2']);
  });

  it('answers an unknown path with 404', async () => {
    expect((await fetch(`${s.url}/nope`)).status).toBe(404);
  });
});
