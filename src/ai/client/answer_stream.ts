import { AnswerRefusedError, ApiFormatError } from './errors';

const DATA_PREFIX = 'data: ';

/** One piece of a streamed chat completion: the first choice's delta content, or "" without one. */
export function pieceOfChunk(json: unknown): string {
  if (json === null || typeof json !== 'object') throw new ApiFormatError('A streamed chunk is not a JSON object');
  const choices = (json as { choices?: unknown }).choices;
  const first: unknown = Array.isArray(choices) ? choices[0] : undefined;
  if (first === null || typeof first !== 'object') return '';
  const delta = (first as { delta?: unknown }).delta;
  if (delta === null || typeof delta !== 'object') return '';
  const { content, refusal } = delta as { content?: unknown; refusal?: unknown };
  if (typeof refusal === 'string' && refusal !== '') throw new AnswerRefusedError(refusal);
  return typeof content === 'string' ? content : '';
}

/** The piece a server-sent-events line gives, or undefined for a line that holds none. */
export function pieceOfLine(line: string): string | undefined {
  if (!line.startsWith(DATA_PREFIX) || line.endsWith('[DONE]')) return undefined;
  return pieceOfChunk(JSON.parse(line.slice(DATA_PREFIX.length)));
}

/**
 * Reads a streamed chat completion: UTF-8 lines, one JSON chunk per "data: " line, one piece per
 * chunk (empty pieces included). Characters split across network chunks are joined by the
 * streaming decoder. Returning early cancels the body.
 */
export async function* readAnswerStream(body: ReadableStream<Uint8Array>): AsyncGenerator<string, void, undefined> {
  const reader = body.getReader();
  const decoder = new TextDecoder('utf-8');
  let pending = '';
  let done = false;
  try {
    while (!done) {
      const next = await reader.read();
      done = next.done;
      pending += done ? decoder.decode() : decoder.decode(next.value, { stream: true });
      let start = 0;
      for (let newline = pending.indexOf('\n'); newline >= 0; newline = pending.indexOf('\n', start)) {
        const end = newline > start && pending.charCodeAt(newline - 1) === 13 ? newline - 1 : newline;
        const piece = pieceOfLine(pending.slice(start, end));
        start = newline + 1;
        if (piece !== undefined) yield piece;
      }
      pending = pending.slice(start);
    }
    const last = pieceOfLine(pending.endsWith('\r') ? pending.slice(0, -1) : pending);
    if (last !== undefined) yield last;
  } finally {
    if (!done) await reader.cancel().catch(() => undefined);
    reader.releaseLock();
  }
}
