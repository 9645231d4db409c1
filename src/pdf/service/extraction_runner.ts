import type { ExtractTextParams } from './extract_text_params';

// How an extraction is run away from the UI thread: a Web Worker in the app, in process in Node.

export interface RunningExtraction {
  /** The first message of the extraction: an `IsolateReply`, or anything else when it broke. */
  readonly reply: Promise<unknown>;
  /** Stops the extraction at once; safe to call more than once. */
  terminate(): void;
}

export interface ExtractionRunner {
  /** Starts one extraction; a failure to start reaches the caller unchanged. */
  start(params: ExtractTextParams): Promise<RunningExtraction>;
}

/**
 * What the UI thread posts to an extraction worker, with a port of its own for the one reply (not
 * the worker's global channel: pdf.js's worker code, loaded into the same worker, announces
 * itself on that one).
 */
export interface ExtractionJob {
  readonly params: import('./extract_text_params').ExtractTextParamsFields;
  /** Where the worker reads the stored file: never the bytes themselves. */
  readonly fileUrl: string;
  readonly extractionBaseUrl: string;
  readonly pdfAssets: { readonly cMapUrl: string; readonly standardFontDataUrl: string; readonly wasmUrl: string };
}

/** Marker for a message that is not a reply: the worker failed outside the extraction. */
export const UNCAUGHT_WORKER_ERROR = Object.freeze({ type: 'uncaught' as const });
