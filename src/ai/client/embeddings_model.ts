import { nextTask } from '../../platform/tasks/next_task';
import { ApiConnectionError, ApiFormatError } from './errors';
import type { JsonEncoder, OpenAIClient } from './openai_client';
import { concatPacked, decodeEmbeddingsAnswer, packedRow, type PackedVectors } from './packed_vectors';

export const EMBEDDINGS_PATH = '/embeddings';

/** Decodes the answer bytes; the worker-backed one keeps large answers off the UI thread. */
export type EmbeddingsDecoder = (body: ArrayBuffer) => Promise<PackedVectors>;

const decodeInThread: EmbeddingsDecoder = (body) => Promise.resolve(decodeEmbeddingsAnswer(body));

/** The name of the failure to read an answer's body where a stream decoder reads it. */
export const EMBEDDINGS_BODY_READ_ERROR = 'EmbeddingsBodyReadError';

/** Reads and decodes an answer's body where it is read: the worker-backed one reads it in the worker. */
export type EmbeddingsStreamDecoder = (body: ReadableStream<Uint8Array>) => Promise<PackedVectors>;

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
    private readonly encode?: JsonEncoder,
    private readonly decodeStream?: EmbeddingsStreamDecoder,
  ) {
    this.decode = decode ?? decodeInThread;
  }

  requestBody(input: string | readonly string[]): Record<string, unknown> {
    return { model: this.settings.model, input, encoding_format: 'float' };
  }

  private async request(input: string | readonly string[]): Promise<PackedVectors> {
    const body = this.requestBody(input);
    const response = await this.client.post(EMBEDDINGS_PATH, typeof input === 'string' || !this.encode ? body : await this.encode(body), {
      beta: true,
    });
    // An answer of a batch is about 11 MB: read on the UI thread, its body holds it for long.
    if (this.decodeStream && response.body && typeof input !== 'string') {
      try {
        return await this.decodeStream(response.body);
      } catch (error) {
        if (error instanceof Error && error.name === EMBEDDINGS_BODY_READ_ERROR) {
          throw new ApiConnectionError(`${this.client.baseUrl}${EMBEDDINGS_PATH}`, error);
        }
        throw error;
      }
    }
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
    return concatPacked(await this.embedDocumentBatches(texts));
  }

  /** The vectors of each batch as it came, in order: no copy into one array on the caller's thread. */
  async embedDocumentBatches(texts: readonly string[]): Promise<PackedVectors[]> {
    const batches: (readonly string[])[] = [];
    for (let i = 0; i < texts.length; i += this.settings.batchSize) batches.push(texts.slice(i, i + this.settings.batchSize));
    // All are sent at once, each from a task of its own: building a batch's body (about 0.5 MB of
    // JSON) and sending it is a few tens of ms on a phone, all batches together far more.
    const requests: Promise<PackedVectors>[] = [];
    for (const batch of batches) {
      if (batches.length > 1) await nextTask();
      const request = this.request(batch);
      // Failures are reported by Promise.all below, not as unhandled while later batches start.
      request.catch(() => undefined);
      requests.push(request);
    }
    const answers = await Promise.all(requests);
    const count = answers.reduce((sum, answer) => sum + answer.count, 0);
    if (count !== texts.length) throw new ApiFormatError(`${count} vectors for ${texts.length} texts`);
    const dimensions = answers.find((a) => a.count > 0)?.dimensions;
    if (answers.some((a) => a.count > 0 && a.dimensions !== dimensions)) throw new ApiFormatError('Embeddings of different lengths');
    return answers;
  }

  /** The vector of one search query ("input" is the text itself, not a list). */
  async embedQuery(text: string): Promise<Float64Array> {
    const answer = await this.request(text);
    if (answer.count < 1) throw new ApiFormatError('No vector for the query');
    return packedRow(answer, 0);
  }
}
