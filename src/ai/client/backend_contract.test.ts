import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceRoutes } from '../../../server/routes';
import { startStandin, type RunningStandin } from '../../../server/standin';
import { AIClients } from '../service/ai_clients';
import { BackendCredentials } from './credentials_headers';
import { ApiStatusError } from './errors';
import { OpenAIClient } from './openai_client';

let standin: RunningStandin;
/**
 * Holds the milliseconds the shared clients asked to wait, in order.
 */
const delays: number[] = [];
let clients: AIClients;
const credentials = new BackendCredentials('id-token-1', 'app-check-1');

beforeAll(async () => {
  standin = await startStandin({ routes: serviceRoutes() });
  clients = new AIClients({
    settings: { functionsBaseUrl: standin.url, companionBaseUrl: standin.url },
    // Resolves at once, so retry tests take no real time while the requested waits stay visible.
    delay: (ms) => {
      delays.push(ms);
      return Promise.resolve();
    },
  });
});
afterAll(() => standin.close());
beforeEach(() => {
  standin.control.reset();
  // Emptied in place because the delay function above pushes into this same array.
  delays.length = 0;
});

/**
 * Names in lower case of the headers the clients set themselves. Others, such as those the HTTP
 * library adds, are left out of the comparison.
 */
const OWN_HEADERS = ['content-type', 'accept', 'openai-beta', 'authorization', 'x-firebase-appcheck'];

/**
 * Needs at least one logged request with a JSON body. The filter ignores case, but the returned
 * names keep the case they were sent in, and their order is kept too.
 */
function lastRequest() {
  const request = standin.control.requests.at(-1)!;
  const own = request.headers.filter(([name]) => OWN_HEADERS.includes(name.toLowerCase()));
  return { path: request.path, headers: own, body: JSON.parse(request.body) as unknown };
}

const prompt =
  'Answer the question based only on the following context:\n<doc id=1>Cats sleep a lot.</doc>\n\nQuestion: Do cats sleep?\n\nAnswer in the following language: English';
const message = [{ role: 'user', content: prompt }];
const plain = [
  ['content-type', 'application/json'],
  ['accept', 'application/json'],
  ['Authorization', 'Bearer id-token-1'],
  ['X-Firebase-AppCheck', 'app-check-1'],
];
/**
 * The beta header belongs third, between "accept" and "Authorization".
 */
const beta = [plain[0], plain[1], ['OpenAI-Beta', 'assistants=v2'], plain[2], plain[3]];

describe('requests of the six clients', () => {
  it.each([
    {
      client: 'answer',
      send: async () => {
        // The stream is a lazy generator, so it has to be iterated for the request to go out.
        for await (const _ of clients.answerModel(credentials).stream(prompt));
      },
      path: '/router/chat/completions',
      headers: plain,
      body: {
        model: 'anthropic/claude-3-haiku',
        messages: message,
        stream: true,
        stream_options: { include_usage: true },
        temperature: 0.3,
        tool_choice: 'none',
      },
    },
    {
      client: 'notes',
      send: () => clients.notesModel(credentials).invoke(prompt),
      path: '/router/chat/completions',
      headers: plain,
      body: { model: 'anthropic/claude-3-haiku', messages: message, stream: false, temperature: 0.1 },
    },
    {
      client: 'combining',
      send: () => clients.combiningModel(credentials).invoke(prompt),
      path: '/router/chat/completions',
      headers: plain,
      body: { model: 'google/gemini-flash-1.5', messages: message, stream: false, temperature: 0.1 },
    },
    {
      client: 'quick summary',
      send: () => clients.quickSummaryModel(credentials).invoke(prompt),
      path: '/oai/chat/completions',
      headers: plain,
      body: { model: 'gpt-3.5-turbo', messages: message, max_completion_tokens: 500, stream: false, temperature: 0.2 },
    },
    {
      client: 'completion',
      send: () => clients.completionModel(credentials).invoke('Standalone question:'),
      path: '/oai/completions',
      headers: beta,
      body: {
        model: 'gpt-3.5-turbo-instruct',
        prompt: ['Standalone question:'],
        echo: false,
        max_tokens: 256,
        stream: false,
        temperature: 0.1,
      },
    },
    {
      client: 'embeddings (documents)',
      send: () => clients.embeddingsModel(credentials).embedDocuments(['one', 'two']),
      path: '/oai/embeddings',
      headers: beta,
      body: { model: 'text-embedding-3-small', input: ['one', 'two'], encoding_format: 'float' },
    },
    {
      client: 'embeddings (query)',
      send: () => clients.embeddingsModel(credentials).embedQuery('a query'),
      path: '/oai/embeddings',
      headers: beta,
      body: { model: 'text-embedding-3-small', input: 'a query', encoding_format: 'float' },
    },
  ])('$client: path, headers in order and body', async ({ send, path, headers, body }) => {
    await send();
    const request = lastRequest();
    expect(request.path).toBe(path);
    // Compares an array of pairs, so a changed order or a changed letter case in a name fails as
    // well as a wrong value.
    expect(request.headers).toEqual(headers);
    // Key order is part of the contract.
    expect(JSON.stringify(request.body)).toBe(JSON.stringify(body));
  });

  it("writes the full summary's bodies with the given encoder, byte for byte as its own", async () => {
    const encoded: unknown[] = [];
    const encoding = new AIClients({
      settings: { functionsBaseUrl: standin.url, companionBaseUrl: standin.url },
      // Records each body it is given and encodes it as plain JSON, so the bytes should match
      // those of a client without an encoder.
      encodeRequest: (body) => {
        encoded.push(body);
        return Promise.resolve(new TextEncoder().encode(JSON.stringify(body)));
      },
    });
    for (const model of ['notesModel', 'combiningModel'] as const) {
      await clients[model](credentials).invoke(prompt);
      // Read before the second call, since that call adds a newer last entry to the log.
      const own = standin.control.requests.at(-1)!.body;
      await encoding[model](credentials).invoke(prompt);
      expect(standin.control.requests.at(-1)!.body).toBe(own);
    }
    // The answer's prompt is small and goes out at once.
    for await (const _ of encoding.answerModel(credentials).stream(prompt));
    // One entry each for the notes and combining models. The streamed answer added none.
    expect(encoded).toHaveLength(2);
  });

  it('reads answers: message content, completion text, vectors in input order', async () => {
    expect(await clients.notesModel(credentials).invoke(prompt)).toContain('Cats sleep a lot.');
    expect(
      await clients
        .completionModel(credentials)
        .invoke('Given the following conversation and a follow up question\nFollow Up Input: why?\nStandalone question:\n'),
    ).toBe(' why?');
    // The first and third texts are equal and the second differs, so a mix-up of positions would
    // show in the comparisons below.
    const vectors = await clients.embeddingsModel(credentials).embedDocuments(['apple', 'banana', 'apple']);
    expect([vectors.count, vectors.dimensions]).toEqual([3, 1536]);
    // All vectors lie in one flat array of 1536 numbers each: the first covers 0 to 1535, the
    // second 1536 to 3071 and the third starts at 3072.
    expect(vectors.data.subarray(0, 1536)).toEqual(vectors.data.subarray(3072));
    expect(vectors.data.subarray(0, 1536)).not.toEqual(vectors.data.subarray(1536, 3072));
  });

  it('streams the answer piece by piece, the usage chunk as an empty piece', async () => {
    const pieces: string[] = [];
    for await (const piece of clients.answerModel(credentials).stream(prompt)) pieces.push(piece);
    expect(pieces.length).toBeGreaterThan(3);
    // The chunk with the token usage comes last and has no content, and the parser yields "" for
    // it rather than dropping it.
    expect(pieces.at(-1)).toBe('');
    expect(pieces.join('')).toContain('Cats sleep a lot.');
  });

  it('sends documents in batches of 512, all at once, and joins the vectors in order', async () => {
    // 1100 texts give two full batches and a rest: 512 + 512 + 76.
    const texts = Array.from({ length: 1100 }, (_, i) => `text number ${i}`);
    let inFlight = 0;
    let most = 0;
    const counting = new AIClients({
      settings: { functionsBaseUrl: standin.url, companionBaseUrl: '' },
      fetch: async (input, init) => {
        inFlight++;
        most = Math.max(most, inFlight);
        // Holds every request open for a moment so that batches started together overlap. Batches
        // sent one after another would leave the highest count at 1.
        await new Promise((r) => setTimeout(r, 5));
        try {
          return await fetch(input, init);
        } finally {
          // Runs on failure too, so a rejected request does not stay counted.
          inFlight--;
        }
      },
    });
    const vectors = await counting.embeddingsModel(credentials).embedDocuments(texts);
    const sizes = standin.control.requests.map((r) => (JSON.parse(r.body) as { input: string[] }).input.length);
    expect(sizes).toEqual([512, 512, 76]);
    expect(most).toBe(3);
    const single = await clients.embeddingsModel(credentials).embedQuery('text number 1099');
    // Text 1099 is the last one, at position 75 of the third batch, and its vector starts at 1099
    // * 1536. It equals the vector of the same text sent alone only if the batches were joined in
    // input order.
    expect(Array.from(vectors.data.subarray(1099 * 1536))).toEqual(Array.from(single));
  });
});

describe('failures and retries', () => {
  it('retries a 503 three times after 500, 750 and 1125 ms, then fails with the fourth status', async () => {
    // Four faults cover the first attempt and its three retries. With three, the last retry would
    // get a normal answer.
    standin.control.inject('/oai/completions', { status: 503, body: 'busy' }, 4);
    // Turns the rejection into a value. If the call succeeded, the value would be a string and the
    // instance check would fail.
    const error = await clients
      .completionModel(credentials)
      .invoke('x')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiStatusError);
    expect((error as ApiStatusError).status).toBe(503);
    // Each wait is one and a half times the one before: 500, then 750, then 1125.
    expect(delays).toEqual([500, 750, 1125]);
    expect(delays.reduce((a, b) => a + b)).toBe(2375);
    expect(standin.control.requests).toHaveLength(4);
  });

  it('waits about 2.4 s of real delays by default before the fourth 503 fails', async () => {
    // This client gets no delay function, so its waits run on real timers, which are replaced here
    // to be moved by hand.
    vi.useFakeTimers();
    try {
      let sent = 0;
      const client = new OpenAIClient({
        baseUrl: 'http://backend.invalid/oai',
        credentials,
        fetch: () => {
          sent++;
          return Promise.resolve(new Response('busy', { status: 503 }));
        },
      });
      let outcome: unknown;
      // Not awaited, because the promise can settle only after the clock is advanced below.
      void client.post('/completions', {}, { beta: true }).catch((e: unknown) => (outcome = e));
      // Attempts start at 0, 500, 1250 and 2375 ms, so one millisecond before the last there are
      // three and no outcome yet.
      await vi.advanceTimersByTimeAsync(2374);
      expect([sent, outcome]).toEqual([3, undefined]);
      await vi.advanceTimersByTimeAsync(1);
      expect(sent).toBe(4);
      expect((outcome as ApiStatusError).status).toBe(503);
    } finally {
      // Restored even after a failed check, since later tests in this file depend on real timers
      // and network calls.
      vi.useRealTimers();
    }
  });

  it('succeeds when a 503 is followed by 200', async () => {
    standin.control.inject('/oai/embeddings', { status: 503 }, 1);
    const vector = await clients.embeddingsModel(credentials).embedQuery('hello');
    expect(vector).toHaveLength(1536);
    // A single wait shows that the second attempt was the one that succeeded.
    expect(delays).toEqual([500]);
  });

  it.each([400, 401, 500])('fails at once on %i with address, status and body but no token', async (status) => {
    // Only one fault is queued, so a client that retried would get a normal answer and no error.
    standin.control.inject('/router/chat/completions', { status, body: `refused ${status}` }, 1);
    const error = (await clients
      .notesModel(credentials)
      .invoke('x')
      .catch((e: unknown) => e)) as ApiStatusError;
    expect(error).toBeInstanceOf(ApiStatusError);
    expect([error.address, error.status, error.body]).toEqual([`${standin.url}/router/chat/completions`, status, `refused ${status}`]);
    expect(error.message).toContain(`${standin.url}/router/chat/completions`);
    // Looks at the message and at the text form of the error, the two that usually end up in logs.
    expect(`${error.message} ${String(error)}`).not.toMatch(/id-token-1|app-check-1/);
    expect(delays).toEqual([]);
  });

  it('refuses a request without an ID token with 401', async () => {
    // The text "null" makes a well-formed "Bearer null" header, so the request is really sent and
    // the refusal comes from the server.
    const noUser = new BackendCredentials('null', null);
    const error = (await clients
      .notesModel(noUser)
      .invoke('x')
      .catch((e: unknown) => e)) as ApiStatusError;
    expect(error.status).toBe(401);
  });

  it('fails with its cause when the request cannot be sent', async () => {
    // Fetch itself rejects for this address, so there is no HTTP status to report and the error
    // has to describe the failed connection instead.
    const unreachable = new AIClients({ settings: { functionsBaseUrl: 'http://127.0.0.1:1', companionBaseUrl: '' } });
    await expect(unreachable.notesModel(credentials).invoke('x')).rejects.toThrow(/could not be completed/);
  });
});
