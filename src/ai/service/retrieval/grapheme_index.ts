// Where user-perceived characters start in a text, at tens of MB/s. Intl.Segmenter is the reference
// for what a character is, but it costs microseconds a call and hundreds of nanoseconds a
// character, so it runs only over small regions around complex code points (ZWJ sequences,
// viramas, prepended marks, Hangul jamo, anything outside the basic plane, unknown code points),
// deduplicated and in one call per text. Around simple marks the rules are local: an extending or
// spacing mark joins the character before it unless that one is a control.
//
// Every class below is learnt from the engine's own segmenter, block by block, so the fast rules
// follow whatever Unicode version the engine implements.

/** An ordinary character: a character boundary on both sides unless a neighbour says otherwise. */
const PLAIN = 0;
/** Controls, CR and LF: a boundary on both sides, except between CR and LF. */
const CONTROL = 1;
/** A spacing mark: joins the character before it, and nothing reaches through it. */
const SPACING = 2;
/** An extending mark: joins the character before it; a conjunct or emoji sequence may reach through it. */
const EXTEND = 3;
/** Everything the local rules cannot decide. */
const COMPLEX = 4;

const CR = 0x0d;
const LF = 0x0a;
/** Separates the texts of one Intl.Segmenter call: a control, so nothing joins across it. */
const FENCE = '\u0001';

let segmenter: Intl.Segmenter | undefined;
export function graphemeSegmenter(): Intl.Segmenter {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return segmenter;
}

/** For each position of `text`, whether a segment starts there (1) or not (0); the end counts as a start. */
function segmentStarts(text: string): Uint8Array {
  const starts = new Uint8Array(text.length + 1);
  for (const { index } of graphemeSegmenter().segment(text)) starts[index] = 1;
  starts[text.length] = 1;
  return starts;
}

const classes = new Uint8Array(0x10000);
const known = new Uint8Array(0x100);
const GRAPHEME_EXTEND = /^\p{Grapheme_Extend}$/u;

/**
 * Classifies the 256 code units of one block by asking the segmenter, in one call: whether the unit
 * joins a preceding "a" (a mark), whether "a" joins it (a prepended mark), whether a combining
 * mark after it starts a new character (a control), and whether it links two consonants into one
 * character (a virama).
 */
function learnBlock(block: number): void {
  known[block] = 1;
  const base = block << 8;
  if (base >= 0xd800 && base < 0xe000) {
    classes.fill(COMPLEX, base, base + 0x100);
    return;
  }
  const probes: string[] = [];
  const offsets = new Int32Array(0x100);
  let length = 0;
  for (let k = 0; k < 0x100; k++) {
    const unit = String.fromCharCode(base + k);
    const probe = `a${unit}a${FENCE}${unit}\u0301${FENCE}\u0915${unit}\u0915${FENCE}`;
    offsets[k] = length;
    probes.push(probe);
    length += probe.length;
  }
  const starts = segmentStarts(probes.join(''));
  for (let k = 0; k < 0x100; k++) {
    const code = base + k;
    const o = offsets[k]!;
    const joinsBase = starts[o + 1] === 0;
    const prepends = starts[o + 2] === 0;
    const control = starts[o + 5] === 1;
    const links = starts[o + 8] === 0 && starts[o + 9] === 0;
    let kind: number;
    if (code === 0x200d || (code >= 0x1100 && code <= 0x11ff) || (code >= 0xa960 && code <= 0xa97f) || (code >= 0xd7b0 && code <= 0xd7ff)) {
      kind = COMPLEX;
    } else if (prepends) {
      kind = COMPLEX;
    } else if (joinsBase) {
      const unit = String.fromCharCode(code);
      if (links || virama(unit)) kind = COMPLEX;
      else kind = GRAPHEME_EXTEND.test(unit) ? EXTEND : SPACING;
    } else if (control) {
      kind = CONTROL;
    } else {
      kind = PLAIN;
    }
    classes[code] = kind;
  }
}

/**
 * Whether a mark's combining class is 8 to 10 (viramas are 9), read from canonical reordering: it
 * moves after a nukta (class 7) and stays before a sheva (class 10).
 */
function virama(mark: string): boolean {
  return `a${mark}\u093C`.normalize('NFD') === `a\u093C${mark}` && `a${mark}\u05B0`.normalize('NFD') === `a${mark}\u05B0`;
}

function classOf(unit: number): number {
  const block = unit >>> 8;
  if (known[block] === 0) learnBlock(block);
  return classes[unit]!;
}

/** Below U+0300 nothing joins its neighbours, except CR with LF. */
const BEYOND_LATIN = /[\u0300-\uFFFF]/;

function crlfNonStarts(text: string): Int32Array {
  const found: number[] = [];
  for (let i = text.indexOf('\r\n'); i >= 0; i = text.indexOf('\r\n', i + 1)) found.push(i + 1);
  return Int32Array.from(found);
}

/**
 * The positions of a text where no character starts (inside a character of more than one code unit),
 * in increasing order, as Intl.Segmenter over the whole text would give them.
 */
export function nonStarts(text: string): Int32Array {
  if (!BEYOND_LATIN.test(text)) return crlfNonStarts(text);

  // At most one position per code unit; `count` of them are used.
  const local = new Int32Array(text.length);
  let count = 0;
  /** Start and end of every region, and the index of its text among the distinct ones. */
  const regions: number[] = [];
  const distinct = new Map<string, number>();
  const closeRegion = (start: number, end: number) => {
    const key = text.slice(start, end);
    let id = distinct.get(key);
    if (id === undefined) {
      id = distinct.size;
      distinct.set(key, id);
    }
    regions.push(start, end, id);
  };

  const beyondLatin = new RegExp(BEYOND_LATIN.source, 'g');
  let lastCut = 0;
  let regionStart = -1;
  let previous = CONTROL;
  let previousUnit = -1;
  let latinRun = 0;
  let crlf: Int32Array | undefined;
  let c = 0;
  const n = text.length;
  for (let i = 0; i < n; i++) {
    const unit = text.charCodeAt(i);
    const block = unit >>> 8;
    if (known[block] === 0) learnBlock(block);
    const kind = classes[unit]!;
    if (
      i > 0 &&
      (kind === PLAIN || kind === CONTROL) &&
      (previous === PLAIN || previous === CONTROL || previous === SPACING) &&
      !(unit === LF && previousUnit === CR)
    ) {
      if (regionStart >= 0) {
        closeRegion(regionStart, i);
        regionStart = -1;
      }
      lastCut = i;
    }
    if (kind === COMPLEX) {
      if (regionStart < 0) {
        regionStart = lastCut;
        while (count > 0 && local[count - 1]! >= regionStart) count--;
      }
    } else if (regionStart < 0 && i > 0) {
      if (kind === SPACING || kind === EXTEND) {
        if (previous !== CONTROL) local[count++] = i;
      } else if (unit === LF && previousUnit === CR) {
        local[count++] = i;
      }
    }
    previous = kind;
    previousUnit = unit;

    // A long run below U+0300 outside any region: every position in it is a cut, save CR LF pairs.
    latinRun = unit < 0x300 ? latinRun + 1 : 0;
    if (latinRun >= 32 && regionStart < 0) {
      latinRun = 0;
      beyondLatin.lastIndex = i + 1;
      const last = (beyondLatin.exec(text)?.index ?? n) - 1;
      if (last > i + 1) {
        crlf ??= crlfNonStarts(text);
        while (c < crlf.length && crlf[c]! <= i) c++;
        for (; c < crlf.length && crlf[c]! <= last; c++) local[count++] = crlf[c]!;
        const lastUnit = text.charCodeAt(last);
        lastCut = lastUnit === LF && text.charCodeAt(last - 1) === CR ? last - 1 : last;
        i = last;
        previousUnit = lastUnit;
        previous = classes[lastUnit]!;
      }
    }
  }
  if (regionStart >= 0) closeRegion(regionStart, n);
  if (regions.length === 0) return local.slice(0, count);

  // Each distinct region is segmented once, all in one call.
  const keys = [...distinct.keys()];
  const starts = segmentStarts(keys.join(FENCE));
  const inner: number[][] = [];
  let offset = 0;
  for (const key of keys) {
    const found: number[] = [];
    for (let j = 1; j < key.length; j++) if (starts[offset + j] === 0) found.push(j);
    inner.push(found);
    offset += key.length + FENCE.length;
  }

  // Merge the local positions with the regions' ones; they never overlap.
  let total = count;
  for (let r = 0; r < regions.length; r += 3) total += inner[regions[r + 2]!]!.length;
  const merged = new Int32Array(total);
  let m = 0;
  let l = 0;
  for (let r = 0; r < regions.length; r += 3) {
    const start = regions[r]!;
    while (l < count && local[l]! < start) merged[m++] = local[l++]!;
    for (const j of inner[regions[r + 2]!]!) merged[m++] = start + j;
  }
  while (l < count) merged[m++] = local[l++]!;
  return merged;
}

/** Whether a piece starting at `start` is segmented alone exactly as within the whole text. */
export function independentStart(text: string, start: number): boolean {
  if (start === 0) return true;
  const kind = classOf(text.charCodeAt(start));
  return kind === PLAIN || kind === CONTROL || kind === SPACING;
}
