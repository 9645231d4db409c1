import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sendText, type Route } from '../../../server/http_kit';
import { companionRoutes, supportNotifications } from '../../../server/routes/companion';
import { startStandin, type RunningStandin } from '../../../server/standin';
import { captureLogs, type CapturedLogs } from '../../platform/log/log';
import { BackendCredentials } from '../client/credentials_headers';
import { CompanionClient } from './companion_client';

let standin: RunningStandin;
let client: CompanionClient;
let logs: CapturedLogs;
/**
 * A null App Check token does not drop its header: the requests below still carry
 * X-Firebase-AppCheck.
 */
const credentials = new BackendCredentials('id-9', null);
const provide = () => Promise.resolve(credentials);
const noUser = () => Promise.reject(new Error('Firebase Auth token is null'));

/** Answers of a fixed form for the cases the real stand-in never gives. */
let fixedAnswer: ((res: ServerResponse) => void) | undefined;
const fixed: Route = {
  method: 'GET',
  path: '/fixed/',
  // `fixedAnswer` is looked up when a request arrives, so a test can set it after the server has
  // started. It is not cleared between tests, so a test that uses this route must set its own.
  handler: (_req, res) => fixedAnswer!(res),
};

beforeAll(async () => {
  standin = await startStandin({ routes: [...companionRoutes(), fixed] });
  client = new CompanionClient({ baseUrl: standin.url });
});
afterAll(() => standin.close());
beforeEach(() => {
  standin.control.reset();
  logs = captureLogs();
});
afterEach(() => logs.restore());

// fetch itself adds "accept: */*" when nobody sets it.
const headerNames = () =>
  standin.control.requests
    .at(-1)!
    .headers.filter(([n, v]) => /^(content-type|accept|authorization|x-firebase-appcheck)$/i.test(n) && v !== '*/*')
    .map(([n]) => n);

describe('companion exchanges', () => {
  it('asks the language with the question encoded, and the credentials', async () => {
    // The question holds `?`, `&` and letters outside ASCII. Unencoded, the `&` would end the
    // `message` parameter and cut the question short.
    expect(await client.languageOrDefault('Qu’est-ce que la photosynthèse ? & le reste', provide)).toBe('French');
    const request = standin.control.requests.at(-1)!;
    expect(request.path + request.query).toBe(`/?message=${encodeURIComponent('Qu’est-ce que la photosynthèse ? & le reste')}`);
    expect(headerNames()).toEqual(['Authorization', 'X-Firebase-AppCheck']);
    expect(request.headers.find(([n]) => n === 'X-Firebase-AppCheck')?.[1]).toBe('');
  });

  it('gets a title without the typographic quotation marks around it', async () => {
    const title = await client.titleOrDefault('- Volcanoes form where magma rises.\n- Lava cools into rock.', provide);
    expect(title).toBe('Volcanoes Form Where Magma Rises');
    expect(standin.control.requests.at(-1)!.query).toMatch(/^\?summary=/);
  });

  it('posts the translation as UTF-8 JSON with its headers in order', async () => {
    expect(await client.translateOrOriginal('Résumé ✓', 'de', provide)).toBe('[de] Résumé ✓');
    const request = standin.control.requests.at(-1)!;
    expect([request.method, request.path]).toEqual(['POST', '/']);
    expect(JSON.parse(request.body)).toEqual({ text: 'Résumé ✓', targetLanguage: 'de' });
    // The client lists its own two headers first and spreads the credentials after them; this
    // comparison fails if that order changes.
    expect(headerNames()).toEqual(['Content-Type', 'Accept', 'Authorization', 'X-Firebase-AppCheck']);
    expect(request.headers.find(([n]) => n === 'Accept')?.[1]).toBe('application/json; charset=utf-8');
  });

  it('sends the support notification without any header of ours', async () => {
    await client.notifySupport('user-42');
    expect(standin.control.requests.at(-1)!.query).toBe('?userId=user-42');
    expect(headerNames()).toEqual([]);
    expect(supportNotifications.at(-1)).toBe('user-42');
  });
});

describe('the stand-in companion', () => {
  it.each([
    ['a body that is not JSON', '{"text": "unterminated'],
    ['JSON null', 'null'],
    ['no target language', '{"text":"x"}'],
  ])('answers a translation request with %s with 400', async (_name, body) => {
    // Plain fetch, because the client builds well-formed bodies with both members and could not
    // send these.
    const response = await fetch(`${standin.url}/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer t' },
      body,
    });
    expect(response.status).toBe(400);
  });
});

describe('fallbacks', () => {
  it.each([
    ['status 404', 404, '{"name":"German"}'],
    ['a body without "name"', 200, '{"language":"German"}'],
    ['a body that is not JSON', 200, 'German'],
  ])('gives "English" for %s, silently', async (_name, status, body) => {
    // The 404 carries a usable body, so this case shows that the status is checked before the body
    // is read. The other two fail later: at the missing `name` in `textMember`, and in
    // `JSON.parse`.
    fixedAnswer = (res) => sendText(res, status, body, 'application/json');
    // The client adds `/?message=…` to this base, which gives the `/fixed/` path of the route.
    const fixedClient = new CompanionClient({ baseUrl: `${standin.url}/fixed` });
    expect(await fixedClient.languageOrDefault('Wie geht es?', provide)).toBe('English');
    expect(logs.printed).toEqual([]);
  });

  it('reads the language in the declared character set', async () => {
    fixedAnswer = (res) => {
      res.writeHead(200, { 'content-type': 'application/json; charset=iso-8859-1' });
      // Byte 0xE7 is ç in latin1 but is not valid UTF-8 before an `a`, so ignoring the declared
      // character set would give a replacement character here.
      res.end(Buffer.from('{"name":"Fran\xe7ais"}', 'latin1'));
    };
    expect(await new CompanionClient({ baseUrl: `${standin.url}/fixed` }).languageOrDefault('x', provide)).toBe('Français');
  });

  it('gives "Untitled document" after a printed line when the title fails', async () => {
    // The client makes a single attempt per call, so one failed answer already leads to the
    // fallback.
    standin.control.inject('/', { status: 500 });
    expect(await client.titleOrDefault('summary', provide)).toBe('Untitled document');
    expect(logs.printed).toEqual(['Error generating title: Error: Failed to generate title']);
  });

  it('keeps the summary when the translation fails, printing the status', async () => {
    standin.control.inject('/', { status: 502 });
    expect(await client.translateOrOriginal('summary', 'fr', provide)).toBe('summary');
    expect(logs.printed).toEqual(['Error translating summary: Error: Failed to translate summary: 502']);
  });

  it('falls back without any request when there is no signed-in user', async () => {
    expect(await client.languageOrDefault('q', noUser)).toBe('English');
    expect(await client.titleOrDefault('s', noUser)).toBe('Untitled document');
    expect(await client.translateOrOriginal('s', 'fr', noUser)).toBe('s');
    expect(standin.control.requests).toHaveLength(0);
    // Two lines for three failures: the language fallback prints nothing.
    expect(logs.printed).toEqual([
      'Error generating title: Error: Firebase Auth token is null',
      'Error translating summary: Error: Firebase Auth token is null',
    ]);
  });

  it('prints a failed support notification', async () => {
    const unreachable = new CompanionClient({ baseUrl: 'http://127.0.0.1:1' });
    unreachable.notifySupportInBackground('u');
    // The call returns nothing to await, so the test polls until the rejected fetch has been
    // printed; ending sooner could let the line arrive after the capture is restored.
    await expect.poll(() => logs.printed.length).toBe(1);
    expect(logs.printed[0]).toMatch(/^Error notifying support: /);
  });
});
