import { serveRequests } from '../../platform/worker/worker_scope';
import { ExtractTextParams } from './extract_text_params';
import { isolateEntry, urlSource } from './extraction';
import type { ExtractionJob } from './extraction_runner';

// One extraction per worker: read the stored file from its URL, extract or upload, reply once.
serveRequests(
  (job: ExtractionJob) =>
    isolateEntry(ExtractTextParams.fromMessage(job.params), urlSource(job.fileUrl), {
      extractionBaseUrl: job.extractionBaseUrl,
      pdf: { ...job.pdfAssets, useWorkerFetch: true },
    }),
  { once: true },
);
