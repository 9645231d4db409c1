/*
 * Hands the extraction a lazy view of one stored document and returns its promise as the reply
 * without awaiting it, so the caller can set a time limit on it.
 */
import type { DocumentsDirectory } from '../../platform/files/documents_directory';
import type { ExtractTextParams } from './extract_text_params';
import { isolateEntry, type ExtractionEnvironment } from './extraction';
import type { ExtractionRunner, RunningExtraction } from './extraction_runner';

/** Runs the extraction on the calling thread (Node tests and tools); it cannot be stopped. */
export class InProcessExtractionRunner implements ExtractionRunner {
  constructor(
    private readonly documents: DocumentsDirectory,
    private readonly env: ExtractionEnvironment,
  ) {}

  async start(params: ExtractTextParams): Promise<RunningExtraction> {
    const name = params.filePath;
    const source = {
      // Nothing is read until the extraction asks, and a repeated call reads the file again.
      bytes: () => this.documents.readBytes(name),
      blob: async () => new Blob([(await this.documents.readBytes(name)) as Uint8Array<ArrayBuffer>]),
    };
    return { reply: isolateEntry(params, source, this.env), terminate: () => {} };
  }
}
