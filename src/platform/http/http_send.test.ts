import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sendJson, sendText, type Route } from '../../../server/http_kit';
import { startStandin, type RunningStandin } from '../../../server/standin';
import { CapacitorHttpClient } from './capacitor_http_client';
import { FetchHttpClient } from './fetch_http_client';
import { HttpNetworkException, type HttpRequest } from './http_client';

const echo: Route[] = [
  {
    method: 'POST',
    path: '/echo',
    handler: (req, res, ctx) =>
      sendJson(res, 201, { method: req.method, type: req.headers['content-type'] ?? null, body: ctx.body.toString('utf8') }),
  },
  { method: 'GET', path: '/teapot', handler: (_req, res) => sendText(res, 418, 'short and stout') },
  {
    method: 'GET',
    path: '/moved',
    handler: (_req, res) => {
      res.writeHead(302, { location: '/teapot', 'content-length': 0 });
      res.end();
    },
  },
];

let s: RunningStandin;
beforeAll(async () => {
  s = await startStandin({ routes: echo });
});
afterAll(() => s.close());

describe('FetchHttpClient', () => {
  const http = new FetchHttpClient();

  it('sends the method, headers and text body, and answers the status and body', async () => {
    // The ü takes two bytes in UTF-8, so the round trip also shows that the text is encoded and
    // decoded as UTF-8.
    const response = await http.send({
      method: 'POST',
      url: `${s.url}/echo`,
      headers: { 'Content-Type': 'application/json', 'X-Client': '1' },
      body: '{"q":"ü"}',
    });
    expect(response.status).toBe(201);
    expect(JSON.parse(response.body)).toEqual({ method: 'POST', type: 'application/json', body: '{"q":"ü"}' });
    expect(s.control.requests.at(-1)!.headers.map(([name, value]) => [name.toLowerCase(), value])).toContainEqual(['x-client', '1']);
  });

  it('answers every status rather than failing, after following redirects', async () => {
    const response = await http.send({ method: 'GET', url: `${s.url}/moved` });
    // The 302 from /moved leads to /teapot, whose 418 lies outside 200 to 299 and still resolves;
    // the url is the final one, not the one asked for.
    expect([response.status, response.url, response.body]).toEqual([418, `${s.url}/teapot`, 'short and stout']);
  });

  // 'nonsense' does not parse as an absolute URL, while the other three parse but have a scheme
  // other than http or https. Both kinds must end in the same exception.
  it.each(['file:///etc/passwd', 'javascript:alert(1)', 'blob:https://x/1', 'nonsense'])('refuses %s without a request', async (url) => {
    const before = s.control.requests.length;
    await expect(http.send({ method: 'GET', url })).rejects.toBeInstanceOf(HttpNetworkException);
    expect(s.control.requests.length).toBe(before);
  });

  it('turns a refused connection into a network failure', async () => {
    // Starting and closing a server yields an address that was valid a moment ago and has no
    // listener now.
    const gone = await startStandin();
    await gone.close();
    await expect(http.send({ method: 'GET', url: `${gone.url}/teapot` })).rejects.toBeInstanceOf(HttpNetworkException);
  });
});

describe('CapacitorHttpClient', () => {
  it('hands native HTTP the text body as it stands and gives back text with lower-case headers', async () => {
    const calls: unknown[] = [];
    const sender = new CapacitorHttpClient((options) => {
      calls.push(options);
      // The data is an already parsed object although text was requested, so the client has to
      // serialise it: { ok: true } becomes '{"ok":true}'.
      return Promise.resolve({ status: 200, url: '', headers: { 'Content-Type': 'application/json' }, data: { ok: true } });
    });
    const request: HttpRequest = {
      method: 'POST',
      url: 'https://www.youtube.com/youtubei/v1/player',
      headers: { 'Content-Type': 'application/json' },
      body: '{"a":1}',
    };
    const response = await sender.send(request);
    expect(calls).toEqual([
      {
        url: request.url,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        responseType: 'text',
        data: '{"a":1}',
        connectTimeout: 30_000,
        readTimeout: 30_000,
      },
    ]);
    expect(response).toEqual({ status: 200, url: request.url, headers: { 'content-type': 'application/json' }, body: '{"ok":true}' });
  });

  it('sends no body with a GET and fails on a rejected native call', async () => {
    const calls: Record<string, unknown>[] = [];
    const sender = new CapacitorHttpClient((options) => {
      calls.push({ ...options });
      return Promise.reject(new Error('Unable to resolve host'));
    });
    await expect(sender.send({ method: 'GET', url: 'https://www.youtube.com/', body: 'ignored' })).rejects.toThrow(
      /Unable to resolve host/,
    );
    // Looks for the key itself, because a data property set to undefined would still be handed
    // over.
    expect('data' in calls[0]!).toBe(false);
  });
});
