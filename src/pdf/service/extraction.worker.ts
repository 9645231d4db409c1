import { ExtractTextParams } from './extract_text_params';
import { isolateEntry, urlSource } from './extraction';
import type { ExtractTextParamsWithPort } from './extraction_runner';

// One extraction per worker: read the stored file from its URL, extract or upload, reply once.

interface WorkerScope {
  onmessage: ((event: MessageEvent<ExtractTextParamsWithPort>) => void) | null;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  scope.onmessage = null;
  const job = event.data;
  void isolateEntry(ExtractTextParams.fromMessage(job.params), urlSource(job.fileUrl), {
    extractionBaseUrl: job.extractionBaseUrl,
    pdf: { ...job.pdfAssets, useWorkerFetch: true },
  }).then((reply) => {
    job.sendPort.postMessage(reply);
    job.sendPort.close();
  });
};
