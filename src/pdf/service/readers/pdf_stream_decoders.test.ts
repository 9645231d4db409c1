/*
 * Checks the streaming decoders against data whose decoded form is known: zlib output under
 * several settings, generated runs of zeros, short hand-written ASCII inputs, and predictor rows
 * encoded in the test itself. Inputs go through `pieces`, which cuts them up, into
 * `decoderSource`, and `decodeAll` drains the result into bytes and a length. The small default
 * piece size makes codes and groups straddle input boundaries. Damaged Flate data is covered too,
 * where the decoded part must be a true prefix of the original.
 */
import { constants, deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { lzwZeros, runLengthZeros } from '../../../../scripts/bad_inputs/pdf_bombs';
import { randomBytes } from '../../../../scripts/fixtures/generate';
import { decoderSource, type ChunkSource, type Decoder } from './pdf_stream_decoders';

const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

/** The input in pieces of `size` bytes, so that decoders must resume mid-code. */
function pieces(bytes: Uint8Array, size: number): ChunkSource {
  let at = 0;
  // Arguments are evaluated left to right, so the slice starts at the old `at` and ends at the
  // advanced one. `subarray` clamps its end: 10 bytes in pieces of 7 come as 7, then 3.
  return { next: () => (at >= bytes.length ? null : bytes.subarray(at, (at += size))) };
}

function decodeAll(decoder: Decoder, input: Uint8Array, pieceSize = 7, countOnly = false): { bytes: Uint8Array; count: number } {
  const source = decoderSource(decoder, pieces(input, pieceSize), countOnly);
  const out: number[] = [];
  let count = 0;
  // Bytes are copied out before the next call because a piece may be overwritten by it. When only
  // counting, `bytes` stays empty and `count` alone is meaningful.
  for (let piece = source.next(); piece !== null; piece = source.next()) {
    count += piece.length;
    if (!countOnly) for (const b of piece) out.push(b);
  }
  return { bytes: Uint8Array.from(out), count };
}

// Text with long repeats (distances up to the whole window), random bytes and a long run.
const prose = latin1('BT /F1 12 Tf (The quick brown fox jumps over the lazy dog.) Tj ET\n'.repeat(900));
/**
 * The prose is 66 × 900 = 59,400 bytes, and with the 100,000 zeros it exceeds two 64 KiB output
 * pieces, so matches have to find their history across piece boundaries.
 */
const mixed = new Uint8Array([...prose, ...randomBytes(70_000), ...new Uint8Array(100_000), ...prose.subarray(0, 5000)]);

describe('the Flate decoder', () => {
  it.each([
    ['stored blocks', { level: 0 }],
    ['fast', { level: 1 }],
    ['best', { level: 9 }],
    ['fixed codes only', { level: 6, strategy: constants.Z_FIXED }],
    ['Huffman only', { level: 6, strategy: constants.Z_HUFFMAN_ONLY }],
    ['runs only', { level: 6, strategy: constants.Z_RLE }],
  ])('yields exactly what zlib compressed (%s), also when only counting', (_name, options) => {
    const compressed = deflateSync(mixed, options);
    const decoded = decodeAll({ type: 'flate' }, compressed);
    expect(decoded.count).toBe(mixed.length);
    expect(Buffer.from(decoded.bytes).equals(Buffer.from(mixed))).toBe(true);
    expect(decodeAll({ type: 'flate' }, compressed, 4096, true).count).toBe(mixed.length);
  });

  it('keeps what it decoded before broken data, and yields nothing after a bad header', () => {
    const compressed = deflateSync(prose, { level: 1 });
    const cut = decodeAll({ type: 'flate' }, compressed.subarray(0, compressed.length >> 1));
    expect(cut.count).toBeGreaterThan(0);
    expect(cut.count).toBeLessThan(prose.length);
    expect(Buffer.from(cut.bytes).equals(Buffer.from(prose.subarray(0, cut.count)))).toBe(true);
    // 0x7800 is 30720, which leaves 30 when divided by 31, so the header check fails although the
    // data behind it is intact.
    expect(decodeAll({ type: 'flate' }, Uint8Array.of(0x78, 0x00, ...compressed.subarray(2))).count).toBe(0);
  });
});

describe('the other decoders', () => {
  // In the run-length row, 2 announces three literals, 254 repeats the 90 257 - 254 = 3 times, and
  // 128 ends the data, so the trailing 1, 1 is ignored. In the hex row the lone 7 becomes 0x70,
  // "p", and the `ff` after `>` is not read.
  it.each<[string, Decoder, Uint8Array, Uint8Array]>([
    ['LZW zeros, codes growing to 12 bits', { type: 'lzw', earlyChange: 1 }, lzwZeros(300_000), new Uint8Array(300_000)],
    [
      'run length: a literal run, a repeat, then the end mark',
      { type: 'runLength' },
      Uint8Array.of(2, 65, 66, 67, 254, 90, 128, 1, 1),
      latin1('ABCZZZ'),
    ],
    ['run length: zeros', { type: 'runLength' }, runLengthZeros(128 * 1000), new Uint8Array(128 * 1000)],
    ['ASCII hex, blanks skipped, a lone last digit', { type: 'asciiHex' }, latin1('48 65 6c\n6C6f7>ff'), latin1('Hellop')],
    ['ASCII base-85 with a z group and a short last group', { type: 'ascii85' }, latin1('9jqo^ z\n9jqo~>'), latin1('Man \0\0\0\0Man')],
  ])('%s', (_name, decoder, input, expected) => {
    const decoded = decodeAll(decoder, input);
    // LZW yields a little past the run: its last code stands for a whole dictionary entry.
    if (decoder.type === 'lzw') {
      expect(decoded.count).toBeGreaterThanOrEqual(expected.length);
      expect(decoded.count).toBeLessThan(expected.length + 4096);
      expect(decoded.bytes.every((b) => b === 0)).toBe(true);
      return;
    }
    expect(Array.from(decoded.bytes)).toEqual(Array.from(expected));
  });

  it('undoes PNG row predictors of every type and the TIFF predictor', () => {
    // Two rows of three 8-bit pixels of one colour; each row names its own filter type.
    const rows = [
      [10, 20, 30],
      [15, 25, 40],
    ];
    // Encodes one row as its type byte followed by each value minus its prediction, modulo 256.
    // For the second row with type 2 that is 15 - 10, 25 - 20, 40 - 30, so 2, 5, 5, 10.
    const png = (type: number, row: number[], prev: number[]) => [
      type,
      ...row.map((v, i) => {
        const left = i > 0 ? row[i - 1]! : 0;
        const up = prev[i] ?? 0;
        const upLeft = i > 0 ? (prev[i - 1] ?? 0) : 0;
        const p = left + up - upLeft;
        const paeth =
          Math.abs(p - left) <= Math.abs(p - up) && Math.abs(p - left) <= Math.abs(p - upLeft)
            ? left
            : Math.abs(p - up) <= Math.abs(p - upLeft)
              ? up
              : upLeft;
        return (v - [0, left, up, (left + up) >> 1, paeth][type]! + 256) & 0xff;
      }),
    ];
    const params = { colors: 1, bits: 8, columns: 3 };
    // The decoder takes the filter from each row's leading byte; of the `predictor` number it
    // tests only whether it is 2.
    for (const type of [0, 1, 2, 3, 4]) {
      const encoded = Uint8Array.from([...png(type, rows[0]!, [0, 0, 0]), ...png(type, rows[1]!, rows[0]!)]);
      expect(Array.from(decodeAll({ type: 'predictor', params: { predictor: 10 + type, ...params } }, encoded).bytes)).toEqual(rows.flat());
    }
    // TIFF rows have no type byte, and each value is the difference from its left neighbour: 10,
    // 20, 30 and 15, 25, 40 after adding up.
    const tiff = Uint8Array.of(10, 10, 10, 15, 10, 15);
    expect(Array.from(decodeAll({ type: 'predictor', params: { predictor: 2, ...params } }, tiff).bytes)).toEqual(rows.flat());
  });
});
