import type * as PdfJs from 'pdfjs-dist';
import { checkPdfInflation, type PdfInflateLimits } from './pdf_inflate_bound';

// PDF text over every page with pdf.js. In a browser it runs inside our extraction worker with
// pdf.js's own worker code on the same thread (a worker cannot rely on spawning another), and
// fetches its CMaps, standard fonts and decoders from local asset URLs: CJK text needs the CMaps.

export type PdfJsModule = Pick<typeof PdfJs, 'getDocument'>;

export interface PdfReaderOptions {
  /** Folder URLs (browser) or folder paths (Node), each ending in "/". */
  readonly cMapUrl: string;
  readonly standardFontDataUrl: string;
  readonly wasmUrl: string;
  /** True in a worker (assets fetched by URL); false in Node (assets read from disk). */
  readonly useWorkerFetch: boolean;
  /** Loads pdf.js; the browser build by default, Node passes the legacy build. */
  readonly loadPdfJs?: () => Promise<PdfJsModule>;
  /** What the document's streams may decode to; the defaults unless a test lowers them. */
  readonly inflateLimits?: PdfInflateLimits;
}

async function loadBrowserPdfJs(): Promise<PdfJsModule> {
  const [pdfjs, worker] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.mjs')]);
  (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = worker;
  return pdfjs;
}

export async function readPdfText(bytes: Uint8Array, options: PdfReaderOptions): Promise<string> {
  // Before pdf.js sees the bytes: it would decode any stream whole, however large.
  await checkPdfInflation(bytes, options.inflateLimits);
  const pdfjs = await (options.loadPdfJs ?? loadBrowserPdfJs)();
  const task = pdfjs.getDocument({
    // pdf.js takes ownership of the buffer it is given; keep the caller's bytes intact.
    data: bytes.slice(),
    cMapUrl: options.cMapUrl,
    cMapPacked: true,
    standardFontDataUrl: options.standardFontDataUrl,
    wasmUrl: options.wasmUrl,
    useWorkerFetch: options.useWorkerFetch,
    isOffscreenCanvasSupported: false,
    disableFontFace: true,
    useSystemFonts: false,
    stopAtErrors: false,
    verbosity: 0,
  });
  const document = await task.promise;
  try {
    const pages: string[] = [];
    for (let number = 1; number <= document.numPages; number++) {
      const page = await document.getPage(number);
      const content = await page.getTextContent();
      let text = '';
      for (const item of content.items) {
        if (!('str' in item)) continue;
        text += item.str;
        if (item.hasEOL) text += '\n';
      }
      pages.push(text);
      page.cleanup();
    }
    return pages.join('\n');
  } finally {
    await task.destroy();
  }
}
