// pdf.js's worker code, loaded into our own extraction worker and used on its thread.
declare module 'pdfjs-dist/build/pdf.worker.mjs' {
  export const WorkerMessageHandler: unknown;
}
