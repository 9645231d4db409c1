// Streaming decoders for the PDF filters that can expand, written to yield exactly as many bytes
// as pdf.js's own decoders do, including where pdf.js is lenient (a broken Flate block ends the
// stream with what was decoded; "too far back" distances are not an error). They run in pieces
// so that a stream can be measured without ever being held whole.

/** Pulls decoded pieces; null once the stream has ended. A piece is valid until the next call. */
export interface ChunkSource {
  /**
   * An empty piece is allowed and does not mean the end, so consumers must test for null and not
   * for a length of 0.
   */
  next(): Uint8Array | null;
}

/**
 * A target rather than a cap: several decoders finish the run or match they have begun, so their
 * buffers carry extra room beyond it.
 */
const PIECE = 64 * 1024;
const EMPTY = new Uint8Array(0);

/**
 * Hands out the caller's own array as a single piece, without copying, and then null.
 */
export function bytesSource(bytes: Uint8Array): ChunkSource {
  let done = false;
  return {
    next() {
      if (done) return null;
      done = true;
      return bytes;
    },
  };
}

/** Byte-wise reading over a chunk source. */
class Reader {
  private chunk: Uint8Array = EMPTY;
  private pos = 0;
  /**
   * Remembers the null from the source, so that the source is not called again after it has ended.
   */
  private ended = false;

  constructor(private readonly source: ChunkSource) {}

  private fill(): boolean {
    // A loop and not a single test, because the source may hand over empty pieces before one that
    // holds data.
    while (this.pos >= this.chunk.length) {
      if (this.ended) return false;
      const next = this.source.next();
      if (next === null) {
        this.ended = true;
        return false;
      }
      this.chunk = next;
      this.pos = 0;
    }
    return true;
  }

  /**
   * -1 marks the end of input and cannot be mistaken for a byte, which is 0 to 255.
   */
  getByte(): number {
    return this.fill() ? this.chunk[this.pos++]! : -1;
  }

  peekByte(): number {
    return this.fill() ? this.chunk[this.pos]! : -1;
  }

  /** Up to `length` bytes, fewer at the end of the input; copied. */
  getBytes(length: number): Uint8Array {
    // The copy matters: `fill` may call the source again, and that is free to overwrite the buffer
    // behind the previous chunk.
    const out = new Uint8Array(length);
    let filled = 0;
    while (filled < length && this.fill()) {
      const take = Math.min(length - filled, this.chunk.length - this.pos);
      out.set(this.chunk.subarray(this.pos, this.pos + take), filled);
      this.pos += take;
      filled += take;
    }
    return filled === length ? out : out.subarray(0, filled);
  }

  /** Skips up to `length` bytes; how many were skipped. */
  skip(length: number): number {
    let skipped = 0;
    while (skipped < length && this.fill()) {
      const take = Math.min(length - skipped, this.chunk.length - this.pos);
      this.pos += take;
      skipped += take;
    }
    return skipped;
  }
}

/**
 * Marks broken input as distinct from a programming error. FlateSource.produce catches this class
 * alone, keeps what was decoded and ends the stream.
 */
class BadData extends Error {}

// ---------------------------------------------------------------------------------------------
// Flate

const CODE_LENGTH_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];
// Base and extra bits per length code 257..287 and distance code 0..29, as base | bits << 16.
const LENGTHS = [
  0x00003, 0x00004, 0x00005, 0x00006, 0x00007, 0x00008, 0x00009, 0x0000a, 0x1000b, 0x1000d, 0x1000f, 0x10011, 0x20013, 0x20017, 0x2001b,
  0x2001f, 0x30023, 0x3002b, 0x30033, 0x3003b, 0x40043, 0x40053, 0x40063, 0x40073, 0x50083, 0x500a3, 0x500c3, 0x500e3, 0x00102, 0x00102,
  0x00102,
];
/**
 * 0x10005 means base 5 with one extra bit, so a distance of 5 or 6. The last entry reaches 0x6001
 * + 8191 = 32768, exactly WINDOW.
 */
const DISTANCES = [
  0x00001, 0x00002, 0x00003, 0x00004, 0x10005, 0x10007, 0x20009, 0x2000d, 0x30011, 0x30019, 0x40021, 0x40031, 0x50041, 0x50061, 0x60081,
  0x600c1, 0x70101, 0x70181, 0x80201, 0x80301, 0x90401, 0x90601, 0xa0801, 0xa0c01, 0xb1001, 0xb1801, 0xc2001, 0xc3001, 0xd4001, 0xd6001,
];

/**
 * The lookup array and the longest code length. An array entry is `length << 16 | symbol`, and 0
 * where no code matches those bits.
 */
type HuffmanTable = readonly [Int32Array, number];

/** pdf.js's table: it accepts incomplete and over-full code sets alike. */
function huffmanTable(lengths: ArrayLike<number>): HuffmanTable {
  let maxLen = 0;
  for (let i = 0; i < lengths.length; i++) maxLen = Math.max(maxLen, lengths[i]!);
  // If the lengths are all 0, the table has one entry of 0, and getCode then throws BadData on its
  // first use.
  const size = 1 << maxLen;
  const codes = new Int32Array(size);
  // Codes are handed out by length and then by symbol, doubling `code` at each longer length:
  // lengths 2, 1, 2 give symbol 1 the code 0, symbol 0 the code 10 and symbol 2 the code 11.
  for (let len = 1, code = 0, skip = 2; len <= maxLen; ++len, code <<= 1, skip <<= 1) {
    for (let val = 0; val < lengths.length; ++val) {
      if (lengths[val] !== len) continue;
      // Codes arrive with their first bit lowest in the bit buffer, so the code is reversed to
      // serve as an index.
      let reversed = 0;
      let t = code;
      for (let i = 0; i < len; ++i) {
        reversed = (reversed << 1) | (t & 1);
        t >>= 1;
      }
      // Fills each index whose low `len` bits are this code. With a longest length of 3, code 10
      // reverses to 01 and, stepping by 4, fills entries 1 and 5, so the third bit does not
      // matter.
      for (let i = reversed; i < size; i += skip) codes[i] = (len << 16) | val;
      ++code;
    }
  }
  return [codes, maxLen];
}

const FIXED_LITERALS = huffmanTable(Array.from({ length: 288 }, (_, i) => (i < 144 ? 8 : i < 256 ? 9 : i < 280 ? 7 : 8)));
/**
 * Only 30 of the 32 five-bit patterns get a code; the other two entries stay 0 and make getCode
 * throw.
 */
const FIXED_DISTANCES = huffmanTable(new Array<number>(30).fill(5));

const WINDOW = 32 * 1024;

class FlateSource implements ChunkSource {
  private readonly input: Reader;
  /**
   * Unread bits with the next one lowest; `codeSize` says how many of them are valid.
   */
  private codeBuf = 0;
  private codeSize = 0;
  private lastBlock = false;
  private ended = false;
  /** The Huffman block being decoded, or a stored block's remaining length. */
  private tables: { lit: HuffmanTable; dist: HuffmanTable } | undefined;
  private stored = 0;
  // History then the piece being produced; the piece starts at WINDOW.
  private readonly buffer: Uint8Array;
  /**
   * The next write position. It moves in the same way when only counting, where the buffer is
   * empty and the position is just a counter.
   */
  private filled = WINDOW;

  constructor(
    source: ChunkSource,
    private readonly countOnly: boolean,
  ) {
    this.input = new Reader(source);
    // A match may begin at the last position below the limit and is at most 258 bytes long, hence
    // the room behind the piece.
    this.buffer = new Uint8Array(countOnly ? 0 : WINDOW + PIECE + 258);
    // The two bytes must name method 8, ask for no preset dictionary (0x20), and form a multiple
    // of 31: 0x78 0x9c is 30876 = 31 × 996.
    const cmf = this.input.getByte();
    const flg = this.input.getByte();
    // pdf.js yields nothing from a stream with a bad header.
    if (cmf === -1 || flg === -1 || (cmf & 0x0f) !== 0x08 || ((cmf << 8) + flg) % 31 !== 0 || flg & 0x20) this.ended = true;
  }

  private getBits(bits: number): number {
    while (this.codeSize < bits) {
      const b = this.input.getByte();
      if (b === -1) throw new BadData();
      this.codeBuf |= b << this.codeSize;
      this.codeSize += 8;
    }
    const value = this.codeBuf & ((1 << bits) - 1);
    this.codeBuf >>= bits;
    this.codeSize -= bits;
    return value;
  }

  private getCode([codes, maxLen]: HuffmanTable): number {
    while (this.codeSize < maxLen) {
      const b = this.input.getByte();
      // Running out of input is no error yet: the last code may be shorter than `maxLen`. The
      // missing bits read as 0, and the test of `codeSize` below rejects a code that would need
      // them.
      if (b === -1) break;
      this.codeBuf |= b << this.codeSize;
      this.codeSize += 8;
    }
    const code = codes[this.codeBuf & ((1 << maxLen) - 1)] ?? 0;
    const codeLen = code >> 16;
    if (codeLen < 1 || this.codeSize < codeLen) throw new BadData();
    this.codeBuf >>= codeLen;
    this.codeSize -= codeLen;
    return code & 0xffff;
  }

  /** Reads a block header; false when the stream has ended instead. */
  private startBlock(): boolean {
    // The flag is set while reading the last block's header but tested only here, before another
    // header, so that last block is still decoded in full.
    if (this.lastBlock) return false;
    let hdr = this.getBits(3);
    if (hdr & 1) this.lastBlock = true;
    hdr >>= 1;
    if (hdr === 0) {
      const header = this.input.getBytes(4);
      if (header.length < 4) throw new BadData();
      const blockLen = header[0]! | (header[1]! << 8);
      const check = header[2]! | (header[3]! << 8);
      // The second number must be the complement of the length, so length 5 needs 0xfffa; a pair
      // of zeros is accepted as well.
      if (check !== (~blockLen & 0xffff) && (blockLen !== 0 || check !== 0)) throw new BadData();
      this.codeBuf = 0;
      this.codeSize = 0;
      if (blockLen === 0 && this.input.peekByte() === -1) this.lastBlock = true;
      // For length 0 both `stored` and `tables` are left unset, and produce goes straight on to
      // the next header.
      this.stored = blockLen;
      return true;
    }
    if (hdr === 1) {
      this.tables = { lit: FIXED_LITERALS, dist: FIXED_DISTANCES };
      return true;
    }
    if (hdr !== 2) throw new BadData();
    const numLitCodes = this.getBits(5) + 257;
    const numDistCodes = this.getBits(5) + 1;
    const numCodeLenCodes = this.getBits(4) + 4;
    const codeLenLengths = new Uint8Array(CODE_LENGTH_ORDER.length);
    // Lengths arrive in CODE_LENGTH_ORDER, and the ones not sent stay 0, meaning the symbol has no
    // code.
    for (let i = 0; i < numCodeLenCodes; ++i) codeLenLengths[CODE_LENGTH_ORDER[i]!] = this.getBits(3);
    const codeLenTable = huffmanTable(codeLenLengths);
    const total = numLitCodes + numDistCodes;
    const lengths = new Uint8Array(total);
    // The last length read, which code 16 repeats; 17 and 18 reset it to 0.
    let len = 0;
    let i = 0;
    while (i < total) {
      const code = this.getCode(codeLenTable);
      let bits: number, offset: number, what: number;
      // Code 16 repeats the previous length 3 to 6 times, 17 writes 3 to 10 zeros and 18 writes 11
      // to 138.
      if (code === 16) [bits, offset, what] = [2, 3, len];
      else if (code === 17) [bits, offset, what, len] = [3, 3, 0, 0];
      else if (code === 18) [bits, offset, what, len] = [7, 11, 0, 0];
      else {
        lengths[i++] = len = code;
        continue;
      }
      const repeat = this.getBits(bits) + offset;
      // `fill` stops at the end of the array, so a repeat that is too long is cut there, while `i`
      // moves past `total` and ends the loop. Literal and distance lengths form one sequence, so a
      // repeat may cross from one to the other.
      lengths.fill(what, i, i + repeat);
      i += repeat;
    }
    this.tables = { lit: huffmanTable(lengths.subarray(0, numLitCodes)), dist: huffmanTable(lengths.subarray(numLitCodes, total)) };
    return true;
  }

  /** Decodes until the piece is full or the stream ends; the number of bytes produced. */
  private produce(): number {
    const buffer = this.buffer;
    const write = !this.countOnly;
    let pos = this.filled;
    const limit = WINDOW + PIECE;
    try {
      while (pos < limit) {
        // State is tested in this order: the rest of a stored block, then a Huffman block in
        // progress, then a new header. All of it lives in fields, so a block can continue in the
        // next piece.
        if (this.stored > 0) {
          const take = Math.min(this.stored, limit - pos);
          const got = write ? this.input.getBytes(take) : undefined;
          const n = got ? got.length : this.input.skip(take);
          if (got) buffer.set(got, pos);
          pos += n;
          this.stored -= n;
          if (n < take) {
            this.ended = true;
            break;
          }
          continue;
        }
        if (this.tables === undefined) {
          if (!this.startBlock()) {
            this.ended = true;
            break;
          }
          continue;
        }
        const { lit, dist } = this.tables;
        let code = this.getCode(lit);
        if (code < 256) {
          if (write) buffer[pos] = code;
          pos++;
          continue;
        }
        if (code === 256) {
          this.tables = undefined;
          continue;
        }
        code = LENGTHS[code - 257] ?? 0x102;
        // Length code 265 has the entry 0x1000b: base 11 plus one extra bit, so 11 or 12. These
        // extra bits precede the distance code in the stream and must be read first.
        const len = (code & 0xffff) + (code >> 16 > 0 ? this.getBits(code >> 16) : 0);
        // Distance codes 30 and 31 have no entry and give distance 0, for which the copy below
        // writes zeros.
        const d = DISTANCES[this.getCode(dist)] ?? 0;
        const distance = (d & 0xffff) + (d >> 16 > 0 ? this.getBits(d >> 16) : 0);
        // Copying one byte at a time lets a match overlap its own output: distance 1 and length 5
        // repeat the last byte five times. A block copy of the source range would read bytes not
        // yet written.
        if (write) {
          // pdf.js reads before the start as zeros; the window always holds 32 KiB of history.
          for (let k = 0; k < len; k++, pos++) buffer[pos] = distance > 0 && distance <= WINDOW ? buffer[pos - distance]! : 0;
        } else {
          // Counting still has to decode each code, since the output length is known only from the
          // codes; just the writes are saved.
          pos += len;
        }
      }
    } catch (error) {
      // `pos` still covers what was decoded before the fault, so those bytes are returned in this
      // piece and the stream ends after it.
      if (!(error instanceof BadData)) throw error;
      this.ended = true;
    }
    const produced = pos - this.filled;
    this.filled = pos;
    return produced;
  }

  next(): Uint8Array | null {
    // The move waits until this call because the piece handed out last is a view of the same
    // buffer. After a piece of 100 bytes, the history is the newest 32,668 older bytes followed by
    // those 100.
    if (this.filled > WINDOW) {
      // Keep the last 32 KiB as history for the next piece.
      if (!this.countOnly) this.buffer.copyWithin(0, this.filled - WINDOW, this.filled);
      this.filled = WINDOW;
    }
    if (this.ended) return null;
    const produced = this.produce();
    if (produced === 0) return this.ended ? null : EMPTY;
    return this.countOnly ? countPiece(produced) : this.buffer.subarray(WINDOW, WINDOW + produced);
  }
}

/**
 * Counted pieces are views of this one shared array, so a consumer must not write to them.
 */
const ZEROS = new Uint8Array(PIECE + 4096);
/** A piece whose bytes do not matter, only its length. */
function countPiece(length: number): Uint8Array {
  return length <= ZEROS.length ? ZEROS.subarray(0, length) : new Uint8Array(length);
}

// ---------------------------------------------------------------------------------------------
// LZW

class LzwSource implements ChunkSource {
  private readonly input: Reader;
  private cached = 0;
  private bitsCached = 0;
  private ended = false;
  private codeLength = 9;
  /**
   * Codes 256 and 257 are control codes, so the first free dictionary slot is 258.
   */
  private nextCode = 258;
  private prevCode = 0;
  /**
   * The dictionary is a set of linked chains: `values` holds an entry's last byte, `prevCodes` the
   * code for everything before it, and `lengths` the total number of bytes.
   */
  private readonly values = new Uint8Array(4096);
  private readonly lengths = new Uint16Array(4096).fill(1, 0, 256);
  private readonly prevCodes = new Uint16Array(4096);
  private readonly sequence = new Uint8Array(4096);
  /**
   * 0 also means there is no previous code, at the start and after a reset, so no entry is added
   * for the code that follows.
   */
  private sequenceLength = 0;
  /**
   * A sequence begins below PIECE but may run past it, hence the extra room.
   */
  private readonly out = new Uint8Array(PIECE + 4096);

  constructor(
    source: ChunkSource,
    private readonly earlyChange: number,
  ) {
    this.input = new Reader(source);
    for (let i = 0; i < 256; i++) this.values[i] = i;
  }

  private readBits(n: number): number | null {
    while (this.bitsCached < n) {
      const c = this.input.getByte();
      if (c === -1) {
        this.ended = true;
        return null;
      }
      // Codes are packed with the highest bit first. Used bits are not cleared but move upward,
      // and the mask on the returned value hides them.
      this.cached = (this.cached << 8) | c;
      this.bitsCached += 8;
    }
    this.bitsCached -= n;
    return (this.cached >>> this.bitsCached) & ((1 << n) - 1);
  }

  next(): Uint8Array | null {
    let length = 0;
    const seq = this.sequence;
    while (!this.ended && length < PIECE) {
      // Like pdf.js: a missing code reads as 0 and ends the stream after it.
      const code = this.readBits(this.codeLength) ?? 0;
      // Must be taken before the branches below change `sequenceLength`.
      const hasPrev = this.sequenceLength > 0;
      if (code < 256) {
        seq[0] = code;
        this.sequenceLength = 1;
      } else if (code >= 258) {
        if (code < this.nextCode) {
          this.sequenceLength = this.lengths[code]!;
          // The chain runs from the last byte to the first, so the sequence is filled from its
          // end.
          for (let j = this.sequenceLength - 1, q = code; j >= 0; j--) {
            seq[j] = this.values[q]!;
            q = this.prevCodes[q]!;
          }
        } else {
          // The code names the entry about to be added: the previous sequence plus its own first
          // byte. Codes 0, 258, 259 after a reset thus give one, two and three zeros.
          seq[this.sequenceLength++] = seq[0]!;
        }
      } else if (code === 256) {
        // Old entries need no clearing, because codes at or above `nextCode` are not looked up.
        this.codeLength = 9;
        this.nextCode = 258;
        this.sequenceLength = 0;
        continue;
      } else {
        this.ended = true;
        break;
      }
      if (hasPrev) {
        // The new entry is the previous code's sequence followed by the first byte of the current
        // one, so `seq` must already hold the current sequence.
        const nextCode = this.nextCode;
        this.prevCodes[nextCode] = this.prevCode;
        this.lengths[nextCode] = this.lengths[this.prevCode]! + 1;
        this.values[nextCode] = seq[0]!;
        this.nextCode++;
        const n = this.nextCode + this.earlyChange;
        // The width changes when `n` is a power of two. With `earlyChange` 1, that is when
        // `nextCode` reaches 511: n is 512, log2 is 9, and the width becomes 10. It stops growing
        // at 12.
        if (!(n & (n - 1))) this.codeLength = Math.min(Math.log(n) / Math.LN2 + 1, 12) | 0;
      }
      this.prevCode = code;
      this.out.set(seq.subarray(0, this.sequenceLength), length);
      length += this.sequenceLength;
    }
    // Output gathered before the end is returned first; null follows on the next call.
    if (length === 0 && this.ended) return null;
    return this.out.subarray(0, length);
  }
}

// ---------------------------------------------------------------------------------------------
// Run length, ASCII hex, ASCII base-85

class RunLengthSource implements ChunkSource {
  private readonly input: Reader;
  private ended = false;
  private readonly out = new Uint8Array(PIECE + 256);

  constructor(source: ChunkSource) {
    this.input = new Reader(source);
  }

  next(): Uint8Array | null {
    let length = 0;
    while (!this.ended && length < PIECE) {
      // Reads the length byte and the first data byte together, since both kinds of run need at
      // least one. A single leftover byte therefore ends the stream.
      const header = this.input.getBytes(2);
      if (header.length < 2 || header[0] === 128) {
        this.ended = true;
        break;
      }
      const n = header[0]!;
      if (n < 128) {
        this.out[length++] = header[1]!;
        // A literal run has n + 1 bytes, and the first came with the header. If the input ends
        // early, the bytes that were there are kept.
        const literal = this.input.getBytes(n);
        this.out.set(literal, length);
        length += literal.length;
      } else {
        // 254 gives 257 - 254 = 3 copies, and 129 gives the longest run, 128.
        this.out.fill(header[1]!, length, length + 257 - n);
        length += 257 - n;
      }
    }
    if (length === 0 && this.ended) return null;
    return this.out.subarray(0, length);
  }
}

const isPdfWhiteSpace = (c: number) => c === 0x20 || c === 0x09 || c === 0x0d || c === 0x0a || c === 0x0c || c === 0x00;

class AsciiHexSource implements ChunkSource {
  private readonly input: Reader;
  private ended = false;
  /**
   * Kept as a field because a pair of digits may be split between two calls; -1 means none is
   * waiting.
   */
  private firstDigit = -1;

  constructor(source: ChunkSource) {
    this.input = new Reader(source);
  }

  next(): Uint8Array | null {
    if (this.ended) return null;
    const bytes = this.input.getBytes(8000);
    if (bytes.length === 0) {
      this.ended = true;
      return null;
    }
    // The extra byte covers a digit carried over from the previous call or a padded last one.
    const out = new Uint8Array((bytes.length >> 1) + 1);
    let length = 0;
    for (const ch of bytes) {
      let digit: number;
      // For letters of either case the low four bits count from 1, so adding 9 turns `A` (0x41)
      // into 10. Other characters except `>` are skipped.
      if (ch >= 0x30 && ch <= 0x39) digit = ch & 0x0f;
      else if ((ch >= 0x41 && ch <= 0x46) || (ch >= 0x61 && ch <= 0x66)) digit = (ch & 0x0f) + 9;
      else if (ch === 0x3e) {
        this.ended = true;
        break;
      } else continue;
      if (this.firstDigit < 0) this.firstDigit = digit;
      else {
        out[length++] = (this.firstDigit << 4) | digit;
        this.firstDigit = -1;
      }
    }
    // Once `>` is seen, a single waiting digit becomes the high half of a last byte: 7 gives 0x70.
    if (this.firstDigit >= 0 && this.ended) out[length++] = this.firstDigit << 4;
    return out.subarray(0, length);
  }
}

class Ascii85Source implements ChunkSource {
  private readonly input: Reader;
  private ended = false;
  private readonly out = new Uint8Array(PIECE + 8);

  constructor(source: ChunkSource) {
    this.input = new Reader(source);
  }

  private nonBlank(): number {
    let c = this.input.getByte();
    while (isPdfWhiteSpace(c)) c = this.input.getByte();
    return c;
  }

  next(): Uint8Array | null {
    let length = 0;
    const group = new Uint8Array(5);
    while (!this.ended && length < PIECE) {
      let c = this.nonBlank();
      if (c === -1 || c === 0x7e) {
        this.ended = true;
        break;
      }
      // `z` is a shorthand for four zero bytes only where a group would begin; inside a group it
      // is taken as a digit.
      if (c === 0x7a) {
        this.out.fill(0, length, length + 4);
        length += 4;
        continue;
      }
      group[0] = c;
      let i = 1;
      for (; i < 5; ++i) {
        c = this.nonBlank();
        group[i] = c;
        if (c === -1 || c === 0x7e) break;
      }
      // A group of i characters carries i - 1 bytes: `9jqo` gives the three bytes "Man", and a
      // lone character gives none.
      const count = i - 1;
      if (i < 5) {
        // Pads with the highest digit, 84, and overwrites the end marker stored at `group[i]`.
        // Padding with low digits could make the kept bytes one too small.
        group.fill(0x21 + 84, i, 5);
        this.ended = true;
      }
      let t = 0;
      // Five digits can exceed 32 bits, so the sum is built with plain multiplication; the bit
      // operations below then use its low 32 bits.
      for (let k = 0; k < 5; ++k) t = t * 85 + (group[k]! - 0x21);
      // Bytes come out lowest first, and those at or beyond `count` are dropped because they stem
      // from the padding.
      for (let k = 3; k >= 0; --k) {
        if (k < count) this.out[length + k] = t & 0xff;
        t >>= 8;
      }
      length += count;
    }
    if (length === 0 && this.ended) return null;
    return this.out.subarray(0, length);
  }
}

// ---------------------------------------------------------------------------------------------
// Predictors (pdf.js applies them after Flate and LZW when DecodeParms is a dictionary)

export interface PredictorParams {
  /**
   * 2 selects the TIFF predictor; any other value is read as PNG rows, each with its own type
   * byte.
   */
  readonly predictor: number;
  readonly colors: number;
  readonly bits: number;
  readonly columns: number;
}

class PredictorSource implements ChunkSource {
  private readonly input: Reader;
  private readonly rowBytes: number;
  private readonly pixBytes: number;
  private prevRow: Uint8Array;
  private ended = false;

  constructor(
    source: ChunkSource,
    private readonly params: PredictorParams,
  ) {
    this.input = new Reader(source);
    // Distance in bytes to the same component of the pixel on the left: 3 for three 8-bit colours,
    // and 1 for pixels smaller than a byte.
    this.pixBytes = (params.colors * params.bits + 7) >> 3;
    // Rounded up to whole bytes: ten 1-bit pixels take 2. The PNG type byte is not included.
    this.rowBytes = (params.columns * params.colors * params.bits + 7) >> 3;
    // The row above the first one counts as all zeros.
    this.prevRow = new Uint8Array(this.rowBytes);
  }

  next(): Uint8Array | null {
    if (this.ended) return null;
    // As many whole rows as fit into PIECE, but at least one. The inner maximum avoids dividing by
    // 0 for an empty row.
    const rows = Math.max(1, Math.floor(PIECE / Math.max(1, this.rowBytes)));
    // Allocated anew on each call because `prevRow` is a view into it and is still needed for the
    // first row of the next call.
    const out = new Uint8Array(rows * this.rowBytes);
    let length = 0;
    for (let r = 0; r < rows && !this.ended; r++) {
      const row = out.subarray(length, length + this.rowBytes);
      if (!(this.params.predictor === 2 ? this.tiffRow(row) : this.pngRow(row))) break;
      // A short last row counts in full, with its missing input bytes read as 0.
      length += this.rowBytes;
      this.prevRow = row;
    }
    if (length === 0) {
      this.ended = true;
      return null;
    }
    return out.subarray(0, length);
  }

  private tiffRow(row: Uint8Array): boolean {
    const raw = this.input.getBytes(this.rowBytes);
    if (raw.length === 0) {
      this.ended = true;
      return false;
    }
    const { bits, colors, columns } = this.params;
    const n = this.rowBytes;
    if (bits === 1 && colors === 1) {
      let inbuf = 0;
      for (let i = 0; i < n; ++i) {
        // Turns differences into pixels eight at a time: after the shifts each bit is the XOR of
        // itself and the bits above it, and the last one carries into the next byte. Input 0x80,
        // 0x00 gives 0xff, 0xff.
        let c = (raw[i] ?? 0) ^ inbuf;
        c ^= c >> 1;
        c ^= c >> 2;
        c ^= c >> 4;
        inbuf = (c & 1) << 7;
        row[i] = c;
      }
    } else if (bits === 8) {
      // Storing into a Uint8Array keeps the sum modulo 256, as the differences require.
      for (let i = 0; i < n; ++i) row[i] = (i < colors ? 0 : row[i - colors]!) + (raw[i] ?? 0);
    } else if (bits === 16) {
      const bpp = colors * 2;
      for (let i = 0; i < n; i += 2) {
        // Samples are stored high byte first and added as 16-bit numbers, so a carry reaches the
        // high byte: 0x00ff + 0x0001 gives 0x0100.
        const before = i < bpp ? 0 : (row[i - bpp]! << 8) + row[i - bpp + 1]!;
        const sum = ((raw[i] ?? 0) << 8) + (raw[i + 1] ?? 0) + before;
        row[i] = (sum >> 8) & 0xff;
        if (i + 1 < n) row[i + 1] = sum & 0xff;
      }
    } else {
      // The running value for each colour, starting at 0 in each row.
      const comp = new Uint8Array(colors + 1);
      const mask = (1 << bits) - 1;
      let inbuf = 0,
        inbits = 0,
        outbuf = 0,
        outbits = 0,
        j = 0,
        k = 0;
      for (let i = 0; i < columns; ++i) {
        for (let kk = 0; kk < colors; ++kk) {
          if (inbits < bits) {
            inbuf = (inbuf << 8) | ((raw[j++] ?? 0) & 0xff);
            inbits += 8;
          }
          comp[kk] = (comp[kk]! + (inbuf >> (inbits - bits))) & mask;
          inbits -= bits;
          outbuf = (outbuf << bits) | comp[kk]!;
          outbits += bits;
          if (outbits >= 8) {
            row[k++] = (outbuf >> (outbits - 8)) & 0xff;
            outbits -= 8;
          }
        }
      }
      // When the row does not fill its last byte, the samples are moved to the top and the low
      // bits are taken from the input unchanged.
      if (outbits > 0 && k < n) row[k] = (outbuf << (8 - outbits)) + (inbuf & ((1 << (8 - outbits)) - 1));
    }
    return true;
  }

  private pngRow(row: Uint8Array): boolean {
    const type = this.input.getByte();
    const raw = this.input.getBytes(this.rowBytes);
    // A type byte with no data behind it yields no row.
    if (raw.length === 0) {
      this.ended = true;
      return false;
    }
    const prev = this.prevRow;
    const px = this.pixBytes;
    const n = this.rowBytes;
    const at = (i: number) => raw[i] ?? 0;
    switch (type) {
      case 0:
        row.set(raw);
        break;
      case 1:
        for (let i = 0; i < n; ++i) row[i] = (i < px ? 0 : row[i - px]!) + at(i);
        break;
      case 2:
        for (let i = 0; i < n; ++i) row[i] = prev[i]! + at(i);
        break;
      case 3:
        // The sum is formed before halving and before storing, so it is not cut to 8 bits: 200 and
        // 100 average to 150.
        for (let i = 0; i < n; ++i) row[i] = ((prev[i]! + (i < px ? 0 : row[i - px]!)) >> 1) + at(i);
        break;
      case 4:
        // Picks the neighbour closest to left + up - upLeft, with ties going to left, then up. For
        // 25, 30 and 20 that is 35, the distances are 10, 5 and 15, and up wins; a stored 10 gives
        // 40.
        for (let i = 0; i < n; ++i) {
          const up = prev[i]!;
          const left = i < px ? 0 : row[i - px]!;
          const upLeft = i < px ? 0 : prev[i - px]!;
          const p = left + up - upLeft;
          const pa = Math.abs(p - left);
          const pb = Math.abs(p - up);
          const pc = Math.abs(p - upLeft);
          row[i] = (pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft) + at(i);
        }
        break;
      default:
        // pdf.js stops the stream at an unknown row type.
        this.ended = true;
        // Rows finished earlier in the same call are still returned by `next`; only this one is
        // lost.
        return false;
    }
    return true;
  }
}

// ---------------------------------------------------------------------------------------------

export type Decoder =
  | { readonly type: 'flate' | 'runLength' | 'asciiHex' | 'ascii85' }
  | { readonly type: 'lzw'; readonly earlyChange: number }
  | { readonly type: 'predictor'; readonly params: PredictorParams };

/**
 * The decoder over its input. `countOnly` may skip writing the bytes when only their number is
 * used (the last stage of a chain); the pieces then hold zeros.
 */
export function decoderSource(decoder: Decoder, input: ChunkSource, countOnly: boolean): ChunkSource {
  // The result is itself a ChunkSource and can be the input of another decoder, but a counting
  // Flate stage cannot, since its bytes are not the real ones.
  switch (decoder.type) {
    case 'flate':
      // Constructing this one already pulls the two header bytes from `input`; the others read
      // nothing until their first `next`. It is also the only one that uses `countOnly`.
      return new FlateSource(input, countOnly);
    case 'lzw':
      return new LzwSource(input, decoder.earlyChange);
    case 'runLength':
      return new RunLengthSource(input);
    case 'asciiHex':
      return new AsciiHexSource(input);
    case 'ascii85':
      return new Ascii85Source(input);
    case 'predictor':
      return new PredictorSource(input, decoder.params);
  }
}
