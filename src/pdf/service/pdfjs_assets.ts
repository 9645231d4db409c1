// Where the build puts pdf.js's CMaps, standard fonts and decoders (see
// scripts/vite-plugin-pdfjs-assets.ts), as absolute URLs for the extraction worker.

export const PDFJS_ASSETS_FOLDER = 'pdfjs';

export function pdfJsAssetUrls(base: string = new URL(`${import.meta.env.BASE_URL}${PDFJS_ASSETS_FOLDER}/`, document.baseURI).href) {
  return {
    cMapUrl: new URL('cmaps/', base).href,
    standardFontDataUrl: new URL('standard_fonts/', base).href,
    wasmUrl: new URL('wasm/', base).href,
  };
}
