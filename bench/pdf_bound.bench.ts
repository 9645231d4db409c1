import { deflateSync } from 'node:zlib';
import { flateBombPdf, longTextPdf, pagesPdf, textContent, type PdfObject } from '../scripts/bad_inputs/pdf_bombs';
import { checkPdfInflation } from '../src/pdf/service/readers/pdf_inflate_bound';
import { readPdfText } from '../src/pdf/service/readers/pdf_reader';
import { nodePdfReaderOptions } from '../src/pdf/service/readers/pdfjs_node';
import { medianMs, seeded, table, type BenchResult } from './timing';

// What the PDF decompression bound costs: the scan of every stream beside pdf.js reading the same
// document (its floor), and a bomb rejected at the bound beside pdf.js decoding it unbounded.

const MiB = 1024 * 1024;
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

/** Pages of text, each with an 800x600 image in Flate with PNG predictors, as exporters write them. */
function illustratedPdf(count: number): Uint8Array {
  const random = seeded(5);
  const contents: PdfObject[] = [];
  const images: PdfObject[] = [];
  const [w, h] = [800, 600];
  for (let i = 0; i < count; i++) {
    const rows = new Uint8Array(h * (w * 3 + 1));
    for (let y = 0; y < h; y++) {
      rows[y * (w * 3 + 1)] = 1;
      for (let x = 0; x < w * 3; x++) rows[y * (w * 3 + 1) + 1 + x] = random() < 0.3 ? Math.floor(random() * 8) : 0;
    }
    images.push({
      dict: `<< /Type /XObject /Subtype /Image /Width ${w} /Height ${h} /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /FlateDecode /DecodeParms << /Predictor 15 /Colors 3 /Columns ${w} >> >>`,
      data: deflateSync(rows),
    });
    contents.push({
      dict: '<< /Filter /FlateDecode >>',
      data: deflateSync(latin1(textContent(`Figure ${i + 1} shows the harbour at dawn.`))),
    });
  }
  // The images stand in the file (the scan decodes them all); pdf.js reading text never does.
  return pagesPdf(contents, images);
}

export async function pdfBoundBench(): Promise<BenchResult> {
  const rows: string[][] = [];
  let passed = true;
  const documents: [string, Uint8Array][] = [
    ['300 pages of text', longTextPdf(300)],
    ['40 illustrated pages', illustratedPdf(40)],
  ];
  for (const [name, bytes] of documents) {
    const scanMs = await medianMs(() => checkPdfInflation(bytes), 7);
    const readMs = await medianMs(() => readPdfText(bytes, nodePdfReaderOptions), 3, 1);
    const share = scanMs / readMs;
    // The scan may cost a fifth of reading a text document; images pdf.js never decodes for text.
    if (name.includes('text') && share > 0.2) passed = false;
    rows.push([
      name,
      `${(bytes.length / MiB).toFixed(1)} MiB`,
      `${scanMs.toFixed(0)} ms`,
      `${readMs.toFixed(0)} ms`,
      `${(share * 100).toFixed(0)} %${name.includes('text') ? ' (target <= 20 %)' : ''}`,
    ]);
  }
  const bomb = flateBombPdf(256 * MiB);
  const rejectMs = await medianMs(() => checkPdfInflation(bomb).catch(() => undefined), 5);
  const unboundedMs = await medianMs(
    () => readPdfText(bomb, { ...nodePdfReaderOptions, inflateLimits: { maxStreamBytes: 1024 * MiB, maxTotalBytes: 1024 * MiB } }),
    1,
    0,
  );
  if (rejectMs > 1000) passed = false;
  rows.push([
    'bomb: 256 MiB content stream',
    `${(bomb.length / MiB).toFixed(2)} MiB`,
    `${rejectMs.toFixed(0)} ms to reject (target <= 1000)`,
    `${unboundedMs.toFixed(0)} ms unbounded`,
    '-',
  ]);
  return {
    table: table(
      `PDF decompression bound — ${passed ? 'targets met' : 'TARGETS MISSED'}`,
      ['document', 'size', 'scan', 'pdf.js reading', 'scan / reading'],
      rows,
    ),
    passed,
  };
}
