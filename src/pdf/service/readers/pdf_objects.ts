// Just enough of PDF's object syntax to read stream dictionaries and resolve the few indirect
// values that decide how a stream is decoded. Lexing follows pdf.js's rules (name escapes,
// nested strings, comments, malformed keys skipped) so that both read a dictionary alike.

export class PdfName {
  /**
   * Holds the name decoded by the lexer, without its slash and with `#xx` escapes resolved, so
   * `/A#42` and `/AB` compare as the same text.
   */
  constructor(readonly name: string) {}
}

export class PdfRef {
  constructor(
    readonly num: number,
    readonly gen: number,
  ) {}

  /**
   * Gives a string such as "12 0" for `12 0 R`. Two PdfRef objects with equal numbers are still
   * different Map keys, while their strings match.
   */
  get key(): string {
    return `${this.num} ${this.gen}`;
  }
}

export class PdfString {
  /**
   * Bytes after escapes or hex digits have been resolved; no text encoding has been applied to
   * them.
   */
  constructor(readonly bytes: Uint8Array) {}
}

/**
 * `null` stands for PDF's null and also for an unknown keyword. Failure is kept apart as
 * `undefined`, which is why the parsing methods return `PdfValue | undefined`.
 */
export type PdfValue = number | boolean | PdfName | PdfRef | PdfString | PdfValue[] | PdfDict | null;
export type PdfDict = Map<string, PdfValue>;

const WHITE = new Uint8Array(256);
for (const c of [0x00, 0x09, 0x0a, 0x0c, 0x0d, 0x20]) WHITE[c] = 1;
const DELIMITER = new Uint8Array(256);
for (const c of '()<>[]{}/%') DELIMITER[c.charCodeAt(0)] = 1;

export const isWhite = (c: number | undefined) => c !== undefined && WHITE[c] === 1;
/** A character that ends a keyword, a number or a name. */
export const endsToken = (c: number | undefined) => c === undefined || WHITE[c] === 1 || DELIMITER[c] === 1;

/**
 * Bounds the recursion of valueFrom and dictBody. A value nested deeper gives undefined, which
 * passes up through each enclosing array and dictionary, so the whole outer value fails instead of
 * the stack running out.
 */
const MAX_DEPTH = 64;

function hexDigit(c: number | undefined): number {
  if (c === undefined) return -1;
  if (c >= 0x30 && c <= 0x39) return c - 0x30;
  if (c >= 0x41 && c <= 0x46) return c - 0x37;
  if (c >= 0x61 && c <= 0x66) return c - 0x57;
  return -1;
}

type Token =
  | { readonly kind: 'number'; readonly value: number }
  | { readonly kind: 'name'; readonly value: string }
  | { readonly kind: 'keyword'; readonly value: string }
  | { readonly kind: 'string'; readonly value: Uint8Array }
  | { readonly kind: 'open[' | 'close]' | 'open<<' | 'close>>' | 'stray' | 'end' };

/** A lexer over `bytes` from `pos` that never reads at or beyond `end`. */
export class PdfLexer {
  constructor(
    private readonly bytes: Uint8Array,
    public pos: number,
    private readonly end: number = bytes.length,
  ) {}

  /**
   * Reads through this check give undefined at `end` even when `bytes` goes on, so lookahead such
   * as `pos + 1` needs no bounds test of its own.
   */
  private at(i: number): number | undefined {
    return i < this.end ? this.bytes[i] : undefined;
  }

  /** Skips white space and comments. */
  skipBlank(): void {
    for (;;) {
      const c = this.at(this.pos);
      if (c === undefined) return;
      if (WHITE[c]) this.pos++;
      else if (c === 0x25) {
        // Stops on the line end without consuming it; the next turn of the outer loop skips it as
        // white space.
        while (this.pos < this.end && this.bytes[this.pos] !== 0x0a && this.bytes[this.pos] !== 0x0d) this.pos++;
      } else return;
    }
  }

  next(): Token {
    this.skipBlank();
    const c = this.at(this.pos);
    if (c === undefined) return { kind: 'end' };
    switch (c) {
      case 0x28:
        return this.literalString();
      case 0x3c:
        if (this.at(this.pos + 1) === 0x3c) {
          this.pos += 2;
          return { kind: 'open<<' };
        }
        return this.hexString();
      case 0x3e:
        if (this.at(this.pos + 1) === 0x3e) {
          this.pos += 2;
          return { kind: 'close>>' };
        }
        this.pos++;
        return { kind: 'keyword', value: '>' };
      case 0x5b:
        this.pos++;
        return { kind: 'open[' };
      case 0x5d:
        this.pos++;
        return { kind: 'close]' };
      case 0x2f:
        return this.name();
      case 0x7b:
      case 0x7d:
        // pdf.js reads braces as commands, and so as values inside a dictionary.
        this.pos++;
        return { kind: 'keyword', value: String.fromCharCode(c) };
      case 0x29:
        this.pos++;
        return { kind: 'stray' };
    }
    const start = this.pos;
    // The delimiters were handled above or skipped as comments, so this loop takes at least one
    // byte and the lexer cannot stall on the same position.
    while (!endsToken(this.at(this.pos))) this.pos++;
    // A longer token is passed over in full, but only its first 64 bytes become text, which bounds
    // the number of arguments spread into the call.
    const text = String.fromCharCode(...this.bytes.subarray(start, Math.min(this.pos, start + 64)));
    // Repeated signs are folded into one, negative if there is any minus: `--5` gives -5 and
    // `+-.5` gives -0.5. Text such as `1-2` does not match and becomes a keyword.
    if (/^[+-]*(\d+\.?\d*|\.\d+)$/.test(text))
      return { kind: 'number', value: Number(text.replace(/^[+-]+/, (s) => (s.includes('-') ? '-' : ''))) };
    return { kind: 'keyword', value: text };
  }

  private name(): Token {
    this.pos++;
    let name = '';
    for (;;) {
      const c = this.at(this.pos);
      if (endsToken(c)) break;
      // `A#20B` gives "A B". Without two hex digits after it, the `#` is kept as an ordinary
      // character and reading goes on right behind it.
      if (c === 0x23) {
        const hi = hexDigit(this.at(this.pos + 1));
        const lo = hexDigit(this.at(this.pos + 2));
        if (hi >= 0 && lo >= 0) {
          name += String.fromCharCode((hi << 4) | lo);
          this.pos += 3;
          continue;
        }
      }
      name += String.fromCharCode(c!);
      this.pos++;
    }
    return { kind: 'name', value: name };
  }

  private literalString(): Token {
    this.pos++;
    const out: number[] = [];
    let depth = 1;
    while (this.pos < this.end) {
      const c = this.bytes[this.pos++]!;
      if (c === 0x5c) {
        const e = this.at(this.pos++);
        if (e === undefined) break;
        const simple: Record<number, number> = { 0x6e: 0x0a, 0x72: 0x0d, 0x74: 0x09, 0x62: 0x08, 0x66: 0x0c };
        if (e in simple) out.push(simple[e]!);
        else if (e >= 0x30 && e <= 0x37) {
          // Takes up to three octal digits and keeps the low byte: `\101` is 65, and `\777` is
          // 511, stored as 255.
          let code = e - 0x30;
          for (let k = 0; k < 2; k++) {
            const d = this.at(this.pos);
            if (d === undefined || d < 0x30 || d > 0x37) break;
            code = code * 8 + d - 0x30;
            this.pos++;
          }
          out.push(code & 0xff);
        } else if (e === 0x0d) {
          // A backslash before a line end joins the two lines, so CR, LF or the pair CR LF adds
          // nothing to the string.
          if (this.at(this.pos) === 0x0a) this.pos++;
        } else if (e !== 0x0a) out.push(e);
        continue;
      }
      // Inner parentheses are counted and kept, and just the one that brings the depth to 0 is
      // dropped: `(a(b)c)` gives `a(b)c`. An unclosed string ends at `end` with what was gathered.
      if (c === 0x28) depth++;
      else if (c === 0x29 && --depth === 0) break;
      out.push(c);
    }
    return { kind: 'string', value: Uint8Array.from(out) };
  }

  private hexString(): Token {
    this.pos++;
    const out: number[] = [];
    let high = -1;
    while (this.pos < this.end && this.bytes[this.pos] !== 0x3e) {
      const digit = hexDigit(this.bytes[this.pos++]);
      if (digit < 0) continue;
      if (high < 0) high = digit;
      else {
        out.push((high << 4) | digit);
        high = -1;
      }
    }
    // An odd last digit counts as if a 0 followed: `<48656>` gives 0x48, 0x65, 0x60.
    if (high >= 0) out.push(high << 4);
    this.pos++;
    return { kind: 'string', value: Uint8Array.from(out) };
  }

  /** The value that starts at the next token; undefined for a token that starts none. */
  value(depth = 0): PdfValue | undefined {
    const token = this.next();
    return this.valueFrom(token, depth);
  }

  /**
   * Takes a token that has already been read, so that the array and dictionary loops can test for
   * their closing token first.
   */
  private valueFrom(token: Token, depth: number): PdfValue | undefined {
    if (depth > MAX_DEPTH) return undefined;
    switch (token.kind) {
      case 'number': {
        // "N G R" is a reference; anything else leaves the lexer after the number.
        const mark = this.pos;
        const gen = this.next();
        if (gen.kind === 'number' && Number.isInteger(token.value) && Number.isInteger(gen.value)) {
          const r = this.next();
          if (r.kind === 'keyword' && r.value === 'R') return new PdfRef(token.value, gen.value);
        }
        this.pos = mark;
        return token.value;
      }
      case 'name':
        return new PdfName(token.value);
      case 'string':
        return new PdfString(token.value);
      case 'keyword':
        // Keywords other than `true` and `false`, including braces and a lone `>`, become null
        // rather than failing the value around them.
        return token.value === 'true' ? true : token.value === 'false' ? false : null;
      case 'open[': {
        const items: PdfValue[] = [];
        for (;;) {
          const t = this.next();
          // An array cut off by the end of the range yields the items read so far, whereas
          // dictBody answers undefined in that case.
          if (t.kind === 'close]' || t.kind === 'end') return items;
          const item = this.valueFrom(t, depth + 1);
          if (item === undefined) return undefined;
          items.push(item);
        }
      }
      case 'open<<':
        return this.dictBody(depth);
      default:
        return undefined;
    }
  }

  /** A dictionary after its "<<"; undefined when it does not close. */
  dictBody(depth = 0): PdfDict | undefined {
    const dict: PdfDict = new Map();
    for (;;) {
      const key = this.next();
      if (key.kind === 'close>>') return dict;
      if (key.kind === 'end') return undefined;
      // pdf.js skips a key that is not a name.
      if (key.kind !== 'name') continue;
      // For `/Key >>` the lexer goes back to before the `>>`, so the next turn closes the
      // dictionary; the key without a value is dropped.
      const mark = this.pos;
      const t = this.next();
      if (t.kind === 'close>>') {
        this.pos = mark;
        continue;
      }
      const value = this.valueFrom(t, depth + 1);
      if (value === undefined) return undefined;
      // When a key occurs twice, the later value replaces the earlier one.
      dict.set(key.value, value);
    }
  }
}

export function isName(value: PdfValue | undefined, ...names: string[]): boolean {
  return value instanceof PdfName && names.includes(value.name);
}
