import type { ServerResponse } from 'node:http';

// Upstream mode: the stand-in forwards to a real OpenAI-compatible API with its own key. The
// user's tokens never leave the stand-in, and only the four model operations are forwarded.

export interface UpstreamConfig {
  readonly baseUrl: string;
  readonly apiKey: string;
  /** The app's model ids and the upstream ones that answer for them. */
  readonly models: Readonly<Record<string, string>>;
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
  let overrides: Record<string, string> = {};
  if (env.UPSTREAM_MODEL_MAP) overrides = JSON.parse(env.UPSTREAM_MODEL_MAP) as Record<string, string>;
  return { baseUrl: baseUrl.replace(/\/+$/, ''), apiKey, models: { ...DEFAULT_MODEL_MAP, ...overrides } };
}

/** The body for the upstream API: its model id, and no tool choice without tools (real APIs refuse that). */
export function upstreamBody(config: UpstreamConfig, body: Record<string, unknown>): Record<string, unknown> {
  const next: Record<string, unknown> = { ...body };
  if (typeof body.model === 'string') next.model = config.models[body.model] ?? body.model;
  if (next.tool_choice !== undefined && next.tools === undefined) delete next.tool_choice;
  return next;
}

/** Sends the request upstream and pipes its answer (streamed or not) back unchanged. */
export async function forward(
  config: UpstreamConfig,
  operationPath: string,
  body: Record<string, unknown>,
  res: ServerResponse,
): Promise<void> {
  const upstream = await fetch(`${config.baseUrl}${operationPath}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json', authorization: `Bearer ${config.apiKey}` },
    body: JSON.stringify(upstreamBody(config, body)),
  });
  res.writeHead(upstream.status, { 'content-type': upstream.headers.get('content-type') ?? 'application/json' });
  if (upstream.body === null) {
    res.end();
    return;
  }
  const reader = upstream.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    res.write(value);
  }
  res.end();
}
