// The splitter as it was before its measure learned to segment only the regions around complex
// characters: every piece that holds a joining character is measured by Intl.Segmenter. Kept as
// the reference the fast splitter must agree with, chunk for chunk.

const DEFAULT_SEPARATORS: readonly string[] = ['\n\n', '\n', ' ', ''];

// Characters after which (or before which) one user-perceived character spans more than one code
// unit: extenders and spacing marks, ZWJ (ZWNJ is an extender), prepended concatenation marks,
// Hangul jamo, and everything outside the basic plane (surrogate pairs, lone surrogates). CR joins
// only a following LF and is counted apart.
const JOINING =
  /[\p{Grapheme_Extend}\p{Mc}\u200D\u0600-\u0605\u06DD\u070F\u0890\u0891\u08E2\u0D4E\u0E33\u0EB3\u1100-\u11FF\uA960-\uA97F\uD7B0-\uD7FF\u{10000}-\u{10FFFF}\uD800-\uDFFF]/u;
const JOINING_ALL = new RegExp(JOINING.source, 'gu');

let segmenter: Intl.Segmenter | undefined;
function graphemes(): Intl.Segmenter {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return segmenter;
}

/** First index of a sorted list whose value is at least `value`. */
function lowerBound(sorted: readonly number[], value: number): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (sorted[mid]! < value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Measures ranges of one text in user-perceived characters. */
class Measure {
  /** Starts of joining characters, or undefined when the text has none. */
  private readonly joiners: number[] | undefined;
  /** Positions of the CR of every CR LF pair. */
  private readonly crlf: number[] = [];

  constructor(private readonly text: string) {
    if (JOINING.test(text)) {
      this.joiners = [];
      for (const match of text.matchAll(JOINING_ALL)) this.joiners.push(match.index);
    }
    for (let i = text.indexOf('\r\n'); i >= 0; i = text.indexOf('\r\n', i + 1)) this.crlf.push(i);
  }

  /** Whether [start, end) holds a character that joins with another one. */
  joins(start: number, end: number): boolean {
    if (this.joiners === undefined) return false;
    const i = lowerBound(this.joiners, start);
    return i < this.joiners.length && this.joiners[i]! < end;
  }

  length(start: number, end: number): number {
    if (this.joins(start, end)) {
      let n = 0;
      for (const _ of graphemes().segment(this.text.slice(start, end))) n++;
      return n;
    }
    let n = end - start;
    if (this.crlf.length > 0) n -= lowerBound(this.crlf, end - 1) - lowerBound(this.crlf, start);
    return n;
  }

  /** Boundaries of the characters of [start, end), both ends included. */
  characterBoundaries(start: number, end: number): number[] {
    const bounds: number[] = [];
    if (this.joins(start, end) || (this.crlf.length > 0 && this.length(start, end) !== end - start)) {
      for (const { index } of graphemes().segment(this.text.slice(start, end))) bounds.push(start + index);
    } else {
      for (let i = start; i < end; i++) bounds.push(i);
    }
    bounds.push(end);
    return bounds;
  }
}

/** Finds occurrences of one separator, remembering the last answer: ranges arrive in text order. */
class Finder {
  private from = -1;
  private found = -1;

  constructor(
    private readonly text: string,
    readonly separator: string,
  ) {}

  /** The first occurrence at or after `from`, or -1. */
  next(from: number): number {
    if (this.from >= 0 && this.from <= from && (this.found === -1 || from <= this.found)) return this.found;
    this.from = from;
    this.found = this.text.indexOf(this.separator, from);
    return this.found;
  }
}

interface SplitOptions {
  readonly chunkSize?: number;
  readonly chunkOverlap?: number;
  readonly separators?: readonly string[];
}

class Splitter {
  private readonly measure: Measure;
  private readonly finders: Finder[];
  readonly chunks: string[] = [];

  constructor(
    private readonly text: string,
    private readonly chunkSize: number,
    private readonly chunkOverlap: number,
    separators: readonly string[],
  ) {
    this.measure = new Measure(text);
    this.finders = separators.map((s) => new Finder(text, s));
  }

  private emit(start: number, end: number): void {
    const chunk = this.text.slice(start, end).trim();
    if (chunk !== '') this.chunks.push(chunk);
  }

  /** Merges consecutive pieces (bounds[a]..bounds[b]) into chunks, keeping the overlap. */
  private merge(bounds: readonly number[], lengths: readonly number[], a: number, b: number): void {
    let head = a;
    let total = 0;
    for (let k = a; k < b; k++) {
      const length = lengths[k]!;
      if (total + length > this.chunkSize && k > head) {
        this.emit(bounds[head]!, bounds[k]!);
        while (total > this.chunkOverlap || (total + length > this.chunkSize && total > 0)) {
          total -= lengths[head]!;
          head++;
        }
      }
      total += length;
    }
    if (head < b) this.emit(bounds[head]!, bounds[b]!);
  }

  /** The last level: windows of whole characters, each starting chunkSize - chunkOverlap after the last. */
  private windows(start: number, end: number): void {
    const bounds = this.measure.characterBoundaries(start, end);
    const count = bounds.length - 1;
    const step = this.chunkSize - this.chunkOverlap;
    for (let first = 0; ; first += step) {
      const last = Math.min(first + this.chunkSize, count);
      this.emit(bounds[first]!, bounds[last]!);
      if (last >= count) break;
    }
  }

  split(start: number, end: number, level: number): void {
    let chosen = this.finders.length - 1;
    for (let i = level; i < this.finders.length; i++) {
      const finder = this.finders[i]!;
      if (finder.separator === '') {
        chosen = i;
        break;
      }
      const at = finder.next(start);
      if (at >= 0 && at + finder.separator.length <= end) {
        chosen = i;
        break;
      }
    }
    const finder = this.finders[chosen]!;
    if (finder.separator === '') {
      this.windows(start, end);
      return;
    }

    // Cut before every occurrence after the start; the separator stays with the piece it opens.
    const bounds = [start];
    const width = finder.separator.length;
    for (let at = finder.next(start + 1); at >= 0 && at + width <= end; at = finder.next(at + 1)) bounds.push(at);
    bounds.push(end);

    const pieces = bounds.length - 1;
    const lengths = new Array<number>(pieces);
    for (let k = 0; k < pieces; k++) lengths[k] = this.measure.length(bounds[k]!, bounds[k + 1]!);

    const deeper = chosen + 1 < this.finders.length;
    let good = 0;
    for (let k = 0; k < pieces; k++) {
      if (lengths[k]! < this.chunkSize) continue;
      if (k > good) this.merge(bounds, lengths, good, k);
      if (deeper) this.split(bounds[k]!, bounds[k + 1]!, chosen + 1);
      else this.emit(bounds[k]!, bounds[k + 1]!);
      good = k + 1;
    }
    if (pieces > good) this.merge(bounds, lengths, good, pieces);
  }
}

/**
 * Splits a text into chunks of at most `chunkSize` user-perceived characters, cut preferably at
 * blank lines, then line breaks, then blanks, then between characters; consecutive chunks share up
 * to `chunkOverlap` characters. Chunks are trimmed; empty ones are dropped.
 */
export function referenceSplitText(text: string, options: SplitOptions = {}): string[] {
  const chunkSize = options.chunkSize ?? 1000;
  const chunkOverlap = options.chunkOverlap ?? 200;
  if (!(chunkSize >= 1) || !(chunkOverlap >= 0) || chunkOverlap >= chunkSize) {
    throw new RangeError(`Chunk overlap (${chunkOverlap}) must be smaller than the chunk size (${chunkSize})`);
  }
  const separators = options.separators ?? DEFAULT_SEPARATORS;
  if (text === '') return [];
  const splitter = new Splitter(text, chunkSize, chunkOverlap, separators);
  splitter.split(0, text.length, 0);
  return splitter.chunks;
}
