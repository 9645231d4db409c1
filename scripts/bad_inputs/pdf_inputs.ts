/*
 * One call builds the whole list in memory and pairs each file with the outcome expected of it:
 * `fails` for all but the 300-page document, whose `text` is a phrase from its last line. The
 * sizes given to the bomb builders are decoded sizes, so their arrays stay far smaller than the
 * numbers suggest. Only the oversized upload really carries its bulk.
 */
import type { BadInput } from './bad_input';
import {
  chainBombPdf,
  flateBombPdf,
  longTextPdf,
  lzwBombPdf,
  objectStreamBombPdf,
  pagesPdf,
  runLengthBombPdf,
  textContent,
  textlessPdf,
} from './pdf_bombs';

// The PDF part of the bad-input corpus, with a long real-looking document that must still read.

const MiB = 1024 * 1024;
/**
 * Each character becomes one byte, and a code above 0xFF would wrap to its low eight bits.
 */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

/** Bigger than the extraction service accepts (64 MiB), yet a sound PDF with text. */
export const OVERSIZED_UPLOAD = 'upload over the size limit';

export function pdfInputs(): BadInput[] {
  // The run-length bomb spends two bytes per 128 zeros, so 256 MiB takes 4 MiB plus an end byte.
  // In the oversized upload the 65 MiB of blanks are object 6, which no page refers to.
  return [
    {
      name: 'PDF of 300 pages',
      fileName: 'long.pdf',
      bytes: longTextPdf(300),
      expect: 'reads',
      text: 'Page 300 line 40: the quick brown fox',
    },
    { name: 'PDF inflate bomb (1.5 GiB content stream)', fileName: 'flate_bomb.pdf', bytes: flateBombPdf(1536 * MiB), expect: 'fails' },
    {
      name: 'PDF inflate bomb, AES-256 encrypted (1.5 GiB)',
      fileName: 'aes_bomb.pdf',
      bytes: flateBombPdf(1536 * MiB, 'aes256'),
      expect: 'fails',
    },
    {
      name: 'PDF inflate bomb, RC4 encrypted (1.5 GiB)',
      fileName: 'rc4_bomb.pdf',
      bytes: flateBombPdf(1536 * MiB, 'rc4'),
      expect: 'fails',
    },
    { name: 'PDF LZW bomb (1 GiB)', fileName: 'lzw_bomb.pdf', bytes: lzwBombPdf(1024 * MiB), expect: 'fails' },
    { name: 'PDF run-length bomb (256 MiB)', fileName: 'rl_bomb.pdf', bytes: runLengthBombPdf(256 * MiB), expect: 'fails' },
    { name: 'PDF Flate over run length (1 GiB)', fileName: 'chain_bomb.pdf', bytes: chainBombPdf(1024 * MiB), expect: 'fails' },
    { name: 'PDF object-stream bomb (1.5 GiB)', fileName: 'objstm_bomb.pdf', bytes: objectStreamBombPdf(1536 * MiB), expect: 'fails' },
    { name: 'textless PDF of 5 pages', fileName: 'scan.pdf', bytes: textlessPdf(5), expect: 'fails' },
    {
      name: OVERSIZED_UPLOAD,
      fileName: 'oversized.pdf',
      bytes: pagesPdf(
        [{ dict: '<< >>', data: latin1(textContent('Oversized page.')) }],
        [{ dict: '<< >>', data: new Uint8Array(65 * MiB).fill(0x20) }],
      ),
      expect: 'fails',
    },
  ];
}
