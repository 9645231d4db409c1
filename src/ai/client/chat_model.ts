import { readAnswerStream } from './answer_stream';
import { ApiConnectionError, ApiFormatError } from './errors';
import type { JsonEncoder, OpenAIClient } from './openai_client';

export const CHAT_COMPLETIONS_PATH = '/chat/completions';

export interface ChatModelSettings {
  readonly model: string;
  readonly temperature: number;
  /** Sent as "max_completion_tokens" only when set. */
  readonly maxCompletionTokens?: number;
  /** Sent as "tool_choice" only when set (answers send "none"). */
  readonly toolChoice?: 'none';
}

/**
 * A chat-completion client with fixed settings; every request is one user message. With `encode`,
 * the body is written as JSON by it (off the UI thread, for the models whose prompts are large).
 */
export class ChatModel {
  constructor(
    private readonly client: OpenAIClient,
    readonly settings: ChatModelSettings,
    private readonly encode?: JsonEncoder,
  ) {}

  private async payload(prompt: string, stream: boolean): Promise<unknown> {
    const body = this.requestBody(prompt, stream);
    return this.encode ? this.encode(body) : body;
  }

  /** The request body, with its keys in the order the backend's contract lists them. */
  requestBody(prompt: string, stream: boolean): Record<string, unknown> {
    const { model, temperature, maxCompletionTokens, toolChoice } = this.settings;
    const body: Record<string, unknown> = { model, messages: [{ role: 'user', content: prompt }] };
    if (maxCompletionTokens !== undefined) body.max_completion_tokens = maxCompletionTokens;
    body.stream = stream;
    if (stream) body.stream_options = { include_usage: true };
    body.temperature = temperature;
    if (toolChoice !== undefined) body.tool_choice = toolChoice;
    return body;
  }

  /** The whole answer: the content of the first choice's message. */
  async invoke(prompt: string): Promise<string> {
    const json = await this.client.postJson(CHAT_COMPLETIONS_PATH, await this.payload(prompt, false), { beta: false });
    const choices = (json as { choices?: unknown } | null)?.choices;
    if (!Array.isArray(choices)) throw new ApiFormatError('A chat completion without "choices"');
    const message = (choices[0] as { message?: { content?: unknown } } | undefined)?.message;
    return typeof message?.content === 'string' ? message.content : '';
  }

  /** The answer piece by piece as it arrives; ending the iteration early cancels the request. */
  async *stream(prompt: string, signal?: AbortSignal): AsyncGenerator<string, void, undefined> {
    const response = await this.client.post(CHAT_COMPLETIONS_PATH, await this.payload(prompt, true), { beta: false }, signal);
    if (response.body === null) throw new ApiFormatError('A streamed answer without a body');
    try {
      yield* readAnswerStream(response.body);
    } catch (error) {
      if (error instanceof TypeError) throw new ApiConnectionError(`${this.client.baseUrl}${CHAT_COMPLETIONS_PATH}`, error);
      throw error;
    }
  }
}
