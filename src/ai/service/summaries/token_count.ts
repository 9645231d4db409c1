import type { Tiktoken } from 'js-tiktoken/lite';

// Token counts of chat prompts in the cl100k_base encoding. The table is about 1 MB of script and
// takes hundreds of milliseconds to build, so it is loaded on first use, in the language-model
// worker (notes_measure runs there), and only when a prompt is long enough for its count to matter.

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

/** Lets the table go: the next count loads it again. */
export function releaseChatTokenCount(): void {
  encoder = undefined;
}

/** Special-token texts such as "<|endoftext|>" in a document are ordinary text here, never a refusal to count. */
function count(tiktoken: Tiktoken, text: string): number {
  return tiktoken.encode(text, [], []).length;
}

/** Counts of texts, and of chat requests holding a text as their one user message. */
export interface ChatTokenCount {
  text(text: string): number;
  request(text: string): number;
  /** What a request adds to its message's text. */
  readonly overhead: number;
}

export async function loadChatTokenCount(): Promise<ChatTokenCount> {
  const tiktoken = await cl100k();
  const overhead = count(tiktoken, ROLE) + PER_MESSAGE + PER_REPLY;
  return {
    text: (text) => count(tiktoken, text),
    request: (text) => count(tiktoken, text) + overhead,
    overhead,
  };
}

/** The exact measure of a chat request, once the table is loaded. */
export async function loadChatTokenMeasure(): Promise<TokenMeasure> {
  const { request } = await loadChatTokenCount();
  return request;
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
 * The most tokens a request adds to its message: "user" is one token, plus 3 and 3. Every token
 * covers at least one UTF-8 byte, so a prompt of at most `max` bytes with this overhead cannot
 * exceed `max` tokens, and the table is not loaded for it (a quick summary's notes never need it).
 */
export const CHAT_OVERHEAD_BOUND = ROLE.length + PER_MESSAGE + PER_REPLY;
