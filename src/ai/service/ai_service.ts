import type { MessageModel } from '../../chat/models/message_model';
import type { FileRecord } from '../../pdf/models/file_record';
import type { MemoryVectorEntity } from '../../pdf/models/memory_vector_entity';
import type { ChatModel } from '../client/chat_model';
import type { EmbeddingsModel } from '../client/embeddings_model';
import { token } from '../../platform/locator/locator';
import type { TextDocument } from './retrieval/text_document';
import type { Retriever, VectorStore } from './retrieval/vector_store';

/** The app's one gateway to its language-model backend and to the web companion service. */
export interface AIService {
  /** Splits documents into chunks (default 1000 characters, 200 of overlap); each chunk copies its document's metadata. */
  splitIntoChunks(documents: readonly TextDocument[], chunkSize?: number, chunkOverlap?: number): TextDocument[];
  /** One embedded chunk per chunk of the text, in order. */
  getEmbeddings(text: string): Promise<MemoryVectorEntity[]>;
  /** A document's vector store: from its embeddings file when there is one, else embedded from the text. */
  getStore(text: string, record: FileRecord): Promise<VectorStore>;
  /** The 16-nearest retriever over the store `getStore` builds. */
  getRetriever(text: string, record: FileRecord): Promise<Retriever>;
  /** The answer model with the credentials built from the two tokens. */
  llm(idToken: string, appCheckToken: string | null): ChatModel;
  /** The embeddings model with the credentials built from the two tokens. */
  openAIEmbeddings(idToken: string, appCheckToken: string | null): EmbeddingsModel;

  /**
   * The text to retrieve with for a question; `messages` already end with it. From the third
   * message on, a question of three words or more becomes a search query written by the model.
   */
  turnQuestionToStandalone(question: string, messages: readonly MessageModel[]): Promise<string>;
  /** The language name of a question as typed; "English" on any failure. */
  getQuestionLanguage(question: string): Promise<string>;
  /**
   * The answer's pieces as they arrive (empty ones included), from the chunks most similar to the
   * query. Nothing is sent before the iteration starts; every failure is the iteration's error.
   */
  getAnswer(query: string, retriever: Retriever, language: string): AsyncIterable<string>;

  /** At most five Markdown bullet points from the first five chunks of a new document. */
  generateQuickSummary(text: string): Promise<string>;
  /** A title for a summary; "Untitled document" on any failure. */
  generateTitle(summary: string): Promise<string>;
  /** The full summary of a document in the app's language, or undefined when none results. */
  summarizeDocument(text: string): Promise<string | undefined>;
  /** The summary in the language of the code, or the summary itself when translation fails. */
  translateSummary(summary: string, languageCode: string): Promise<string>;
}

export const AIServiceToken = token<AIService>('AIService');
