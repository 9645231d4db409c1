import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { downloadRoutes } from '../../../server/routes/downloads';
import { startStandin, type RunningStandin } from '../../../server/standin';
import { CapacitorHttpClient } from './capacitor_http_client';
import { FetchHttpClient } from './fetch_http_client';
import { HttpNetworkException, HttpStatusException } from './http_client';

let s: RunningStandin;
beforeAll(async () => {
  s = await startStandin({ routes: downloadRoutes() });
});
afterAll(() => s.close());

describe('FetchHttpClient', () => {
  const http = new FetchHttpClient();

  it('reports growing progress against the declared length and ends with the whole body', async () => {
    const reports: [number, number][] = [];
    const response = await http.getBytes(`${s.url}/downloads/slow.pdf`, { onProgress: (r, t) => reports.push([r, t]) });
    const size = response.body!.length;
    // A single report would satisfy the ordering check below trivially, so the body has to arrive
    // in several pieces.
    expect(reports.length).toBeGreaterThan(1);
    expect(reports.every(([, total]) => total === size)).toBe(true);
    // Comparing with a sorted copy proves the order: 10, 20, 30 passes and 20, 10 fails.
    expect(reports.map(([r]) => r)).toEqual([...reports.map(([r]) => r)].sort((a, b) => a - b));
    expect(reports.at(-1)).toEqual([size, size]);
    expect(new TextDecoder().decode(response.body!.subarray(0, 5))).toBe('%PDF-');
  });

  it('reports an unknown total as -1 when no length is declared', async () => {
    // The set folds equal totals together, so exactly one -1 means that progress was reported and
    // that no report claimed another total.
    const totals = new Set<number>();
    await http.getBytes(`${s.url}/downloads/unsized.pdf`, { onProgress: (_r, t) => totals.add(t) });
    expect([...totals]).toEqual([-1]);
  });

  it('follows redirects and answers the final address and its headers', async () => {
    const response = await http.getBytes(`${s.url}/downloads/redirect.pdf`);
    expect(response.url).toBe(`${s.url}/downloads/typed-pdf`);
    expect(response.headers['content-type']).toBe('application/pdf');
  });

  it('joins repeated headers into one value', async () => {
    const response = await http.getText(`${s.url}/downloads/two-types`);
    expect(response.headers['content-type']).toBe('text/plain, application/pdf');
  });

  it('refuses statuses outside 200 to 299 unless the caller accepts them', async () => {
    await expect(http.getBytes(`${s.url}/downloads/missing.pdf`)).rejects.toMatchObject({ name: 'HttpStatusException', status: 404 });
    // The same address now resolves: accepting the status turns the 404 into an ordinary response
    // with its body readable.
    const accepted = await http.getText(`${s.url}/downloads/missing.pdf`, { acceptStatus: () => true });
    expect([accepted.status, accepted.body]).toEqual([404, 'Not found']);
  });

  // The first three parse as addresses but use other schemes; the last does not parse at all.
  it.each(['file:///etc/passwd', 'javascript:alert(1)', 'data:text/plain,hi', 'not a link'])(
    'refuses %s without a request',
    async (url) => {
      // The server's request log is shared with the other tests, so the count is compared before
      // and after instead of with zero.
      const before = s.control.requests.length;
      await expect(http.getText(url)).rejects.toBeInstanceOf(HttpNetworkException);
      expect(s.control.requests.length).toBe(before);
    },
  );

  it('turns a refused connection into a network failure', async () => {
    // Starting and closing a second server yields an address where nothing listens any more, and
    // leaves the shared one running.
    const closed = await startStandin();
    const url = closed.url;
    await closed.close();
    await expect(http.getBytes(`${url}/downloads/sample.pdf`)).rejects.toBeInstanceOf(HttpNetworkException);
  });
});

describe('CapacitorHttpClient', () => {
  // The injected function ignores the options it receives and resolves with this one reply, so a
  // test covers only what the client does with the answer.
  const reply = (data: unknown, headers: Record<string, string>, status = 200) =>
    new CapacitorHttpClient(() => Promise.resolve({ data, status, headers, url: 'https://files.example/x' }));

  it('decodes a base64 body, lower-cases header names and reports progress once', async () => {
    const reports: [number, number][] = [];
    const response = await reply(btoa('%PDF-1.4'), { 'Content-Type': 'application/pdf' }).getBytes('https://files.example/x', {
      onProgress: (r, t) => reports.push([r, t]),
    });
    expect(new TextDecoder().decode(response.body!)).toBe('%PDF-1.4');
    expect(response.headers).toEqual({ 'content-type': 'application/pdf' });
    // `%PDF-1.4` is eight characters and so eight bytes, reported once with received equal to
    // total.
    expect(reports).toEqual([[8, 8]]);
  });

  it('gives back the text of a JSON body that native HTTP has already parsed', async () => {
    // One client serves both calls. `getBytes` asks for binary data, yet it must encode the JSON
    // text here and not try to decode base64.
    const client = reply({ apps: [] }, { 'content-type': 'application/json' });
    expect((await client.getText('https://files.example/x')).body).toBe('{"apps":[]}');
    expect(new TextDecoder().decode((await client.getBytes('https://files.example/x')).body!)).toBe('{"apps":[]}');
  });

  it('refuses a status outside 200 to 299 and a rejected native call', async () => {
    await expect(reply('', {}, 500).getText('https://files.example/x')).rejects.toBeInstanceOf(HttpStatusException);
    // Unlike the 500 above, which resolves natively and is refused by the client's status check,
    // this call rejects; its message must survive in the error the caller sees.
    const failing = new CapacitorHttpClient(() => Promise.reject(new Error('Unable to resolve host')));
    await expect(failing.getBytes('https://files.example/x')).rejects.toThrow(/Unable to resolve host/);
  });
});
