// A cursor over JSON in UTF-8 bytes, for readers that take the few values they need in place,
// without the text or the object tree: a worker whose young generation grew for millions of
// short-lived values leaves those pages to the engine for some seconds after it ends. Each method
// either reads a whole piece of valid JSON or says it did not (NaN, -1, false), leaving the caller
// to give up and hand the bytes to JSON.parse.

/** 10^0 to 10^22: each one exact as a double. */
const POWERS_OF_TEN = Array.from({ length: 23 }, (_, i) => Number(`1e${i}`));
const ascii = new TextDecoder();
const utf8 = new TextDecoder('utf-8', { fatal: true });
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

const isDigit = (c: number | undefined): boolean => c !== undefined && c >= 0x30 && c <= 0x39;

export class JsonBytes {
  at = 0;
  /** The last string read: where its bytes start (after the quote), their length, and whether it held an escape. */
  private stringFrom = 0;
  private stringLength = 0;
  escapes = false;
  readonly end: number;

  constructor(readonly bytes: Uint8Array) {
    this.end = bytes.length;
    // TextDecoder drops a leading byte-order mark; so does this reader.
    if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) this.at = 3;
  }

  peek(): number | undefined {
    return this.bytes[this.at];
  }

  next(): number | undefined {
    return this.bytes[this.at++];
  }

  /** Takes `c` if it comes next. */
  take(c: number): boolean {
    if (this.bytes[this.at] !== c) return false;
    this.at++;
    return true;
  }

  blanks(): void {
    const { bytes, end } = this;
    let at = this.at;
    for (; at < end; at++) {
      const c = bytes[at]!;
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
    }
    this.at = at;
  }

  /** Takes `word` if it comes next. */
  literal(word: string): boolean {
    for (let k = 0; k < word.length; k++) if (this.bytes[this.at + k] !== word.charCodeAt(k)) return false;
    this.at += word.length;
    return true;
  }

  /**
   * A JSON number, with the value JSON.parse gives; NaN where none starts. With at most 15
   * significant digits and a power of ten up to 22, mantissa and power are exact doubles, so one
   * division or product rounds as JSON.parse does; any other number is read by the engine.
   */
  number(): number {
    const { bytes, end } = this;
    const from = this.at;
    let at = from;
    const negative = bytes[at] === 0x2d;
    if (negative) at++;
    let mantissa = 0;
    let significant = 0;
    const first = bytes[at];
    if (first === 0x30) at++;
    else if (isDigit(first))
      for (; at < end && isDigit(bytes[at]); at++) {
        mantissa = mantissa * 10 + bytes[at]! - 0x30;
        significant++;
      }
    else return NaN;
    let fractionDigits = 0;
    if (bytes[at] === 0x2e) {
      const fractionFrom = ++at;
      for (; at < end && isDigit(bytes[at]); at++) {
        const digit = bytes[at]! - 0x30;
        if (significant > 0 || digit !== 0) significant++;
        mantissa = mantissa * 10 + digit;
      }
      fractionDigits = at - fractionFrom;
      if (fractionDigits === 0) return NaN;
    }
    let exponent = 0;
    let exponentDigits = 0;
    const e = bytes[at];
    if (e === 0x65 || e === 0x45) {
      const sign = bytes[++at];
      if (sign === 0x2b || sign === 0x2d) at++;
      for (; at < end && isDigit(bytes[at]); at++, exponentDigits++) if (exponentDigits < 4) exponent = exponent * 10 + bytes[at]! - 0x30;
      if (exponentDigits === 0) return NaN;
      if (sign === 0x2d) exponent = -exponent;
    }
    this.at = at;
    const power = exponent - fractionDigits;
    if (significant > 15 || exponentDigits > 3 || power < -22 || power > 22) return Number(ascii.decode(bytes.subarray(from, at)));
    const magnitude = power < 0 ? mantissa / POWERS_OF_TEN[-power]! : mantissa * POWERS_OF_TEN[power]!;
    return negative ? -magnitude : magnitude;
  }

  /** Passes over a string, checked; its length in bytes between the quotes, or -1. Sets `escapes`. */
  string(): number {
    const { bytes, end } = this;
    if (bytes[this.at] !== QUOTE) return -1;
    const from = this.at + 1;
    this.escapes = false;
    for (let at = from; at < end; at++) {
      const c = bytes[at]!;
      if (c === QUOTE) {
        this.at = at + 1;
        this.stringFrom = from;
        this.stringLength = at - from;
        return at - from;
      }
      if (c < 0x20) return -1;
      if (c === BACKSLASH) {
        this.escapes = true;
        const escaped = bytes[++at];
        if (escaped === 0x75) {
          for (let k = 1; k <= 4; k++) {
            const h = bytes[at + k] ?? 0;
            if (!isDigit(h) && !((h >= 0x41 && h <= 0x46) || (h >= 0x61 && h <= 0x66))) return -1;
          }
          at += 4;
        } else if (![QUOTE, BACKSLASH, 0x2f, 0x62, 0x66, 0x6e, 0x72, 0x74].includes(escaped ?? 0)) return -1;
      }
    }
    return -1;
  }

  /** Whether the last string read is `key`, written without escapes. */
  was(key: string): boolean {
    const { stringFrom: from, stringLength: length } = this;
    if (this.escapes || length !== key.length) return false;
    for (let k = 0; k < length; k++) if (this.bytes[from + k] !== key.charCodeAt(k)) return false;
    return true;
  }

  /** The text of the last string read; throws on bytes that are not UTF-8. */
  text(): string {
    const { stringFrom: from, stringLength: length } = this;
    if (!this.escapes) return utf8.decode(this.bytes.subarray(from, from + length));
    return JSON.parse(utf8.decode(this.bytes.subarray(from - 1, from + length + 1))) as string;
  }

  /** Passes over any JSON value, checked. */
  skip(depth = 0): boolean {
    if (depth > 64) return false;
    const c = this.peek();
    if (c === QUOTE) return this.string() >= 0;
    if (c === 0x74) return this.literal('true');
    if (c === 0x66) return this.literal('false');
    if (c === 0x6e) return this.literal('null');
    if (c !== 0x7b && c !== 0x5b) return !Number.isNaN(this.number());
    const value = () => this.skip(depth + 1);
    return c === 0x7b ? this.members(value) : this.elements(value);
  }

  /**
   * Reads `{ key: value, ... }`, calling `member` with the cursor on each value (`was` tells its
   * key until the value's own strings are read); `member` reads the value and tells whether it
   * could. False where the object is not well formed or a member refused.
   */
  members(member: () => boolean): boolean {
    return this.sequence(0x7b, 0x7d, () => {
      if (this.string() < 0) return false;
      this.blanks();
      if (!this.take(0x3a)) return false;
      this.blanks();
      return member();
    });
  }

  /** Reads `[ value, ... ]`, calling `element` with the cursor on each; as `members`. */
  elements(element: () => boolean): boolean {
    return this.sequence(0x5b, 0x5d, element);
  }

  /** `open`, then items separated by commas, then `close`; `item` reads one item. */
  private sequence(open: number, close: number, item: () => boolean): boolean {
    if (!this.take(open)) return false;
    this.blanks();
    if (this.take(close)) return true;
    for (;;) {
      if (!item()) return false;
      this.blanks();
      const c = this.next();
      if (c === close) return true;
      if (c !== 0x2c) return false;
      this.blanks();
    }
  }

  /** Whether the whole input was read, but for white space. */
  done(): boolean {
    this.blanks();
    return this.at === this.end;
  }
}
