/*
 * Builds a configured model object for each kind of language-model task, joining fixed model
 * settings with the credentials of the operation that asks for it. The public methods go through
 * `client`, which makes a new OpenAIClient for one of two paths under the same backend root. The
 * credentials are handed over at that moment, so a caller that needs a newer token asks for a new
 * model. Encoders and decoders from the shared `options` are passed on to the models that take
 * them.
 */
import { ChatModel } from '../client/chat_model';
import { CompletionModel } from '../client/completion_model';
import type { BackendCredentials } from '../client/credentials_headers';
import { EmbeddingsModel, type EmbeddingsDecoder, type EmbeddingsStreamDecoder } from '../client/embeddings_model';
import { OpenAIClient, type FetchFunction, type JsonEncoder } from '../client/openai_client';
import type { Delay } from '../client/retry';
import type { AISettings } from './ai_settings';

export const ROUTER_PATH = '/router';
export const OAI_PATH = '/oai';
/**
 * With batches of this size, 1200 texts divide into 512, 512 and 176.
 */
export const EMBEDDINGS_BATCH_SIZE = 512;

export interface AIClientOptions {
  readonly settings: AISettings;
  readonly fetch?: FetchFunction;
  readonly delay?: Delay;
  readonly decodeEmbeddings?: EmbeddingsDecoder;
  /** Writes the large request bodies: the embeddings batches and the full summary's prompts. */
  readonly encodeRequest?: JsonEncoder;
  readonly decodeEmbeddingsStream?: EmbeddingsStreamDecoder;
}

/** The six clients, each made anew by the operation that uses it, with that operation's credentials. */
export class AIClients {
  constructor(private readonly options: AIClientOptions) {}

  private client(basePath: string, credentials: BackendCredentials): OpenAIClient {
    const { settings, fetch, delay } = this.options;
    // The base URL and path are joined as they are: the path brings the slash, so a base ending in
    // one would double it. An absent `fetch` or `delay` is left out rather than set to undefined.
    return new OpenAIClient({
      baseUrl: `${settings.functionsBaseUrl}${basePath}`,
      credentials,
      ...(fetch ? { fetch } : {}),
      ...(delay ? { delay } : {}),
    });
  }

  /** Answers, streamed. */
  answerModel(credentials: BackendCredentials): ChatModel {
    return new ChatModel(this.client(ROUTER_PATH, credentials), {
      model: 'anthropic/claude-3-haiku',
      temperature: 0.3,
      toolChoice: 'none',
    });
  }

  /** Notes of the full summary's map step. */
  notesModel(credentials: BackendCredentials): ChatModel {
    return new ChatModel(
      this.client(ROUTER_PATH, credentials),
      { model: 'anthropic/claude-3-haiku', temperature: 0.1 },
      this.options.encodeRequest,
    );
  }

  /** Combining and collapsing steps of the full summary. */
  combiningModel(credentials: BackendCredentials): ChatModel {
    return new ChatModel(
      this.client(ROUTER_PATH, credentials),
      { model: 'google/gemini-flash-1.5', temperature: 0.1 },
      this.options.encodeRequest,
    );
  }

  /** The quick summary of a new document. */
  quickSummaryModel(credentials: BackendCredentials): ChatModel {
    return new ChatModel(this.client(OAI_PATH, credentials), { model: 'gpt-3.5-turbo', temperature: 0.2, maxCompletionTokens: 500 });
  }

  /** Question rewriting. */
  completionModel(credentials: BackendCredentials): CompletionModel {
    return new CompletionModel(this.client(OAI_PATH, credentials), { model: 'gpt-3.5-turbo-instruct', temperature: 0.1, maxTokens: 256 });
  }

  embeddingsModel(credentials: BackendCredentials): EmbeddingsModel {
    // The last three arguments are told apart by position alone, so an absent one is still passed
    // as undefined to keep the next in its place.
    return new EmbeddingsModel(
      this.client(OAI_PATH, credentials),
      { model: 'text-embedding-3-small', batchSize: EMBEDDINGS_BATCH_SIZE },
      this.options.decodeEmbeddings,
      this.options.encodeRequest,
      this.options.decodeEmbeddingsStream,
    );
  }
}
