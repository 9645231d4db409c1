// Recursive character splitter over index ranges of one text: pieces are never copied, only the
// chunks are sliced out. Lengths count user-perceived characters: the positions inside characters
// are found once per text (grapheme_index), and a piece's length is its code units less those
// positions.

import { graphemeSegmenter, independentStart, nonStarts } from './grapheme_index';

export const DEFAULT_SEPARATORS: readonly string[] = ['\n\n', '\n', ' ', ''];

/** Measures ranges of one text in user-perceived characters. */
class Measure {
  /** Positions inside characters, increasing. */
  private readonly inside: Int32Array;
  /** Where the last search ended: ranges mostly arrive in text order. */
  private hint = 0;

  constructor(private readonly text: string) {
    this.inside = nonStarts(text);
  }

  /** The index of the first position inside a character at or after `value`. */
  private firstAtOrAfter(value: number): number {
    const inside = this.inside;
    let lo: number;
    let hi: number;
    const h = this.hint;
    if (h < inside.length && inside[h]! < value) {
      // Gallop forward from the last answer.
      let step = 1;
      lo = h + 1;
      hi = h + 1;
      while (hi < inside.length && inside[hi]! < value) {
        lo = hi + 1;
        hi += step;
        step *= 2;
      }
      hi = Math.min(hi, inside.length);
    } else if (h === 0 || inside[h - 1]! < value) {
      this.hint = h;
      return h;
    } else {
      lo = 0;
      hi = h;
    }
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (inside[mid]! < value) lo = mid + 1;
      else hi = mid;
    }
    this.hint = lo;
    return lo;
  }

  /** Positions inside characters in (start, end). */
  private insideBetween(start: number, end: number): number {
    if (this.inside.length === 0 || end - start < 2) return 0;
    const first = this.firstAtOrAfter(start + 1);
    return this.firstAtOrAfter(end) - first;
  }

  length(start: number, end: number): number {
    if (!independentStart(this.text, start)) {
      let n = 0;
      for (const _ of graphemeSegmenter().segment(this.text.slice(start, end))) n++;
      return n;
    }
    return end - start - this.insideBetween(start, end);
  }

  /** Boundaries of the characters of [start, end), both ends included. */
  characterBoundaries(start: number, end: number): number[] {
    const bounds: number[] = [];
    if (!independentStart(this.text, start)) {
      for (const { index } of graphemeSegmenter().segment(this.text.slice(start, end))) bounds.push(start + index);
    } else {
      const inside = this.inside;
      let k = inside.length === 0 ? 0 : this.firstAtOrAfter(start + 1);
      bounds.push(start);
      for (let i = start + 1; i < end; i++) {
        if (k < inside.length && inside[k] === i) k++;
        else bounds.push(i);
      }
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

export interface SplitOptions {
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
export function splitText(text: string, options: SplitOptions = {}): string[] {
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
