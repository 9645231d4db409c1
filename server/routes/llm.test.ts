import { spawn } from 'node:child_process';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseJsonBody, sendJson } from '../http_kit';
import { cosine } from '../model/embedding';
import { upstreamFromEnv, UpstreamConfigError } from '../model/upstream';
import { serviceRoutes } from '../routes';
import { startStandin, type RunningStandin } from '../standin';
import { llmRoutes } from './llm';

let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin({ routes: serviceRoutes() });
});
afterAll(() => standin.close());

/**
 * Passing null leaves the authorization header out altogether, which is a different case from
 * sending a useless token.
 */
async function post(path: string, body: unknown, authorization: string | null = 'Bearer t'): Promise<Response> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (authorization !== null) headers.authorization = authorization;
  return fetch(`${standin.url}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
}

/**
 * Returns one vector per input text in the order of the answer's list; a single string gives a
 * list of one.
 */
async function embed(input: string | string[]): Promise<number[][]> {
  const json = (await (await post('/oai/embeddings', { model: 'text-embedding-3-small', input })).json()) as {
    data: { embedding: number[] }[];
  };
  return json.data.map((d) => d.embedding);
}

describe('offline language model', () => {
  it.each(['/router/chat/completions', '/oai/chat/completions', '/oai/completions', '/oai/embeddings'])(
    'refuses %s without a real bearer token',
    async (path) => {
      expect((await post(path, {}, null)).status).toBe(401);
      // "Bearer null" is what a client sends when it puts a missing token into a template string,
      // so it must count as no token.
      expect((await post(path, {}, 'Bearer null')).status).toBe(401);
    },
  );

  it('embeds deterministically in 1536 dimensions, related texts closer than unrelated ones', async () => {
    // The last text repeats the first, so the same call also shows that equal input gives an equal
    // vector.
    const [a, b, c, again] = await embed([
      'The cat sat on the mat.',
      'A cat is sitting on a mat',
      'Quarterly revenue grew by ten percent.',
      'The cat sat on the mat.',
    ]);
    expect(a).toHaveLength(1536);
    expect(again).toEqual(a);
    expect(cosine(a!, b!)).toBeGreaterThan(cosine(a!, c!));
  });

  it('gives the zero vector for a text of punctuation only', async () => {
    const [zero] = await embed('?!… --');
    expect(zero!.every((v) => v === 0)).toBe(true);
  });

  it('answers by quoting the best-matching passage of the context', async () => {
    const prompt = [
      'Answer the question based only on the following context:',
      '<doc id=1>The harbour freezes every January.</doc>\n<doc id=2>Bees find flowers by a waggle dance. They share the direction.</doc>',
      '',
      'Question: How do bees find flowers?',
      '',
      'Answer in the following language: English',
    ].join('\n');
    const json = (await (
      await post('/router/chat/completions', { model: 'm', messages: [{ role: 'user', content: prompt }], stream: false })
    ).json()) as {
      choices: { message: { content: string } }[];
    };
    const answer = json.choices[0]!.message.content;
    expect(answer).toContain('Bees find flowers by a waggle dance.');
    // indexOf gives -1 for a missing word, and no position is below that. Infinity stands in for
    // it, so an answer that leaves out the harbour passes, and one that mentions it must do so
    // after the bees.
    expect(answer.indexOf('waggle')).toBeLessThan(answer.indexOf('harbour') === -1 ? Infinity : answer.indexOf('harbour'));
  });

  it('streams pieces, then a usage chunk without choices, then "[DONE]"', async () => {
    const response = await post('/router/chat/completions', {
      model: 'm',
      messages: [{ role: 'user', content: 'One sentence here. Another one.' }],
      stream: true,
    });
    expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    // A blank line ends each event, so splitting on it gives one event per entry, and the filter
    // drops the empty rest after the last one. Taking off six characters removes "data: " before
    // the JSON is parsed.
    const events = (await response.text()).split('\n\n').filter((e) => e !== '');
    expect(events.at(-1)).toBe('data: [DONE]');
    const usage = JSON.parse(events.at(-2)!.slice(6)) as { choices: unknown[]; usage: { total_tokens: number } };
    expect(usage.choices).toEqual([]);
    expect(usage.usage.total_tokens).toBeGreaterThan(0);
    // Without the last two events, the role chunk, the content chunks and the finishing chunk
    // remain. The finishing chunk has no content and counts as an empty string, so the joined
    // pieces must equal the answer exactly.
    const text = events
      .slice(0, -2)
      .map((e) => (JSON.parse(e.slice(6)) as { choices: { delta: { content?: string } }[] }).choices[0]!.delta.content ?? '')
      .join('');
    expect(text).toBe('One sentence here. Another one.');
  });

  it('streams a scripted answer for prompts holding its match, with its pauses, and refuses a malformed script', async () => {
    // Reads the body by hand instead of with text(), because the number of separate reads shows
    // whether the pauses really spread the answer out.
    const streamed = async (content: string) => {
      const response = await post('/router/chat/completions', { model: 'm', messages: [{ role: 'user', content }], stream: true });
      const chunks: number[] = [];
      const reader = response.body!.getReader();
      let text = '';
      const decoder = new TextDecoder();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(Date.now());
        // The stream option keeps the bytes of a character split between two reads until the rest
        // of it arrives.
        text += decoder.decode(value, { stream: true });
      }
      // The filter drops "[DONE]", which is not JSON. The usage chunk passes it but has an empty
      // choices list, hence the optional access to the first choice.
      const pieces = text
        .split('\n\n')
        .filter((e) => e.startsWith('data: {'))
        .map((e) => (JSON.parse(e.slice(6)) as { choices: { delta: { content?: string } }[] }).choices[0]?.delta.content ?? '');
      return { text: pieces.join(''), reads: chunks.length };
    };
    // Every prompt contains the empty string, so a script with an empty match would take over all
    // chat answers; it has to be refused.
    const bad = await post('/__test/answers', { scripts: [{ match: '', answer: 'x' }] });
    expect(bad.status).toBe(400);
    // The answer splits into three pieces, "<b>one</b> ", "two " and "three", with 30 ms before
    // the first and between the others.
    const ok = await post('/__test/answers', {
      scripts: [{ match: 'zebra', answer: '<b>one</b> two three', firstDelayMs: 30, pieceDelayMs: 30 }],
    });
    expect(ok.status).toBe(200);
    try {
      const scripted = await streamed('Question: where is the zebra?');
      expect(scripted.text).toBe('<b>one</b> two three');
      // Each paused piece arrives in a read of its own.
      expect(scripted.reads).toBeGreaterThanOrEqual(3);
      // The script is still set here, but this prompt does not hold "zebra", so the offline model
      // answers.
      expect((await streamed('One sentence here. Another one.')).text).toBe('One sentence here. Another one.');
    } finally {
      // A body without scripts clears the list. This runs even after a failed expectation, because
      // the later tests use the same server.
      await post('/__test/answers', {});
    }
  });

  it('rewrites a follow-up question by returning it as a standalone one', async () => {
    const prompt =
      'Given the following conversation and a follow up question, rephrase the follow up question to be a standalone question.\n\nChat History:\nuser: hi\nFollow Up Input: what is a comet?\nStandalone question:\n';
    // The prompt is sent as a list of one text, a form the completions route accepts by taking its
    // first entry.
    const json = (await (
      await post('/oai/completions', { model: 'm', prompt: [prompt], echo: false, max_tokens: 256, stream: false, temperature: 0.1 })
    ).json()) as {
      choices: { text: string }[];
    };
    expect(json.choices[0]!.text.trim()).toBe('what is a comet?');
  });

  it('answers 400 for a body that is not a request of the operation', async () => {
    // The list holds numbers where the route accepts only texts, and the chat request below has no
    // messages.
    expect((await post('/oai/embeddings', { model: 'x', input: [1, 2] })).status).toBe(400);
    expect((await post('/router/chat/completions', { model: 'x' })).status).toBe(400);
  });
});

describe('companion stand-in', () => {
  it.each([
    ['What is the capital of France?', 'English'],
    ['Was ist das und wie funktioniert es nicht?', 'German'],
    ['これは何ですか', 'Japanese'],
    ['Что это такое?', 'Russian'],
  ])('guesses the language of %j', async (message, name) => {
    // The message has to be URL-encoded, since the question marks and the non-Latin letters would
    // not survive as plain query text.
    const response = await fetch(`${standin.url}/?message=${encodeURIComponent(message)}`, { headers: { authorization: 'Bearer t' } });
    expect(await response.json()).toEqual({ name });
  });

  // Both requests go to the same path and differ only in their query: "message" asks for the
  // language, "userId" sends the notification.
  it('needs a bearer token for the language but not for the support notification', async () => {
    expect((await fetch(`${standin.url}/?message=hi`)).status).toBe(401);
    expect((await fetch(`${standin.url}/?userId=u1`)).status).toBe(200);
  });
});

describe('upstream mode', () => {
  it('forwards with its own key and the mapped model, never the user token', async () => {
    // Collects what the upstream received, so the test can compare the forwarded request and not
    // just the answer that came back.
    const seen: { authorization: string | undefined; body: Record<string, unknown> }[] = [];
    const upstream = await startStandin({
      routes: [
        {
          method: 'POST',
          path: '/v1/chat/completions',
          handler: (req, res, ctx) => {
            seen.push({ authorization: req.headers.authorization, body: parseJsonBody(ctx) as Record<string, unknown> });
            sendJson(res, 200, { choices: [{ message: { content: 'from upstream' } }] });
          },
        },
      ],
    });
    // The models table turns the requested name into "small-model". The request below also carries
    // a user token, an app-check header and "tool_choice", none of which may appear in what the
    // upstream saw.
    const forwarding = await startStandin({
      routes: llmRoutes({
        upstream: { baseUrl: `${upstream.url}/v1`, apiKey: 'sk-own', models: { 'anthropic/claude-3-haiku': 'small-model' } },
      }),
    });
    try {
      const response = await fetch(`${forwarding.url}/router/chat/completions`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'Bearer user-token', 'X-Firebase-AppCheck': 'check' },
        body: JSON.stringify({
          model: 'anthropic/claude-3-haiku',
          messages: [{ role: 'user', content: 'hi' }],
          stream: false,
          temperature: 0.3,
          tool_choice: 'none',
        }),
      });
      expect(await response.json()).toEqual({ choices: [{ message: { content: 'from upstream' } }] });
      // An exact comparison: one request only, with the server's own key, the mapped model and no
      // "tool_choice", while the temperature is kept.
      expect(seen).toEqual([
        {
          authorization: 'Bearer sk-own',
          body: { model: 'small-model', messages: [{ role: 'user', content: 'hi' }], stream: false, temperature: 0.3 },
        },
      ]);
      expect(JSON.stringify(upstream.control.requests)).not.toMatch(/user-token|check/);
    } finally {
      await forwarding.close();
      await upstream.close();
    }
  });

  /** A fake upstream API of this test's own; resolves with its address. */
  async function fakeUpstream(handler: (req: IncomingMessage, res: ServerResponse) => void): Promise<{ server: Server; url: string }> {
    // Port 0 lets the system choose a free port. The address can be read only once the server
    // listens, so the promise is awaited first.
    const server = createServer(handler);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
  }

  // The extra options are spread last, so a test can add an abort signal or replace any of the
  // defaults.
  const chat = (url: string, init: RequestInit = {}) =>
    fetch(`${url}/router/chat/completions`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer user-token' },
      body: JSON.stringify({ model: 'anthropic/claude-3-haiku', messages: [{ role: 'user', content: 'hi' }], stream: true }),
      ...init,
    });

  it('stops reading the upstream answer when the client goes away', async () => {
    // The promise runs its function at once, so upstreamClosed is set before the server below can
    // call it; the "!" tells TypeScript so.
    let upstreamClosed!: () => void;
    const closed = new Promise<void>((resolve) => (upstreamClosed = resolve));
    // An answer that would stream for ever: only an abort of its request ends it.
    const upstream = await fakeUpstream((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/event-stream' });
      const timer = setInterval(() => res.write('data: {"choices":[{"delta":{"content":"more "}}]}\n\n'), 5);
      res.on('close', () => {
        clearInterval(timer);
        upstreamClosed();
      });
    });
    const forwarding = await startStandin({ routes: llmRoutes({ upstream: { baseUrl: upstream.url, apiKey: 'sk-own', models: {} } }) });
    try {
      const client = new AbortController();
      const response = await chat(forwarding.url, { signal: client.signal });
      const reader = response.body!.getReader();
      // Waits for a first piece, so that the abort below hits an answer already under way and not
      // a request still being set up.
      expect((await reader.read()).done).toBe(false);
      client.abort();
      // Resolves only when the upstream sees its connection close. If the forwarding server went
      // on reading, this would wait until the test timed out.
      await closed;
    } finally {
      await forwarding.close();
      // close() alone only stops new connections and waits for the open ones, so those are ended
      // first.
      upstream.server.closeAllConnections();
      upstream.server.close();
    }
  });

  it.each([
    ['an upstream that never answers', 504, 'The upstream API did not answer in time'],
    ['an upstream that cannot be reached', 502, 'The upstream API could not be reached'],
  ])('answers %s with %i in one line', async (_case, status, message) => {
    // Accepts the request and never writes an answer, which leaves the stall timeout of 50 ms to
    // end it. The 502 case starts this server too but sends its request to port 9 instead, where
    // the connection is expected to be refused.
    const silent = await fakeUpstream(() => {});
    const baseUrl = status === 502 ? 'http://127.0.0.1:9' : silent.url;
    const forwarding = await startStandin({
      routes: llmRoutes({ upstream: { baseUrl, apiKey: 'sk-own', models: {}, stallTimeoutMs: 50 } }),
    });
    try {
      const response = await chat(forwarding.url);
      expect(response.status).toBe(status);
      expect(await response.json()).toEqual({ error: { message } });
    } finally {
      await forwarding.close();
      silent.server.closeAllConnections();
      silent.server.close();
    }
  });

  // The key is checked twice: by calling the function directly, and by starting the whole server
  // with the same environment. The paths are relative, so the test has to run from the project's
  // root.
  it('refuses at start a key holding a line break, without quoting it', async () => {
    const env = { UPSTREAM_BASE_URL: 'http://127.0.0.1:9/v1', UPSTREAM_API_KEY: 'sk-secret-part\nsecond-line' };
    expect(() => upstreamFromEnv(env)).toThrow(UpstreamConfigError);
    const run = spawn('node_modules/.bin/tsx', ['server/main.ts'], { env: { ...process.env, ...env, STANDIN_PORT: '0' } });
    let output = '';
    run.stdout.on('data', (piece: Buffer) => (output += piece.toString()));
    run.stderr.on('data', (piece: Buffer) => (output += piece.toString()));
    // "close" comes after both output streams have ended, unlike "exit", so the collected output
    // is complete when it is checked.
    const code = await new Promise<number | null>((resolve) => run.on('close', resolve));
    expect(code).toBe(1);
    expect(output).toMatch(/not started: UPSTREAM_API_KEY holds a line break/);
    // Covers both halves of the key, before and after the line break, and shows that the server
    // never reported that it was listening.
    expect(output).not.toMatch(/secret|second-line|listening/);
  });
});
