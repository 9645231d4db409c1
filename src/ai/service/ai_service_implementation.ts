import type { MessageModel } from '../../chat/models/message_model';
import { LocaleSettings } from '../../i18n/locale_settings';
import type { FileRecord } from '../../pdf/models/file_record';
import { MemoryVectorEntity } from '../../pdf/models/memory_vector_entity';
import type { ChatModel } from '../client/chat_model';
import { BackendCredentials } from '../client/credentials_headers';
import type { EmbeddingsModel } from '../client/embeddings_model';
import type { FetchFunction } from '../client/openai_client';
import { packedRow } from '../client/packed_vectors';
import type { Delay } from '../client/retry';
import { CompanionClient } from '../companion/companion_client';
import type { AiCompute } from './worker/ai_compute';
import { AIClients } from './ai_clients';
import type { AIService } from './ai_service';
import { aiSettingsFromEnv, type AISettings } from './ai_settings';
import { AUTH_TOKEN_IS_NULL, fetchCredentials, type TokenSource } from './credentials';
import { mapReduceSummary } from './summaries/map_reduce';
import { answerPieces, standaloneQuery } from './answers/question_answering';
import type { FileUrl } from '../../platform/files/documents_directory';
import { EmbeddingsFileError, joinPath, type EmbeddingsFileSource, type StoredEmbeddings } from './retrieval/embeddings_file';
import {
  FULL_SUMMARY_CHUNK_OVERLAP,
  FULL_SUMMARY_CHUNK_SIZE,
  fullSummarySteps,
  QUICK_SUMMARY_CHUNKS,
  quickSummarySteps,
} from './summaries/summaries';
import { TextDocument } from './retrieval/text_document';
import { splitText } from './retrieval/text_splitter';
import { Retriever, VectorStore } from './retrieval/vector_store';
import { nextTask } from '../../platform/tasks/next_task';
import { defaultAiCompute } from './worker/worker_ai_compute';

export const DEFAULT_CHUNK_SIZE = 1000;
export const DEFAULT_CHUNK_OVERLAP = 200;
const EMPTY_METADATA_JSON = '{}';
/** `getAnswer`'s own wording of the missing token, without the blank the other operations have. */
export const FIREBASE_AUTH_TOKEN_IS_NULL = 'FirebaseAuth token is null';
const ENGLISH_CODE = 'en';

export interface AIServiceDependencies {
  readonly tokens: TokenSource;
  readonly files: EmbeddingsFileSource;
  readonly settings?: AISettings;
  /** Where the heavy steps run; a worker by default where the platform has one. */
  readonly compute?: AiCompute;
  readonly fetch?: FetchFunction;
  readonly delay?: Delay;
  /** The app's current language code, read when a full summary is made. */
  readonly languageCode?: () => string;
}

/** Stored chunks added to a store per task: a book's vectors are several MB to copy. */
const STORE_SLICE = 128;

async function addStored(store: VectorStore, stored: StoredEmbeddings): Promise<void> {
  const { count, dimensions, data, norms } = stored.vectors;
  store.reserve(count);
  for (let from = 0; from < count; from += STORE_SLICE) {
    // The first slice too: the worker's reply was read in the task that resumes here.
    await nextTask();
    const to = Math.min(count, from + STORE_SLICE);
    const documents: TextDocument[] = [];
    for (let i = from; i < to; i++) documents.push(new TextDocument({ pageContent: stored.contents[i]!, metadata: stored.metadata[i]! }));
    store.addPacked(documents, {
      count: to - from,
      dimensions,
      data: data.subarray(from * dimensions, to * dimensions),
      norms: norms.subarray(from, to),
    });
  }
}

/** Raised when a document's embeddings file cannot be read or decoded. */
export class EmbeddingsLoadError extends Error {
  override readonly name = 'EmbeddingsLoadError';

  constructor(cause: unknown) {
    super(`Failed to load embeddings from file: ${String(cause)}`, { cause });
  }
}

export class AIServiceImplementation implements AIService {
  protected readonly tokens: TokenSource;
  protected readonly files: EmbeddingsFileSource;
  protected readonly clients: AIClients;
  protected readonly companion: CompanionClient;
  private readonly languageCode: () => string;
  private readonly computeReady: Promise<AiCompute>;
  /** The split under way, shared by the calls that ask for it meanwhile. */
  private pendingSplit:
    | { readonly text: string; readonly chunkSize: number; readonly chunkOverlap: number; readonly chunks: Promise<readonly string[]> }
    | undefined;

  constructor(dependencies: AIServiceDependencies) {
    this.tokens = dependencies.tokens;
    this.files = dependencies.files;
    this.computeReady = dependencies.compute ? Promise.resolve(dependencies.compute) : defaultAiCompute();
    const settings = dependencies.settings ?? aiSettingsFromEnv();
    this.languageCode = dependencies.languageCode ?? (() => LocaleSettings.currentLocale.languageCode);
    this.companion = new CompanionClient({
      baseUrl: settings.companionBaseUrl,
      ...(dependencies.fetch ? { fetch: dependencies.fetch } : {}),
    });
    this.clients = new AIClients({
      settings,
      ...(dependencies.fetch ? { fetch: dependencies.fetch } : {}),
      ...(dependencies.delay ? { delay: dependencies.delay } : {}),
      decodeEmbeddings: async (body) => (await this.computeReady).decodeEmbeddingsAnswer(body),
      encodeRequest: async (body) => (await this.computeReady).encodeJson(body),
      decodeEmbeddingsStream: async (body) => (await this.computeReady).decodeEmbeddingsStream(body),
    });
  }

  /** The heavy steps' runner, shared with the embeddings files' readers and writers. */
  compute(): Promise<AiCompute> {
    return this.computeReady;
  }

  splitIntoChunks(
    documents: readonly TextDocument[],
    chunkSize = DEFAULT_CHUNK_SIZE,
    chunkOverlap = DEFAULT_CHUNK_OVERLAP,
  ): TextDocument[] {
    const chunks: TextDocument[] = [];
    for (const document of documents) {
      for (const text of splitText(document.pageContent, { chunkSize, chunkOverlap })) {
        chunks.push(new TextDocument({ pageContent: text, metadata: document.metadata }));
      }
    }
    return chunks;
  }

  /**
   * The chunks of one text with empty metadata, split off the UI thread. An import asks for the
   * embeddings and the quick summary of one text at once: a call that arrives while the same split
   * is under way shares it, so the text is split once.
   */
  protected chunksOf(text: string, chunkSize = DEFAULT_CHUNK_SIZE, chunkOverlap = DEFAULT_CHUNK_OVERLAP): Promise<readonly string[]> {
    const pending = this.pendingSplit;
    if (pending && pending.text === text && pending.chunkSize === chunkSize && pending.chunkOverlap === chunkOverlap) return pending.chunks;
    const chunks = this.computeReady.then((compute) => compute.splitText(text, chunkSize, chunkOverlap));
    const split = { text, chunkSize, chunkOverlap, chunks };
    this.pendingSplit = split;
    // Only while under way: a finished split's text and chunks are not kept.
    const done = () => {
      if (this.pendingSplit === split) this.pendingSplit = undefined;
    };
    chunks.then(done, done);
    return chunks;
  }

  async getEmbeddings(text: string): Promise<MemoryVectorEntity[]> {
    const chunks = await this.chunksOf(text);
    const credentials = await fetchCredentials(this.tokens);
    if (chunks.length === 0) return [];
    const batches = await this.clients.embeddingsModel(credentials).embedDocumentBatches(chunks);
    // Each entity's vector is a row of its batch's packed answer, not a list of boxed numbers.
    const entities: MemoryVectorEntity[] = [];
    for (const batch of batches) {
      for (let row = 0; row < batch.count; row++) {
        const content = chunks[entities.length]!;
        entities.push(new MemoryVectorEntity({ content, metadata: EMPTY_METADATA_JSON, embedding: packedRow(batch, row) }));
      }
    }
    return entities;
  }

  async getStore(text: string, record: FileRecord): Promise<VectorStore> {
    const chunks = await this.chunksOf(text);
    const credentials = await fetchCredentials(this.tokens, AUTH_TOKEN_IS_NULL);
    const directory = await this.files.documentsPath();
    const fullPath = record.embeddingsPath ? joinPath(directory, record.embeddingsPath) : undefined;
    const store = new VectorStore((query) => this.embedQuery(query));

    if (fullPath !== undefined && !fullPath.endsWith('.pdf') && (await this.files.exists(fullPath))) {
      await addStored(store, await this.loadStoredEmbeddings(fullPath));
      return store;
    }

    if (chunks.length > 0) {
      const batches = await this.clients.embeddingsModel(credentials).embedDocumentBatches(chunks);
      const compute = await this.computeReady;
      let added = 0;
      for (const batch of batches) {
        const packed = await compute.packVectors(batch);
        const documents = chunks
          .slice(added, added + batch.count)
          .map((content) => new TextDocument({ pageContent: content, metadata: {} }));
        store.addPacked(documents, packed);
        added += batch.count;
      }
    }
    return store;
  }

  async getRetriever(text: string, record: FileRecord): Promise<Retriever> {
    return new Retriever(await this.getStore(text, record));
  }

  llm(idToken: string, appCheckToken: string | null): ChatModel {
    return this.clients.answerModel(new BackendCredentials(idToken, appCheckToken));
  }

  openAIEmbeddings(idToken: string, appCheckToken: string | null): EmbeddingsModel {
    return this.clients.embeddingsModel(new BackendCredentials(idToken, appCheckToken));
  }

  async turnQuestionToStandalone(question: string, messages: readonly MessageModel[]): Promise<string> {
    const credentials = await fetchCredentials(this.tokens);
    return standaloneQuery(question, messages, this.clients.completionModel(credentials));
  }

  getQuestionLanguage(question: string): Promise<string> {
    return this.companion.languageOrDefault(question, () => fetchCredentials(this.tokens, AUTH_TOKEN_IS_NULL));
  }

  async *getAnswer(query: string, retriever: Retriever, language: string): AsyncGenerator<string, void, undefined> {
    const credentials = await fetchCredentials(this.tokens, FIREBASE_AUTH_TOKEN_IS_NULL);
    const model = this.clients.answerModel(credentials);
    yield* answerPieces(query, language, (q) => retriever.getRelevantDocuments(q), model);
  }

  async generateQuickSummary(text: string): Promise<string> {
    const chunks = await this.chunksOf(text);
    // The chunks pass the splitter once more, off the UI thread too; each gives at least one
    // chunk, so the first five come from the first five.
    const compute = await this.computeReady;
    const resplit = await Promise.all(
      chunks.slice(0, QUICK_SUMMARY_CHUNKS).map((chunk) => compute.splitText(chunk, DEFAULT_CHUNK_SIZE, DEFAULT_CHUNK_OVERLAP)),
    );
    const firstChunks = resplit.flat().slice(0, QUICK_SUMMARY_CHUNKS);
    const credentials = await fetchCredentials(this.tokens);
    return mapReduceSummary(firstChunks, quickSummarySteps(this.clients, credentials), compute);
  }

  generateTitle(summary: string): Promise<string> {
    return this.companion.titleOrDefault(summary, () => fetchCredentials(this.tokens, AUTH_TOKEN_IS_NULL));
  }

  async summarizeDocument(text: string): Promise<string | undefined> {
    let summary: string;
    try {
      const credentials = await fetchCredentials(this.tokens);
      const steps = fullSummarySteps(this.clients, credentials);
      const chunks = await this.chunksOf(text, FULL_SUMMARY_CHUNK_SIZE, FULL_SUMMARY_CHUNK_OVERLAP);
      summary = await mapReduceSummary(chunks, steps, await this.computeReady);
    } catch {
      return undefined;
    }
    // A blank answer is no summary: the chat reports a failed summary instead of showing nothing.
    if (summary.trim() === '') return undefined;
    const languageCode = this.languageCode();
    return languageCode === ENGLISH_CODE ? summary : this.translateSummary(summary, languageCode);
  }

  async translateSummary(summary: string, languageCode: string): Promise<string> {
    const translated = await this.companion.translateOrOriginal(summary, languageCode, () =>
      fetchCredentials(this.tokens, AUTH_TOKEN_IS_NULL),
    );
    return translated.trim() === '' ? summary : translated;
  }

  /**
   * Embeds one search query with credentials fetched for it: an open chat outlives the hour an ID
   * token is valid, and the token source refreshes only tokens about to expire.
   */
  private async embedQuery(query: string): Promise<Float64Array> {
    const credentials = await fetchCredentials(this.tokens, AUTH_TOKEN_IS_NULL);
    return this.clients.embeddingsModel(credentials).embedQuery(query);
  }

  private async loadStoredEmbeddings(fullPath: string): Promise<StoredEmbeddings> {
    if (this.files.fileUrl !== undefined) {
      let url: FileUrl;
      try {
        url = await this.files.fileUrl(fullPath);
      } catch (error) {
        throw new EmbeddingsLoadError(error);
      }
      try {
        return await (await this.computeReady).fetchStoredEmbeddings(url.url);
      } catch (error) {
        if (error instanceof EmbeddingsFileError) throw new EmbeddingsLoadError(error);
        throw error;
      } finally {
        url.release();
      }
    }
    let file: string | ArrayBuffer;
    try {
      file = await this.files.read(fullPath);
    } catch (error) {
      throw new EmbeddingsLoadError(error);
    }
    try {
      return await (await this.computeReady).decodeStoredEmbeddings(file);
    } catch (error) {
      if (error instanceof EmbeddingsFileError) throw new EmbeddingsLoadError(error);
      throw error;
    }
  }
}
