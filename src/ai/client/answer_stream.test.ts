/*
 * Feeds hand-made byte streams to readAnswerStream and compares the pieces it yields. The helpers
 * build server-sent-events lines, wrap them in a ReadableStream and collect the output, so a case
 * can choose exactly where the network chunks split. The later tests cover the ways a stream ends
 * other than by running out: a refusal, broken JSON and a reader that stops.
 */
import { describe, expect, it } from 'vitest';
import { readAnswerStream } from './answer_stream';
import { AnswerRefusedError } from './errors';

function bodyOf(parts: (string | Uint8Array)[]): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  return new ReadableStream({
    start(controller) {
      // Each part becomes one network chunk, whatever lines or half lines it holds.
      for (const part of parts) controller.enqueue(typeof part === 'string' ? encoder.encode(part) : part);
      controller.close();
    },
  });
}

/**
 * The second line break makes an empty line, which the parser skips without yielding a piece.
 */
const data = (value: unknown) => `data: ${JSON.stringify(value)}\n\n`;
const delta = (d: Record<string, unknown>) => data({ choices: [{ index: 0, delta: d }] });

async function collect(stream: ReadableStream<Uint8Array>): Promise<string[]> {
  const pieces: string[] = [];
  for await (const piece of readAnswerStream(stream)) pieces.push(piece);
  return pieces;
}

describe('streamed answer parser', () => {
  it.each([
    { name: 'one piece per chunk, in order', parts: [delta({ content: 'Hel' }), delta({ content: 'lo' })], pieces: ['Hel', 'lo'] },
    { name: 'stops counting at "[DONE]"', parts: [delta({ content: 'a' }), 'data: [DONE]\n\n'], pieces: ['a'] },
    {
      name: 'empty pieces for a role-only delta, a chunk without choices and one without content',
      parts: [
        delta({ role: 'assistant' }),
        data({ choices: [], usage: { total_tokens: 3 } }),
        data({ choices: [{ delta: { content: null } }] }),
        delta({ content: 'x' }),
      ],
      pieces: ['', '', '', 'x'],
    },
    {
      name: 'ignores lines that are not data lines',
      parts: [': keep-alive\n', 'event: message\n', delta({ content: 'y' }), 'retry: 10\n'],
      pieces: ['y'],
    },
    { name: 'accepts CR LF line ends', parts: ['data: {"choices":[{"delta":{"content":"z"}}]}\r\n\r\n'], pieces: ['z'] },
    {
      name: 'a line split across network chunks',
      parts: ['data: {"choices":[{"del', 'ta":{"content":"joined"}}]}\n\n'],
      pieces: ['joined'],
    },
    { name: 'a last line without a line break', parts: ['data: {"choices":[{"delta":{"content":"end"}}]}'], pieces: ['end'] },
    { name: 'an empty refusal is no refusal', parts: [delta({ content: 'ok', refusal: '' })], pieces: ['ok'] },
  ])('$name', async ({ parts, pieces }) => {
    expect(await collect(bodyOf(parts))).toEqual(pieces);
  });

  it('joins a UTF-8 character whose bytes arrive in different network chunks', async () => {
    const bytes = new TextEncoder().encode(delta({ content: 'né 😀 日本' }));
    const parts: Uint8Array[] = [];
    // Cuts the bytes into threes. The emoji takes four bytes in UTF-8, so it is split wherever the
    // cuts fall, and a decoder without streaming mode would yield replacement characters.
    for (let i = 0; i < bytes.length; i += 3) parts.push(bytes.slice(i, i + 3));
    expect(await collect(bodyOf(parts))).toEqual(['né 😀 日本']);
  });

  it('fails the stream on a refusal, after the pieces before it', async () => {
    const pieces: string[] = [];
    // Collects into an outer array, because collect would lose the pieces received before the
    // error.
    const run = async () => {
      for await (const piece of readAnswerStream(
        bodyOf([delta({ content: 'Sure' }), delta({ refusal: 'I cannot help with that' }), delta({ content: 'never' })]),
      ))
        pieces.push(piece);
    };
    await expect(run()).rejects.toBeInstanceOf(AnswerRefusedError);
    // The second chunk throws while its line is parsed, so the third is never turned into a piece.
    expect(pieces).toEqual(['Sure']);
  });

  it('fails on a data line that is not JSON', async () => {
    // The error of JSON.parse comes through unwrapped.
    await expect(collect(bodyOf(['data: {not json\n\n']))).rejects.toThrow(SyntaxError);
  });

  it('cancels the body when the reader stops early', async () => {
    let cancelled = false;
    const stream = new ReadableStream<Uint8Array>({
      // Supplies a chunk whenever one is wanted and never closes, so only a cancel can end this
      // stream.
      pull(controller) {
        controller.enqueue(new TextEncoder().encode(delta({ content: 'more' })));
      },
      cancel() {
        cancelled = true;
      },
    });
    for await (const piece of readAnswerStream(stream)) {
      expect(piece).toBe('more');
      // Leaving the loop calls the generator's return, whose finally block cancels the body
      // because the stream was not yet done.
      break;
    }
    expect(cancelled).toBe(true);
  });
});
