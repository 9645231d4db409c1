import type { MemoryVectorEntity } from '../models/memory_vector_entity';
import { token } from '../../platform/locator/locator';

/** The app's access to document files: picking, extraction, and the companion files. */
export interface PdfService {
  /** The documents directory's absolute path (full paths are it, "/" and a name). */
  documentsDirectory(): Promise<string>;
  /** Opens the system file picker and copies the chosen file in; its name inside the documents directory. */
  pickFile(): Promise<string>;
  /** The document's text, extracted off the UI thread (on the device or by the extraction service). */
  extractTextFromFile(name: string, useSdk: boolean): Promise<string>;
  /** Writes UTF-8 text to a full path (a new "text_….txt" without one); the full path written. */
  writeTextToFile(text: string, path?: string): Promise<string>;
  /** Copies a stream of byte chunks to a full path; the full path. */
  writeToFile(stream: ReadableStream<Uint8Array> | AsyncIterable<Uint8Array>, path: string): Promise<string>;
  /** The text of a file inside the documents directory (strict UTF-8). */
  readFile(name: string): Promise<string>;
  saveEmbeddingsToFile(name: string, entities: readonly MemoryVectorEntity[]): Promise<void>;
  /** The entities of an embeddings file at a full path, in file order. */
  loadEmbeddingsFromFile(path: string): Promise<MemoryVectorEntity[]>;
}

export const PdfServiceToken = token<PdfService>('PdfService');
