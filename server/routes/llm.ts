/*
 * Answers chat, completion and embedding requests in the OpenAI-compatible form, from the offline
 * model or by forwarding to a configured upstream. Each handler first checks the body and answers
 * 400 if it does not fit, then hands it to the upstream if there is one, and only otherwise
 * computes an answer itself. Chat answers can be sent whole or streamed as server-sent events.
 * Tests can replace and delay the offline chat answers with scripts, which one set of routes holds
 * in memory.
 */
import type { ServerResponse } from 'node:http';
import { parseJsonBody, sendJson, type Route, type RouteContext } from '../http_kit';
import { embed } from '../model/embedding';
import { chatAnswer, completionAnswer, countTokens } from '../model/offline_model';
import { forward, upstreamFromEnv, type UpstreamConfig } from '../model/upstream';

// The language-model backend: "/router" and "/oai" in the OpenAI-compatible form.

export interface LlmRouteOptions {
  /** Forward to a real API; by default from UPSTREAM_BASE_URL and UPSTREAM_API_KEY. */
  readonly upstream?: UpstreamConfig | undefined;
}

function badRequest(res: ServerResponse, message: string): void {
  sendJson(res, 400, { error: { message, type: 'invalid_request_error' } });
}

/**
 * Gives undefined for a body that cannot be parsed and also for null, a list or a bare value, so
 * the handlers need a single check before they answer 400.
 */
function jsonObject(ctx: RouteContext): Record<string, unknown> | undefined {
  let body: unknown;
  try {
    body = parseJsonBody(ctx);
  } catch {
    return undefined;
  }
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
}

/**
 * Counts for the whole process and is shared by chat and completion ids, so an id is not repeated
 * while the process runs: "chatcmpl-standin-1" may be followed by "cmpl-standin-2".
 */
let sequence = 0;
function completionId(prefix: string): string {
  sequence++;
  return `${prefix}-standin-${sequence}`;
}

/** Pieces of an answer as a model streams them: words with their trailing blanks. */
function pieces(answer: string): string[] {
  // "One two" gives "One " and "two"; the second alternative catches blanks at the very start.
  // Joined again, the pieces equal the answer exactly. An empty answer matches nothing, and the
  // null becomes an empty list.
  return answer.match(/\S+\s*|\s+/g) ?? [];
}

/**
 * A test's script for the chat answers whose prompt holds `match`: its own answer text instead
 * of the model's, and pauses before the first piece (or the whole answer) and between pieces,
 * so partial answers and the waiting screens can be seen. Set with POST /__test/answers {"scripts": [...]}.
 */
export interface AnswerScript {
  readonly match: string;
  /**
   * Left out, the model's own answer is used and only the pauses apply. An empty string counts as
   * an answer.
   */
  readonly answer?: string;
  readonly firstDelayMs?: number;
  readonly pieceDelayMs?: number;
}

/**
 * Refuses an empty match, which every prompt would contain, and delays below 0 or above 60,000 ms,
 * so that a script cannot hold a request for longer than a minute per pause.
 */
function isScript(v: unknown): v is AnswerScript {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Record<string, unknown>;
  const delay = (d: unknown) => d === undefined || (typeof d === 'number' && d >= 0 && d <= 60_000);
  return (
    typeof o.match === 'string' &&
    o.match !== '' &&
    (o.answer === undefined || typeof o.answer === 'string') &&
    delay(o.firstDelayMs) &&
    delay(o.pieceDelayMs)
  );
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function streamAnswer(
  res: ServerResponse,
  model: string,
  answer: string,
  promptTokens: number,
  script?: AnswerScript,
): Promise<void> {
  // The id and the time are taken once, because all chunks of one answer must carry the same ones.
  const id = completionId('chatcmpl');
  const created = Math.floor(Date.now() / 1000);
  const chunk = (choices: unknown[], extra: Record<string, unknown> = {}) =>
    `data: ${JSON.stringify({ id, object: 'chat.completion.chunk', created, model, choices, ...extra })}\n\n`;
  // Node holds these headers back until the first write, so during the first delay the client has
  // not even seen the status.
  res.writeHead(200, { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache' });
  // Before the role chunk: the client counts that empty piece as the answer's first.
  if (script?.firstDelayMs) await sleep(script.firstDelayMs);
  res.write(chunk([{ index: 0, delta: { role: 'assistant', content: '' }, finish_reason: null }]));
  let first = true;
  for (const piece of pieces(answer)) {
    // The first piece is not delayed again: three pieces with a pieceDelayMs of 30 take two
    // pauses, 60 ms in all.
    if (!first && script?.pieceDelayMs) await sleep(script.pieceDelayMs);
    first = false;
    // The client may have gone away during a pause; the rest of the answer is then dropped.
    if (res.destroyed) return;
    res.write(chunk([{ index: 0, delta: { content: piece }, finish_reason: null }]));
  }
  // The order matters to clients: the finishing chunk, then the usage chunk with an empty choices
  // list, then "[DONE]" as the last event.
  res.write(chunk([{ index: 0, delta: {}, finish_reason: 'stop' }]));
  const completionTokens = countTokens(answer);
  res.write(
    chunk([], {
      usage: { prompt_tokens: promptTokens, completion_tokens: completionTokens, total_tokens: promptTokens + completionTokens },
    }),
  );
  res.write('data: [DONE]\n\n');
  res.end();
}

/**
 * Takes a function instead of the list itself, because the list is replaced while the server runs
 * and each request has to see the current one.
 */
function chatRoute(path: string, options: LlmRouteOptions, scripts: () => readonly AnswerScript[]): Route {
  return {
    method: 'POST',
    path,
    auth: true,
    handler: async (_req, res, ctx) => {
      const body = jsonObject(ctx);
      const messages = body?.messages;
      if (!body || typeof body.model !== 'string' || !Array.isArray(messages) || messages.length === 0) {
        badRequest(res, 'A chat completion needs "model" and "messages"');
        return;
      }
      // Comes before the scripts are looked up, so with an upstream configured they have no
      // effect.
      if (options.upstream) {
        await forward(options.upstream, '/chat/completions', body, res);
        return;
      }
      // Only the last message counts as the prompt; earlier ones are neither answered nor included
      // in the token count. Content that is not a string, such as a list of parts, becomes an
      // empty prompt and is still answered.
      const last = messages[messages.length - 1] as { content?: unknown } | undefined;
      const prompt = typeof last?.content === 'string' ? last.content : '';
      const promptTokens = countTokens(prompt);
      // The first script in the list that matches wins, so a more specific match has to stand
      // before a general one.
      const script = scripts().find((s) => prompt.includes(s.match));
      if (body.stream === true) {
        await streamAnswer(res, body.model, script?.answer ?? chatAnswer(prompt), promptTokens, script);
        return;
      }
      // A whole answer waits as long as a streamed one waits for its first piece.
      if (script?.firstDelayMs) await sleep(script.firstDelayMs);
      const answer = script?.answer ?? chatAnswer(prompt);
      const completionTokens = countTokens(answer);
      sendJson(res, 200, {
        id: completionId('chatcmpl'),
        object: 'chat.completion',
        created: Math.floor(Date.now() / 1000),
        model: body.model,
        choices: [{ index: 0, message: { role: 'assistant', content: answer, refusal: null }, finish_reason: 'stop' }],
        usage: { prompt_tokens: promptTokens, completion_tokens: completionTokens, total_tokens: promptTokens + completionTokens },
      });
    },
  };
}

function completionsRoute(options: LlmRouteOptions): Route {
  return {
    method: 'POST',
    path: '/oai/completions',
    auth: true,
    handler: async (_req, res, ctx) => {
      const body = jsonObject(ctx);
      // The prompt may be a text or a list of texts, but only the first entry of a list is checked
      // and answered offline. An empty list gives undefined and so a 400.
      const prompt = Array.isArray(body?.prompt) ? body.prompt[0] : body?.prompt;
      if (!body || typeof body.model !== 'string' || typeof prompt !== 'string') {
        badRequest(res, 'A completion needs "model" and "prompt"');
        return;
      }
      if (options.upstream) {
        await forward(options.upstream, '/completions', body, res);
        return;
      }
      const text = completionAnswer(prompt);
      sendJson(res, 200, {
        id: completionId('cmpl'),
        object: 'text_completion',
        created: Math.floor(Date.now() / 1000),
        model: body.model,
        choices: [{ index: 0, text, logprobs: null, finish_reason: 'stop' }],
        usage: {
          prompt_tokens: countTokens(prompt),
          completion_tokens: countTokens(text),
          total_tokens: countTokens(prompt) + countTokens(text),
        },
      });
    },
  };
}

function embeddingsRoute(options: LlmRouteOptions): Route {
  return {
    method: 'POST',
    path: '/oai/embeddings',
    auth: true,
    handler: async (_req, res, ctx) => {
      const body = jsonObject(ctx);
      const input = body?.input;
      // A single text becomes a list of one, so both forms share the code below. An empty list
      // passes the check and gets an answer with no vectors.
      const texts = typeof input === 'string' ? [input] : input;
      if (!body || typeof body.model !== 'string' || !Array.isArray(texts) || !texts.every((t) => typeof t === 'string')) {
        badRequest(res, 'Embeddings need "model" and "input" (a text or a list of texts)');
        return;
      }
      if (options.upstream) {
        await forward(options.upstream, '/embeddings', body, res);
        return;
      }
      const tokens = (texts as string[]).reduce((sum, t) => sum + countTokens(t), 0);
      sendJson(res, 200, {
        object: 'list',
        data: (texts as string[]).map((text, index) => ({ object: 'embedding', index, embedding: embed(text) })),
        model: body.model,
        usage: { prompt_tokens: tokens, total_tokens: tokens },
      });
    },
  };
}

/** The backend's four operations under "/router" and "/oai"; each needs a bearer token. */
export function llmRoutes(options: LlmRouteOptions = { upstream: upstreamFromEnv() }): Route[] {
  let scripts: readonly AnswerScript[] = [];
  return [
    chatRoute('/router/chat/completions', options, () => scripts),
    chatRoute('/oai/chat/completions', options, () => scripts),
    {
      method: 'POST',
      path: '/__test/answers',
      handler: (_req, res, ctx) => {
        const body = parseJsonBody(ctx) as { scripts?: unknown } | undefined;
        // A body without scripts gives an empty list, which is how a test clears what it set.
        const given = body?.scripts ?? [];
        if (!Array.isArray(given) || !given.every(isScript)) {
          sendJson(res, 400, {
            error: { message: 'expected {scripts: [{match: text, answer?: text, firstDelayMs?: ms, pieceDelayMs?: ms}]}' },
          });
          return;
        }
        // Replaces the whole list instead of adding to it. A refused request returns before this,
        // so the earlier scripts stay in force.
        scripts = given;
        sendJson(res, 200, { scripts });
      },
    },
    completionsRoute(options),
    embeddingsRoute(options),
  ];
}
