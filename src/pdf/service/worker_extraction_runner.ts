import type { DocumentsDirectory } from '../../platform/files/documents_directory';
import { ModuleWorker } from '../../platform/worker/module_worker';
import type { ExtractTextParams } from './extract_text_params';
import { UNCAUGHT_WORKER_ERROR, type ExtractionJob, type ExtractionRunner, type RunningExtraction } from './extraction_runner';
import { pdfJsAssetUrls } from './pdfjs_assets';

export interface WorkerExtractionRunnerOptions {
  readonly documents: DocumentsDirectory;
  readonly extractionBaseUrl: string;
  /** pdf.js asset folder URLs; the app's own by default. */
  readonly pdfAssets?: ExtractionJob['pdfAssets'];
  /** Test seam: the worker to run. */
  readonly createWorker?: () => Worker;
}

function extractionWorker(): Worker {
  return new Worker(new URL('./extraction.worker.ts', import.meta.url), { type: 'module', name: 'text-extraction' });
}

/** Runs every extraction in a Web Worker of its own, handed a URL of the stored file. */
export class WorkerExtractionRunner implements ExtractionRunner {
  constructor(private readonly options: WorkerExtractionRunnerOptions) {}

  async start(params: ExtractTextParams): Promise<RunningExtraction> {
    const file = await this.options.documents.fileUrl(params.filePath);
    const worker = new ModuleWorker(this.options.createWorker ?? extractionWorker, { terminateOnReply: true });
    const job: ExtractionJob = {
      params: params.toMessage(),
      fileUrl: file.url,
      extractionBaseUrl: this.options.extractionBaseUrl,
      pdfAssets: this.options.pdfAssets ?? pdfJsAssetUrls(),
    };
    let outcome;
    try {
      outcome = worker.request(job);
    } catch (error) {
      file.release();
      throw error;
    }
    let finished = false;
    const terminate = () => {
      if (finished) return;
      finished = true;
      worker.terminate();
      file.release();
    };
    // Uncaught errors of the worker, and replies that cannot be read, end the wait as well.
    const reply = outcome.then((o) => (o.type === 'reply' ? o.value : UNCAUGHT_WORKER_ERROR));
    return { reply, terminate };
  }
}
