import type { Tiktoken } from 'js-tiktoken/lite';

// Token counts of chat prompts in the cl100k_base encoding. The table is about 1 MB of script, so
// it is loaded on first use, and only when a prompt is long enough for its count to matter.

/** Counts the tokens of a chat request holding `text` as its one user message. */
export type TokenMeasure = (text: string) => number;

/** Tokens a chat request adds around its messages: 3 per message and 3 to prime the reply. */
const PER_MESSAGE = 3;
const PER_REPLY = 3;
const ROLE = 'user';

let encoder: Promise<Tiktoken> | undefined;

function cl100k(): Promise<Tiktoken> {
  if (encoder === undefined) {
    const loading = Promise.all([import('js-tiktoken/lite'), import('js-tiktoken/ranks/cl100k_base')]).then(
      ([{ Tiktoken }, ranks]) => new Tiktoken(ranks.default),
    );
    // A failed load is not kept: the next summary tries again.
    loading.catch(() => {
      if (encoder === loading) encoder = undefined;
    });
    encoder = loading;
  }
  return encoder;
}

/** Special-token texts such as "<|endoftext|>" in a document are ordinary text here, never a refusal to count. */
function count(tiktoken: Tiktoken, text: string): number {
  return tiktoken.encode(text, [], []).length;
}

/** The exact measure, once the table is loaded. */
export async function loadChatTokenMeasure(): Promise<TokenMeasure> {
  const tiktoken = await cl100k();
  const overhead = count(tiktoken, ROLE) + PER_MESSAGE + PER_REPLY;
  return (text) => count(tiktoken, text) + overhead;
}

/** UTF-8 length of a text, without encoding it. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * Whether a chat prompt measures more than `max` tokens. Every token covers at least one UTF-8
 * byte, so a prompt of at most `max` bytes with the request's overhead cannot exceed it, and the
 * table is not loaded for it (a quick summary's short notes never need it).
 */
export class TokenLimit {
  private measure: TokenMeasure | undefined;

  constructor(
    readonly max: number,
    private readonly load: () => Promise<TokenMeasure> = loadChatTokenMeasure,
  ) {}

  /** The upper bound of the request's overhead: "user" is one token, plus 3 and 3. */
  private static readonly OVERHEAD_BOUND = ROLE.length + PER_MESSAGE + PER_REPLY;

  async exceeds(text: string): Promise<boolean> {
    if (utf8Length(text) + TokenLimit.OVERHEAD_BOUND <= this.max) return false;
    this.measure ??= await this.load();
    return this.measure(text) > this.max;
  }
}
