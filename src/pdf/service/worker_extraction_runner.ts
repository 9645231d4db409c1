import type { DocumentsDirectory } from '../../platform/files/documents_directory';
import type { ExtractTextParams } from './extract_text_params';
import { UNCAUGHT_WORKER_ERROR, type ExtractTextParamsWithPort, type ExtractionRunner, type RunningExtraction } from './extraction_runner';
import { pdfJsAssetUrls } from './pdfjs_assets';

export interface WorkerExtractionRunnerOptions {
  readonly documents: DocumentsDirectory;
  readonly extractionBaseUrl: string;
  /** pdf.js asset folder URLs; the app's own by default. */
  readonly pdfAssets?: ExtractTextParamsWithPort['pdfAssets'];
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
    let worker: Worker;
    try {
      worker = (this.options.createWorker ?? extractionWorker)();
    } catch (error) {
      file.release();
      throw error;
    }
    const port = new MessageChannel();
    let finished = false;
    const terminate = () => {
      if (finished) return;
      finished = true;
      port.port1.close();
      worker.terminate();
      file.release();
    };
    const reply = new Promise<unknown>((resolve) => {
      port.port1.onmessage = (event: MessageEvent) => resolve(event.data);
      port.port1.onmessageerror = () => resolve(UNCAUGHT_WORKER_ERROR);
      // Uncaught errors of the worker end the wait as well.
      worker.onerror = (event) => {
        event.preventDefault();
        resolve(UNCAUGHT_WORKER_ERROR);
      };
    });
    const job: ExtractTextParamsWithPort = {
      params: params.toMessage(),
      sendPort: port.port2,
      fileUrl: file.url,
      extractionBaseUrl: this.options.extractionBaseUrl,
      pdfAssets: this.options.pdfAssets ?? pdfJsAssetUrls(),
    };
    worker.postMessage(job, [port.port2]);
    return { reply, terminate };
  }
}
