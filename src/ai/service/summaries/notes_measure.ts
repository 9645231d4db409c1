import { fillTemplate } from '../prompt_template';
import { CHAT_OVERHEAD_BOUND, loadChatTokenCount, releaseChatTokenCount, utf8Length, type ChatTokenCount } from './token_count';

// Token counts of combining prompts over notes, cached so that growing a group of notes never
// counts its notes again, yet always equal to counting the whole prompt. The tokenizer cuts a
// text into pieces with a regular expression before merging bytes, and a piece may run across a
// note's end, the blank line after it and the next note's start; but after a letter followed by a
// non-letter a new piece always starts, whatever comes before or after. So each note is cut at
// its first and last such place: the middle is counted once and kept; the short stretches between
// one note's last cut and the next one's first, blank line included, are counted as they meet.

export const NOTE_SEPARATOR = '\n\n';

/** Measures combining prompts over notes wherever the tokenizer lives. */
export interface NotesMeasure {
  /** Whether `template` filled with the notes, joined by a blank line, measures more than `max` tokens as a chat request. */
  notesExceed(template: string, notes: readonly string[], max: number): Promise<boolean>;
  /**
   * The sizes of consecutive groups of the notes: each note joins the current group unless the
   * group with it would measure more than `max`; then it opens the next group.
   */
  groupNotes(template: string, notes: readonly string[], max: number): Promise<number[]>;
}

/** A text cut at its first and last place where a tokenizer piece must end. */
type Parts =
  | { readonly cut: true; readonly head: string; readonly core: number; readonly tail: string }
  | { readonly cut: false; readonly whole: string };

const LETTER = /^\p{L}$/u;

function codePointBefore(text: string, i: number): string {
  const low = text.charCodeAt(i - 1);
  if (low >= 0xdc00 && low <= 0xdfff && i >= 2) {
    const high = text.charCodeAt(i - 2);
    if (high >= 0xd800 && high <= 0xdbff) return text.slice(i - 2, i);
  }
  return text[i - 1]!;
}

function codePointAt(text: string, i: number): string {
  return String.fromCodePoint(text.codePointAt(i)!);
}

/** Whether a tokenizer piece ends at `i` (0 < i < length) in every text that holds this one. */
function isCut(text: string, i: number): boolean {
  const unit = text.charCodeAt(i);
  // Never between the halves of a pair.
  if (unit >= 0xdc00 && unit <= 0xdfff && i > 0 && (text.charCodeAt(i - 1) & 0xfc00) === 0xd800) return false;
  return LETTER.test(codePointBefore(text, i)) && !LETTER.test(codePointAt(text, i));
}

const FIRST_CUT = /\p{L}(?=\P{L})/u;

/** The first and last cuts of a text, or undefined when it has none. */
function cuts(text: string): [number, number] | undefined {
  const match = FIRST_CUT.exec(text);
  if (!match) return undefined;
  const first = match.index + match[0].length;
  let last = text.length - 1;
  while (last > first && !isCut(text, last)) last--;
  return [first, last];
}

interface Prompt {
  readonly prefix: string;
  readonly suffix: string;
}

/** The template around its one "{context}", or undefined when it has none or several. */
function promptHalves(template: string): Prompt | undefined {
  const places = [...template.matchAll(/\{(\w+)\}/g)].filter((m) => m[1] === 'context');
  if (places.length !== 1) return undefined;
  const at = places[0]!.index;
  return { prefix: template.slice(0, at), suffix: template.slice(at + '{context}'.length) };
}

/** Cached texts beyond which the caches start again: notes of one summary are far fewer. */
const CACHE_LIMIT = 1_000_000;

/**
 * The worker lives as long as the app, and the table takes tens of MB once built: a minute after
 * the last count, the counts and the table are let go (the next summary builds it again there).
 */
export const IDLE_RELEASE_MS = 60_000;

export class CachedNotesMeasure implements NotesMeasure {
  private counter: ChatTokenCount | undefined;
  private readonly parts = new Map<string, Parts>();
  private readonly stretches = new Map<string, number>();
  private cached = 0;

  private idle: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly load: () => Promise<ChatTokenCount> = loadChatTokenCount,
    private readonly release: () => void = releaseChatTokenCount,
  ) {}

  /** Forgets every count and the tokenizer. */
  releaseAll(): void {
    clearTimeout(this.idle);
    this.idle = undefined;
    this.counter = undefined;
    this.parts.clear();
    this.stretches.clear();
    this.cached = 0;
    this.release();
  }

  async notesExceed(template: string, notes: readonly string[], max: number): Promise<boolean> {
    if (bytesOf(template, notes) + CHAT_OVERHEAD_BOUND <= max) return false;
    return (await this.measure(template, notes)) > max;
  }

  async groupNotes(template: string, notes: readonly string[], max: number): Promise<number[]> {
    // Bytes first: a group short enough in bytes needs no count.
    const halves = promptHalves(template);
    const fixed = halves ? utf8Length(halves.prefix) + utf8Length(halves.suffix) : Infinity;
    const bytes = notes.map(utf8Length);
    const sizes: number[] = [];
    let start = 0;
    let groupBytes = bytes[0] ?? 0;
    for (let end = 1; end < notes.length; end++) {
      const candidate = groupBytes + NOTE_SEPARATOR.length + bytes[end]!;
      if (fixed + candidate + CHAT_OVERHEAD_BOUND > max && (await this.measure(template, notes.slice(start, end + 1))) > max) {
        sizes.push(end - start);
        start = end;
        groupBytes = bytes[end]!;
      } else {
        groupBytes = candidate;
      }
    }
    if (notes.length > start) sizes.push(notes.length - start);
    return sizes;
  }

  /** The tokens of the chat request whose one message is the template filled with the notes. */
  async measure(template: string, notes: readonly string[]): Promise<number> {
    this.counter ??= await this.load();
    const counter = this.counter;
    clearTimeout(this.idle);
    this.idle = setTimeout(() => this.releaseAll(), IDLE_RELEASE_MS);
    // A pending release must not keep Node alive.
    (this.idle as { unref?: () => void }).unref?.();
    const halves = promptHalves(template);
    if (!halves) return counter.request(fillTemplate(template, { context: notes.join(NOTE_SEPARATOR) }));

    let total = 0;
    // Text since the last cut, not counted yet.
    let pending = '';
    const add = (parts: Parts) => {
      if (parts.cut) {
        total += this.stretch(pending + parts.head) + parts.core;
        pending = parts.tail;
      } else {
        pending += parts.whole;
      }
    };
    add(this.partsOf(halves.prefix));
    notes.forEach((note, i) => {
      if (i > 0) pending += NOTE_SEPARATOR;
      add(this.partsOf(note));
    });
    add(this.partsOf(halves.suffix));
    return total + this.stretch(pending) + counter.overhead;
  }

  private partsOf(text: string): Parts {
    let parts = this.parts.get(text);
    if (parts === undefined) {
      const at = cuts(text);
      parts =
        at === undefined
          ? { cut: false, whole: text }
          : { cut: true, head: text.slice(0, at[0]), core: this.counter!.text(text.slice(at[0], at[1])), tail: text.slice(at[1]) };
      this.remember(text.length);
      this.parts.set(text, parts);
    }
    return parts;
  }

  private stretch(text: string): number {
    if (text === '') return 0;
    let count = this.stretches.get(text);
    if (count === undefined) {
      count = this.counter!.text(text);
      this.remember(text.length);
      this.stretches.set(text, count);
    }
    return count;
  }

  private remember(length: number): void {
    this.cached += length;
    if (this.cached > CACHE_LIMIT) {
      this.parts.clear();
      this.stretches.clear();
      this.cached = length;
    }
  }
}

/** The UTF-8 length of the filled template, without filling it. */
function bytesOf(template: string, notes: readonly string[]): number {
  const halves = promptHalves(template);
  if (!halves) return utf8Length(fillTemplate(template, { context: notes.join(NOTE_SEPARATOR) }));
  let bytes = utf8Length(halves.prefix) + utf8Length(halves.suffix) + NOTE_SEPARATOR.length * Math.max(0, notes.length - 1);
  for (const note of notes) bytes += utf8Length(note);
  return bytes;
}
