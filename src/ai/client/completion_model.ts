/*
 * Posts a prompt to the completions endpoint through a given OpenAIClient and returns the text of
 * the reply. The reply is treated as unknown data and checked step by step.
 */
import { ApiFormatError } from './errors';
import type { OpenAIClient } from './openai_client';

export const COMPLETIONS_PATH = '/completions';

export interface CompletionModelSettings {
  readonly model: string;
  readonly temperature: number;
  readonly maxTokens: number;
}

/** A text-completion client: one prompt, not streamed. */
export class CompletionModel {
  constructor(
    private readonly client: OpenAIClient,
    readonly settings: CompletionModelSettings,
  ) {}

  requestBody(prompt: string): Record<string, unknown> {
    const { model, temperature, maxTokens } = this.settings;
    // The prompt goes out as a list of one, and the contract test compares this key order exactly.
    return { model, prompt: [prompt], echo: false, max_tokens: maxTokens, stream: false, temperature };
  }

  /** The text of the first choice, as it comes. */
  async invoke(prompt: string): Promise<string> {
    const json = await this.client.postJson(COMPLETIONS_PATH, this.requestBody(prompt), { beta: true });
    const choices = (json as { choices?: unknown } | null)?.choices;
    // Only a missing list is an error. An empty one gives "".
    if (!Array.isArray(choices)) throw new ApiFormatError('A completion without "choices"');
    const text = (choices[0] as { text?: unknown } | undefined)?.text;
    return typeof text === 'string' ? text : '';
  }
}
