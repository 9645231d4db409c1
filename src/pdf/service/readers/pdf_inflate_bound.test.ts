/*
 * Checks that checkPdfInflation refuses PDFs which decode past its limits and accepts those that
 * stay within them. Small builders write a stream's dictionary and data, pagesPdf or handWritten
 * wraps them into a whole document in memory, and verdict turns the outcome into a word the tables
 * compare. The tables hold functions rather than bytes, so a document is built only when its own
 * test runs. Sizes are chosen against LOW, so changing LOW, big or a case's size can change which
 * bound that case meets. Where a bomb carries text, readPdfText must also extract it under wider
 * limits.
 */
import { brotliCompressSync, deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import {
  chainBombPdf,
  flateBombPdf,
  longTextPdf,
  lzwBombPdf,
  lzwZeros,
  objectStreamBombPdf,
  pagesPdf,
  runLengthBombPdf,
  runLengthZeros,
  textContent,
  zlibRepeated,
  type PdfObject,
} from '../../../../scripts/bad_inputs/pdf_bombs';
import { cjkPdf, latinPdf, LATIN_PDF_PAGES, randomBytes } from '../../../../scripts/fixtures/generate';
import { checkPdfInflation, PdfInflateLimitError, type PdfInflateLimits } from './pdf_inflate_bound';
import { readPdfText } from './pdf_reader';
import { nodePdfReaderOptions } from './pdfjs_node';

const MiB = 1024 * 1024;
/**
 * The total is four times the stream bound, the same ratio as the default limits. A declared image
 * decoded by an image filter may reach eight stream bounds, which is 8 MiB here.
 */
const LOW: PdfInflateLimits = { maxStreamBytes: MiB, maxTotalBytes: 4 * MiB };
/**
 * Character codes are stored modulo 256, so the text must stay within Latin-1 to survive
 * unchanged.
 */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

/** Text, then blanks up to `size` decoded bytes, as a zlib stream. */
const bombData = (size: number) => {
  // The prefix counts towards `size`, so its length is taken off the number of blanks; otherwise
  // the stream would decode to slightly more than the case states.
  const prefix = latin1(textContent('Bomb page.'));
  return zlibRepeated(size - prefix.length, 0x20, prefix);
};

/** One page whose content stream is `content`; objects 6 and on are `extra`. */
const onePage = (content: PdfObject, ...extra: (PdfObject | string)[]) => pagesPdf([content], extra);

/** Raw PDF text with a content stream written by hand (odd syntax pdf.js still accepts). */
function handWritten(streamHead: string, data: Uint8Array): Uint8Array {
  // There is no cross-reference table, so objects can be found only by scanning for them. `data`
  // follows `streamHead` directly, so the head must end with the stream keyword and its line
  // break: findStreams starts the data after the end of that line.
  const parts = [
    latin1('%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj\n'),
    latin1(
      '3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >> endobj\n',
    ),
    latin1('4 0 obj << /Type /Font /Subtype /Type1 /BaseFont /Helvetica >> endobj\n'),
    latin1(`5 0 obj ${streamHead}`),
    data,
    latin1(`\nendstream\nendobj\ntrailer << /Root 1 0 R /Size 7 >>\n%%EOF\n`),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/**
 * Runs the check and reduces it to one word, so that passing and failing cases can be compared in
 * the same way.
 */
async function verdict(bytes: Uint8Array, limits: PdfInflateLimits = LOW): Promise<'passes' | 'fails'> {
  try {
    await checkPdfInflation(bytes, limits);
    return 'passes';
  } catch (error) {
    // Only the limit error counts as a refusal. Anything else is thrown again, so a crash in the
    // scanner cannot make a rejection test succeed.
    if (error instanceof PdfInflateLimitError) return 'fails';
    throw error;
  }
}

/**
 * Twice LOW's stream bound but half its total, so a single stream of this size is refused by the
 * stream bound and not by the total.
 */
const big = 2 * MiB;

/** A JPEG's start and frame header: three components of `width` by `height`. */
const jpegHeader = (width: number, height: number) =>
  Uint8Array.of(
    0xff,
    0xd8,
    0xff,
    0xe0,
    0,
    4,
    0,
    0,
    0xff,
    0xc0,
    0,
    17,
    8,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
    1,
    0x11,
    0,
    2,
    0x11,
    0,
    3,
    0x11,
    0,
    0xff,
    0xd9,
  );
/** A JPEG 2000 codestream's start and size marker: three components. */
const jpxHeader = (width: number, height: number) => {
  // Big-endian bytes, as imageBytes reads them back: 30000 is 0x7530 and becomes 0, 0, 0x75, 0x30.
  const be32 = (n: number) => [n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
  return Uint8Array.of(
    0xff,
    0x4f,
    0xff,
    0x51,
    0,
    47,
    0,
    0,
    ...be32(width),
    ...be32(height),
    ...be32(0),
    ...be32(0),
    ...be32(width),
    ...be32(height),
    ...be32(0),
    ...be32(0),
    0,
    3,
    7,
    1,
    1,
    7,
    1,
    1,
    7,
    1,
    1,
    0xff,
    0xd9,
  );
};
const pngRows = (bytes: Uint8Array, columns: number) => {
  // PNG predictor rows of type 0 (none): a type byte before every row.
  const rows: number[] = [];
  // A short last row is filled with zeros, since the predictor works on whole rows. With 100 bytes
  // and 64 columns, the second row holds 36 bytes and 28 zeros. `columns` must equal the /Columns
  // value in the stream's dictionary.
  for (let i = 0; i < bytes.length; i += columns)
    rows.push(0, ...bytes.subarray(i, i + columns), ...new Uint8Array(Math.max(0, i + columns - bytes.length)));
  return Uint8Array.from(rows);
};

// Each bomb is a stream pdf.js decodes: where it holds text, pdf.js is shown reading it.
const bombs: [string, () => Uint8Array, string | undefined][] = [
  ['a Flate content stream', () => flateBombPdf(big), 'Bomb page.'],
  ['an LZW content stream', () => lzwBombPdf(big), undefined],
  ['a run-length content stream', () => runLengthBombPdf(big), undefined],
  ['Flate over run length, each stage small', () => chainBombPdf(big), undefined],
  ['an object stream holding the page font', () => objectStreamBombPdf(big), 'Packed font page.'],
  ['a filter name written with escapes', () => onePage({ dict: '<< /Filter /Fl#61teD#65code >>', data: bombData(big) }), 'Bomb page.'],
  ['the short filter key and name', () => onePage({ dict: '<< /F /Fl >>', data: bombData(big) }), 'Bomb page.'],
  ['a filter given by reference', () => onePage({ dict: '<< /Filter 6 0 R >>', data: bombData(big) }, '/FlateDecode'), 'Bomb page.'],
  [
    'a filter array given by reference',
    () => onePage({ dict: '<< /Filter 6 0 R >>', data: bombData(big) }, '[/FlateDecode]'),
    'Bomb page.',
  ],
  [
    'Flate with a PNG predictor, then Flate',
    () =>
      onePage({
        dict: '<< /Filter [/FlateDecode /FlateDecode] /DecodeParms [<< /Predictor 12 /Columns 64 >> null] >>',
        data: deflateSync(pngRows(bombData(big), 64)),
      }),
    'Bomb page.',
  ],
  [
    'ASCII hex, then Flate',
    () => onePage({ dict: '<< /Filter [/AHx /Fl] >>', data: latin1(Buffer.from(bombData(big)).toString('hex') + '>') }),
    'Bomb page.',
  ],
  [
    'a wrong length, a comment before the keyword',
    () => handWritten('<< /Filter /FlateDecode /Length 3 >> % the data follows\nstream\n', bombData(big)),
    'Bomb page.',
  ],
  [
    'a length given by a reference',
    () => onePage({ dict: '<< /Filter /FlateDecode /Length 6 0 R >>', data: bombData(big) }, String(bombData(big).length)),
    'Bomb page.',
  ],
  ['a brace inside the dictionary', () => handWritten('<< /X { /Filter /FlateDecode >>\nstream\n', bombData(big)), 'Bomb page.'],
  [
    'Brotli',
    () => onePage({ dict: '<< /Filter /BrotliDecode >>', data: new Uint8Array(brotliCompressSync(Buffer.alloc(big, 0x20))) }),
    undefined,
  ],
  [
    'five streams within the stream bound, past the total',
    () => pagesPdf(Array.from({ length: 5 }, () => ({ dict: '<< /Filter /FlateDecode >>', data: bombData(0.9 * MiB) }))),
    'Bomb page.',
  ],
];

describe('the decompression bound', () => {
  // The five-stream case is the one that depends on the total: four streams of 0.9 MiB use 3.6
  // MiB, leaving 0.4 MiB of budget, which the fifth overruns.
  it.each(bombs)('rejects %s', async (_name, build, text) => {
    const bytes = build();
    // The file stays under about 210 kB, far below the 1 MiB bound, so the refusal must come from
    // decoded size and not from the size of the file.
    expect(bytes.length).toBeLessThan(big / 10);
    expect(await verdict(bytes)).toBe('fails');
    if (text !== undefined) {
      // pdf.js itself decodes it, given room.
      await expect(
        readPdfText(bytes, { ...nodePdfReaderOptions, inflateLimits: { maxStreamBytes: 64 * MiB, maxTotalBytes: 64 * MiB } }),
      ).resolves.toContain(text);
    }
  });

  // Images are left out of the running total, so six of 0.9 MiB pass although they add up to 5.4
  // MiB. The photograph counts as 1000 x 1000 x 3 = 3,000,000 bytes, under the 8 MiB image
  // allowance. An unfiltered stream has nothing to decode and measures zero, whatever its length.
  it.each<[string, () => Uint8Array]>([
    [
      'the same bombs within the bound',
      () =>
        pagesPdf([
          { dict: '<< /Filter /FlateDecode >>', data: bombData(0.9 * MiB) },
          { dict: '<< /Filter /LZWDecode >>', data: lzwZeros(0.9 * MiB) },
        ]),
    ],
    ['encrypted documents within the bound', () => flateBombPdf(0.5 * MiB, 'aes256')],
    ['run length within the bound', () => onePage({ dict: '<< /Filter /RunLengthDecode >>', data: runLengthZeros(0.9 * MiB) })],
    [
      'images past the total, each within the stream bound',
      () =>
        pagesPdf(
          [{ dict: '<< >>', data: latin1(textContent('Slides.')) }],
          Array.from({ length: 6 }, () => ({
            dict: '<< /Type /XObject /Subtype /Image /Filter /FlateDecode >>',
            data: bombData(0.9 * MiB),
          })),
        ),
    ],
    [
      'a photograph of 3 MB',
      () =>
        onePage(
          { dict: '<< >>', data: latin1('BT ET') },
          { dict: '<< /Subtype /Image /Filter /DCTDecode >>', data: jpegHeader(1000, 1000) },
        ),
    ],
    ['image data that is no picture', () => onePage({ dict: '<< /Subtype /Image /Filter /DCTDecode >>', data: randomBytes(100_000) })],
    [
      'a JBIG2 image',
      () =>
        onePage({ dict: '<< >>', data: latin1('BT ET') }, { dict: '<< /Subtype /Image /Filter /JBIG2Decode >>', data: randomBytes(1000) }),
    ],
    ['an unfiltered stream larger than the bound', () => onePage({ dict: '<< >>', data: new Uint8Array(big).fill(0x20) })],
  ])('passes %s', async (_name, build) => {
    expect(await verdict(build())).toBe('passes');
  });

  // The data here is tiny, so only the declared dimensions can exceed a bound. The declared image
  // claims 2000 x 2000 x 3 = 12,000,000 bytes against 8,388,608 allowed; the fax stream claims
  // 12,500 bytes a row times 100,000 rows. JBIG2 is the exception: imageBytes gives no estimate
  // for it, and without an image subtype that alone is refused.
  it.each<[string, () => Uint8Array]>([
    ['a content stream that is a huge JPEG', () => onePage({ dict: '<< /Filter /DCTDecode >>', data: jpegHeader(20_000, 20_000) })],
    [
      'a declared image past eight stream bounds',
      () =>
        onePage(
          { dict: '<< >>', data: latin1('BT ET') },
          { dict: '<< /Subtype /Image /Filter /DCTDecode >>', data: jpegHeader(2000, 2000) },
        ),
    ],
    [
      'a content stream that is a huge JPEG 2000 picture',
      () => onePage({ dict: '<< /Filter /JPXDecode >>', data: jpxHeader(30_000, 30_000) }),
    ],
    [
      'a content stream of fax rows',
      () =>
        onePage({ dict: '<< /Filter /CCITTFaxDecode /DecodeParms << /K -1 /Columns 100000 /Rows 100000 >> >>', data: new Uint8Array(100) }),
    ],
    ['a content stream in JBIG2', () => onePage({ dict: '<< /Filter /JBIG2Decode >>', data: randomBytes(1000) })],
  ])('rejects %s, sized from its header', async (_name, build) => {
    expect(await verdict(build())).toBe('fails');
  });

  // The eightfold allowance applies only to estimates from image decoders. An image packed with
  // Flate is decoded and counted like other streams, so 2 MiB exceeds the 1 MiB bound.
  it('holds an image to the stream bound', async () => {
    expect(
      await verdict(
        onePage({ dict: '<< >>', data: latin1('BT ET') }, { dict: '<< /Subtype /Image /Filter /FlateDecode >>', data: bombData(big) }),
      ),
    ).toBe('fails');
  });

  // In the first case plan throws on the order of the filters before any data is decoded, so 1000
  // bytes are enough. In the second, chains tries Flate, LZW and run length in turn. As run
  // length, each pair 129, 0 yields 257 - 129 = 128 zeros, so 20,000 pairs give 2,560,000 bytes.
  it('cannot bound a filter that follows an image decoder, nor a filter it cannot resolve', async () => {
    expect(await verdict(onePage({ dict: '<< /Filter [/DCTDecode /FlateDecode] >>', data: bombData(1000) }))).toBe('fails');
    // Reference 9 is nowhere: it could be any expanding filter, and a run-length read of this data is too large.
    expect(
      await verdict(onePage({ dict: '<< /Filter 9 0 R >>', data: Uint8Array.from({ length: 40_000 }, (_, i) => (i % 2 ? 0 : 129)) })),
    ).toBe('fails');
  });

  it('passes real-looking documents at the default bound, and rejects the 1.5 GiB bomb at it', async () => {
    for (const bytes of [latinPdf(LATIN_PDF_PAGES), cjkPdf('中文'), longTextPdf(300)])
      expect(await verdict(bytes, undefined)).toBe('passes');
    // Twelve times the default stream bound of 128 MiB. Deflate shrinks repeated bytes by at most
    // about 1032 to 1, which puts the file near 1.5 MiB and under the 2 MiB expected next.
    const bomb = flateBombPdf(1536 * MiB);
    expect(bomb.length).toBeLessThan(2 * MiB);
    // Called without limits, so the defaults apply. Counting stops with the error as soon as the
    // bound is crossed, so the full 1.5 GiB is never decoded.
    await expect(checkPdfInflation(bomb)).rejects.toThrow(PdfInflateLimitError);
  });
});
