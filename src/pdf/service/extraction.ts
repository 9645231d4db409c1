import { logError, logInfo } from '../../platform/log/log';
import { Exception, textForm } from './exception';
import type { ExtractTextParams } from './extract_text_params';
import { requestTextExtraction } from './extraction_client';
import { readDocument } from './readers/document_readers';
import type { PdfReaderOptions } from './readers/pdf_reader';
import { decodeStrictUtf8 } from './readers/text_readers';

// The extraction itself, as plain functions: the worker runs them in a browser, tests in Node.

/** The stored file, as the worker reaches it. */
export interface ExtractionSource {
  bytes(): Promise<Uint8Array>;
  /** For the upload: a Blob the browser can stream from disk. */
  blob(): Promise<Blob>;
}

export interface ExtractionEnvironment {
  readonly extractionBaseUrl: string;
  readonly pdf: PdfReaderOptions;
  readonly fetch?: typeof fetch;
}

export type IsolateReply = { readonly type: 'text'; readonly text: string } | { readonly type: 'exception'; readonly message: string };

function lastComponent(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export async function extractText(params: ExtractTextParams, source: ExtractionSource, env: ExtractionEnvironment): Promise<string> {
  try {
    const name = params.filePath;
    // Video transcripts are stored text: never extracted (the suffix is case-sensitive).
    if (name.endsWith('.yt')) return decodeStrictUtf8(await source.bytes());
    if (!params.useSdk) {
      return await requestTextExtraction({
        baseUrl: env.extractionBaseUrl,
        fileName: lastComponent(name),
        file: await source.blob(),
        idToken: params.idToken,
        appCheckToken: params.appCheckToken,
        ...(env.fetch ? { fetch: env.fetch } : {}),
      });
    }
    const bytes = await source.bytes();
    logInfo(`File Read on ${params.fullPath}`);
    const text = await readDocument(name, bytes, env.pdf);
    return text.replace(/[\n\r\t]/g, ' ');
  } catch (error) {
    logError(`Error extracting text from file: ${textForm(error)}`);
    throw new Exception(`Error extracting text from file: ${textForm(error)}`);
  }
}

/** The worker's one reply: the text, or the failure wrapped as "Error in isolate: …". */
export async function isolateEntry(params: ExtractTextParams, source: ExtractionSource, env: ExtractionEnvironment): Promise<IsolateReply> {
  try {
    return { type: 'text', text: await extractText(params, source, env) };
  } catch (error) {
    return { type: 'exception', message: `Error in isolate: ${textForm(error)}` };
  }
}

/** A stored file reached through a URL (an Android file URL or a Blob URL). */
export function urlSource(url: string, fetchFn: typeof fetch = fetch): ExtractionSource {
  const get = async () => {
    const response = await fetchFn(url);
    if (!response.ok) throw new Error(`Cannot read the stored file: status ${response.status}`);
    return response;
  };
  return {
    bytes: async () => new Uint8Array(await (await get()).arrayBuffer()),
    blob: async () => (await get()).blob(),
  };
}
