import type { FileRecord } from '../../pdf/models/file_record';
import type { MemoryVectorEntity } from '../../pdf/models/memory_vector_entity';
import type { ChatModel } from '../client/chat_model';
import type { EmbeddingsModel } from '../client/embeddings_model';
import { token } from '../../platform/locator/locator';
import type { TextDocument } from './text_document';
import type { Retriever, VectorStore } from './vector_store';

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
}

export const AIServiceToken = token<AIService>('AIService');
