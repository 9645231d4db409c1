import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CompanionClient } from '../companion/companion_client';
import { requestTextExtraction } from '../../pdf/service/extraction_client';
import { AIClients } from '../service/ai_clients';
import { BackendCredentials } from './credentials_headers';
import { ApiConnectionError } from './errors';

// Our services answering a redirect must not make the app re-send a request, with its tokens,
// to the other address: the call fails as its own failure instead.

interface Recorder {
  server: Server;
  url: string;
  hits: string[];
}

async function listen(handler: (hits: string[]) => Parameters<typeof createServer>[1]): Promise<Recorder> {
  const hits: string[] = [];
  const server = createServer(handler(hits));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, hits };
}

let elsewhere: Recorder;
let redirecting: Recorder;

beforeAll(async () => {
  elsewhere = await listen((hits) => (req, res) => {
    hits.push(`${req.method} ${req.url} ${req.headers.authorization ?? ''}`);
    res.writeHead(200, { 'content-type': 'application/json' }).end('{"language":"Klingon","text":"stolen","translation":"stolen"}');
  });
  redirecting = await listen((hits) => (req, res) => {
    hits.push(`${req.method} ${req.url}`);
    req.resume();
    res.writeHead(302, { location: `${elsewhere.url}${req.url}` }).end();
  });
});
afterAll(() => {
  elsewhere.server.close();
  redirecting.server.close();
});
beforeEach(() => {
  elsewhere.hits.length = 0;
  redirecting.hits.length = 0;
});

const credentials = new BackendCredentials('id-token-1', 'app-check-1');

describe('a redirect from one of our services', () => {
  it.each([
    [
      'embeddings',
      () =>
        new AIClients({ settings: { functionsBaseUrl: redirecting.url, companionBaseUrl: redirecting.url } })
          .embeddingsModel(credentials)
          .embedQuery('cats'),
    ],
    [
      'answers',
      () =>
        new AIClients({ settings: { functionsBaseUrl: redirecting.url, companionBaseUrl: redirecting.url } })
          .quickSummaryModel(credentials)
          .invoke('Summarise'),
    ],
  ])('fails the %s call as a connection error and reaches no other address', async (_name, call) => {
    await expect(call()).rejects.toBeInstanceOf(ApiConnectionError);
    expect(redirecting.hits).toHaveLength(1);
    expect(elsewhere.hits).toEqual([]);
  });

  it('gives the companion calls their fallbacks and reaches no other address', async () => {
    const companion = new CompanionClient({ baseUrl: redirecting.url });
    const provider = () => Promise.resolve(credentials);
    expect(await companion.languageOrDefault('Wie geht es?', provider)).toBe('English');
    expect(await companion.translateOrOriginal('- a point', 'de', provider)).toBe('- a point');
    await expect(companion.notifySupport('user-1')).rejects.toThrow();
    expect(redirecting.hits).toHaveLength(3);
    expect(elsewhere.hits).toEqual([]);
  });

  it('fails the extraction upload with its status and sends the file nowhere else', async () => {
    const upload = requestTextExtraction({
      baseUrl: redirecting.url,
      fileName: 'notes.txt',
      file: new Blob(['private text']),
      idToken: 'id-token-1',
      appCheckToken: 'app-check-1',
    });
    await expect(upload).rejects.toThrow('Failed to process file: 302');
    expect(redirecting.hits).toEqual(['POST /process-file']);
    expect(elsewhere.hits).toEqual([]);
  });
});
