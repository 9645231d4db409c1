import { once } from 'node:events';
import type { ServerResponse } from 'node:http';
import { sendJson } from '../http_kit';

// Upstream mode: the stand-in forwards to a real OpenAI-compatible API with its own key. The
// user's tokens never leave the stand-in, and only the four model operations are forwarded.

export interface UpstreamConfig {
  readonly baseUrl: string;
  readonly apiKey: string;
  /** The app's model ids and the upstream ones that answer for them. */
  readonly models: Readonly<Record<string, string>>;
  /** An upstream request that sends nothing for this long is given up (UPSTREAM_STALL_MS unless given). */
  readonly stallTimeoutMs?: number;
}

export const UPSTREAM_STALL_MS = 120_000;

/** A setting the stand-in cannot start with; its message never quotes the value. */
export class UpstreamConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UpstreamConfigError';
  }
}

export const DEFAULT_MODEL_MAP: Readonly<Record<string, string>> = {
  'anthropic/claude-3-haiku': 'gpt-4o-mini',
  'google/gemini-flash-1.5': 'gpt-4o-mini',
  'gpt-3.5-turbo': 'gpt-4o-mini',
  'gpt-3.5-turbo-instruct': 'gpt-3.5-turbo-instruct',
  'text-embedding-3-small': 'text-embedding-3-small',
};

/** UPSTREAM_BASE_URL and UPSTREAM_API_KEY (both needed); UPSTREAM_MODEL_MAP may override models as JSON. */
export function upstreamFromEnv(env: NodeJS.ProcessEnv = process.env): UpstreamConfig | undefined {
  const baseUrl = env.UPSTREAM_BASE_URL?.trim();
  const apiKey = env.UPSTREAM_API_KEY?.trim();
  if (!baseUrl || !apiKey) return undefined;
  // No header can hold it: every request would fail, and the error would quote the key.
  if ([...apiKey].some((c) => c < ' ' || c === '\u007f')) {
    throw new UpstreamConfigError('UPSTREAM_API_KEY holds a line break or another control character: set it to the key alone');
  }
  let overrides: Record<string, string> = {};
  if (env.UPSTREAM_MODEL_MAP) overrides = JSON.parse(env.UPSTREAM_MODEL_MAP) as Record<string, string>;
  return { baseUrl: baseUrl.replace(/\/+$/, ''), apiKey, models: { ...DEFAULT_MODEL_MAP, ...overrides } };
}

/** The body for the upstream API: its model id, and no tool choice without tools (real APIs refuse that). */
export function upstreamBody(config: UpstreamConfig, body: Record<string, unknown>): Record<string, unknown> {
  const next: Record<string, unknown> = { ...body };
  if (typeof body.model === 'string' && Object.hasOwn(config.models, body.model)) next.model = config.models[body.model];
  if (next.tool_choice !== undefined && next.tools === undefined) delete next.tool_choice;
  return next;
}

/**
 * Sends the request upstream and pipes its answer (streamed or not) back unchanged. The upstream
 * request ends with the client's: an abandoned answer is not read to its end. A stall ends it too.
 */
export async function forward(
  config: UpstreamConfig,
  operationPath: string,
  body: Record<string, unknown>,
  res: ServerResponse,
): Promise<void> {
  if (res.destroyed) return;
  const controller = new AbortController();
  const onClientGone = () => {
    if (!res.writableFinished) controller.abort();
  };
  res.once('close', onClientGone);
  let stalled = false;
  let timer: NodeJS.Timeout | undefined;
  const watch = () => {
    timer = setTimeout(() => {
      stalled = true;
      controller.abort();
    }, config.stallTimeoutMs ?? UPSTREAM_STALL_MS);
  };
  try {
    let upstream: Response;
    watch();
    try {
      upstream = await fetch(`${config.baseUrl}${operationPath}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', accept: 'application/json', authorization: `Bearer ${config.apiKey}` },
        body: JSON.stringify(upstreamBody(config, body)),
        signal: controller.signal,
      });
    } catch {
      if (res.destroyed) return;
      if (stalled) sendJson(res, 504, { error: { message: 'The upstream API did not answer in time' } });
      else sendJson(res, 502, { error: { message: 'The upstream API could not be reached' } });
      return;
    } finally {
      clearTimeout(timer);
    }
    res.writeHead(upstream.status, { 'content-type': upstream.headers.get('content-type') ?? 'application/json' });
    if (upstream.body === null) {
      res.end();
      return;
    }
    const reader = upstream.body.getReader();
    try {
      for (;;) {
        watch();
        const { done, value } = await reader.read();
        clearTimeout(timer);
        if (done) break;
        // A slow client holds the upstream back instead of filling this process's memory.
        if (!res.write(value)) await once(res, 'drain', { signal: controller.signal });
      }
    } catch {
      // Stalled or abandoned: the answer is cut short, never ended as if it were whole.
      res.destroy();
      await reader.cancel().catch(() => {});
      return;
    }
    res.end();
  } finally {
    clearTimeout(timer);
    res.off('close', onClientGone);
  }
}
