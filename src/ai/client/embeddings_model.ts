import { ApiConnectionError, ApiFormatError } from './errors';
import type { OpenAIClient } from './openai_client';
import { concatPacked, decodeEmbeddingsAnswer, packedRow, type PackedVectors } from './packed_vectors';

export const EMBEDDINGS_PATH = '/embeddings';

/** Decodes the answer bytes; the worker-backed one keeps large answers off the UI thread. */
export type EmbeddingsDecoder = (body: ArrayBuffer) => Promise<PackedVectors>;

const decodeInThread: EmbeddingsDecoder = (body) => Promise.resolve(decodeEmbeddingsAnswer(body));

export interface EmbeddingsModelSettings {
  readonly model: string;
  readonly batchSize: number;
}

/** An embeddings client: documents in batches sent all at once, a query alone. */
export class EmbeddingsModel {
  private readonly decode: EmbeddingsDecoder;

  constructor(
    private readonly client: OpenAIClient,
    readonly settings: EmbeddingsModelSettings,
    decode?: EmbeddingsDecoder,
  ) {
    this.decode = decode ?? decodeInThread;
  }

  requestBody(input: string | readonly string[]): Record<string, unknown> {
    return { model: this.settings.model, input, encoding_format: 'float' };
  }

  private async request(input: string | readonly string[]): Promise<PackedVectors> {
    const response = await this.client.post(EMBEDDINGS_PATH, this.requestBody(input), { beta: true });
    let bytes: ArrayBuffer;
    try {
      bytes = await response.arrayBuffer();
    } catch (cause) {
      throw new ApiConnectionError(`${this.client.baseUrl}${EMBEDDINGS_PATH}`, cause);
    }
    return this.decode(bytes);
  }

  /** One vector per text, in order. No request for no texts. */
  async embedDocuments(texts: readonly string[]): Promise<PackedVectors> {
    const batches: (readonly string[])[] = [];
    for (let i = 0; i < texts.length; i += this.settings.batchSize) batches.push(texts.slice(i, i + this.settings.batchSize));
    const answers = await Promise.all(batches.map((batch) => this.request(batch)));
    const joined = concatPacked(answers);
    if (joined.count !== texts.length) {
      throw new ApiFormatError(`${joined.count} vectors for ${texts.length} texts`);
    }
    return joined;
  }

  /** The vector of one search query ("input" is the text itself, not a list). */
  async embedQuery(text: string): Promise<Float64Array> {
    const answer = await this.request(text);
    if (answer.count < 1) throw new ApiFormatError('No vector for the query');
    return packedRow(answer, 0);
  }
}
