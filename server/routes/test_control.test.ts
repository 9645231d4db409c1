/*
 * Posts faults to a server with the single route /thing and watches how that path answers. The
 * fault endpoint needs no setup here, since startStandin adds the control routes itself. Faults
 * wait in a queue per path, so a new server for each test keeps leftovers out of the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sendJson } from '../http_kit';
import { startStandin, type RunningStandin } from '../standin';

let s: RunningStandin;
beforeEach(async () => {
  s = await startStandin({ routes: [{ method: 'GET', path: '/thing', handler: (_req, res) => sendJson(res, 200, { ok: true }) }] });
});
afterEach(() => s.close());

const inject = (fault: unknown) => fetch(`${s.url}/__test/faults`, { method: 'POST', body: JSON.stringify(fault) });

describe('fault injection', () => {
  it.each([
    ['a status that is not a number', { path: '/thing', status: '503' }],
    ['a status outside HTTP', { path: '/thing', status: 42 }],
    ['a fractional count', { path: '/thing', status: 503, count: 1.5 }],
    ['no path', { status: 503 }],
    ['a body that is not text', { path: '/thing', status: 503, body: { a: 1 } }],
  ])('refuses %s and keeps serving the path', async (_name, fault) => {
    expect((await inject(fault)).status).toBe(400);
    // Had the refused fault been queued, this request would have taken it instead of reaching the
    // route.
    expect((await fetch(`${s.url}/thing`)).status).toBe(200);
  });

  it('answers the next requests with the injected status and body, then recovers', async () => {
    expect((await inject({ path: '/thing', status: 429, count: 2, body: 'slow down' })).status).toBe(200);
    const answers = [];
    // One request more than the count: two empty the queue, the third reaches the handler.
    for (let i = 0; i < 3; i++) {
      const r = await fetch(`${s.url}/thing`);
      answers.push([r.status, await r.text()]);
    }
    expect(answers).toEqual([
      [429, 'slow down'],
      [429, 'slow down'],
      [200, '{"ok":true}'],
    ]);
  });
});
