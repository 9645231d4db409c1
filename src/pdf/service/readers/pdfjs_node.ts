import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { PdfJsModule, PdfReaderOptions } from './pdf_reader';

// pdf.js in Node (the stand-in service, tests): the legacy build, assets read from the package.

const packageDir = dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));

export const nodePdfReaderOptions: PdfReaderOptions = {
  cMapUrl: join(packageDir, 'cmaps') + '/',
  standardFontDataUrl: join(packageDir, 'standard_fonts') + '/',
  wasmUrl: join(packageDir, 'wasm') + '/',
  useWorkerFetch: false,
  loadPdfJs: async () => (await import('pdfjs-dist/legacy/build/pdf.mjs')) as unknown as PdfJsModule,
};
