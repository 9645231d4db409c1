/*
 * Checks splitText in three ways: against LangChain's splitter on ASCII text, against fixed
 * expected chunks for edge cases, and against referenceSplitText on text full of joined
 * characters. The LangChain comparison stays on ASCII without CR, where code units and
 * user-perceived characters count the same. Texts come from seeded generators or repeated units,
 * so a failing case comes back identically on the next run.
 */
import { RecursiveCharacterTextSplitter } from '@langchain/textsplitters';
import { describe, expect, it } from 'vitest';
import { referenceSplitText } from './testing/reference_splitter';
import { splitText } from './text_splitter';

/** Deterministic ASCII prose with every kind of cut: paragraphs, lines, runs of blanks and over-long words. */
function asciiCorpus(seed: number, length: number): string {
  const words = ['river', 'stone', 'a', 'lantern', 'of', 'quiet', 'harbour', 'engine', 'to', 'the'];
  let state = seed;
  const next = () => {
    // The product can pass 2^53 and lose low bits, but doubles round the same way on every run, so
    // a seed still gives one fixed text.
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    return state / 0x7fffffff;
  };
  let text = '';
  while (text.length < length) {
    const r = next();
    if (r < 0.02) text += '\n\n';
    else if (r < 0.05) text += '\n';
    else if (r < 0.055) text += '\n\n\n';
    else if (r < 0.065) text += '  ';
    else if (r < 0.07) text += 'x'.repeat(Math.floor(next() * 2500));
    else text += ' ';
    // A word follows every separator or run of x, so the text may end somewhat past the requested
    // length.
    text += words[Math.floor(next() * words.length)]!;
  }
  return text;
}

describe('splitText', () => {
  // The x runs of up to about 2,500 characters can exceed each of these sizes and force cuts
  // inside a word; overlap 299 of 300 moves such windows by a single character.
  it.each([
    [1000, 200],
    [100, 20],
    [40, 0],
    [300, 299],
  ])('agrees with the reference splitter on ASCII text (size %i, overlap %i)', async (chunkSize, chunkOverlap) => {
    const reference = new RecursiveCharacterTextSplitter({ chunkSize, chunkOverlap });
    for (let seed = 1; seed <= 12; seed++) {
      // Lengths run from at least 2,000 characters (seed 1) to at least 18,500 (seed 12).
      const text = asciiCorpus(seed, 500 + seed * 1500);
      expect(splitText(text, { chunkSize, chunkOverlap })).toEqual(await reference.splitText(text));
    }
  });

  // The empty text returns early; the others reach the trim, which leaves nothing to keep.
  it.each(['', ' ', '  \n\n \n   ', '\t\n'])('gives no chunks for %j', (text) => {
    expect(splitText(text)).toEqual([]);
  });

  it('gives one trimmed chunk for a text under 1000 characters', () => {
    expect(splitText('\n\n  A short note.\nSecond line.  \n')).toEqual(['A short note.\nSecond line.']);
  });

  it('cuts a text without blanks into windows of 1000 with 200 shared', () => {
    const text = Array.from({ length: 2500 }, (_, i) => String.fromCharCode(0x4e00 + (i % 2000))).join('');
    // Windows advance by 1000 - 200 = 800, and the third, from 1600, stops at the end of the text,
    // so no fourth window repeats its tail.
    expect(splitText(text)).toEqual([text.slice(0, 1000), text.slice(800, 1800), text.slice(1600, 2500)]);
  });

  it('counts user-perceived characters, not code units', () => {
    // "é" as e + combining acute: 2 code units, 1 character; 50 words of 10 characters each.
    const word = 'e\u0301'.repeat(9);
    // Ten words with their nine blanks make 9 × 10 + 9 = 99 characters. Later chunks open with the
    // blank before their first word, reach exactly 100 and are trimmed to 99. Counted in code
    // units, only five words would fit (18 + 4 × 19 = 94).
    const text = Array.from({ length: 50 }, () => word).join(' ');
    const chunks = splitText(text, { chunkSize: 100, chunkOverlap: 0 });
    const graphemes = (s: string) => [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(s)].length;
    expect(chunks).toHaveLength(5);
    for (const chunk of chunks) expect(graphemes(chunk)).toBe(99);
  });

  it.each([
    ['family emoji (ZWJ sequence)', '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'],
    ['flag (regional indicators)', '\u{1F1EF}\u{1F1F5}'],
    ['emoji with skin tone', '\u{1F44B}\u{1F3FD}'],
    ['Hangul jamo syllable', '\u1100\u1161\u11A8'],
    ['Devanagari conjunct', '\u0915\u094D\u0937'],
  ])('cuts only between whole characters: %s', (_name, character) => {
    const text = character.repeat(250);
    const chunks = splitText(text, { chunkSize: 100, chunkOverlap: 10 });
    // With no separator in the text, windows start every 90 characters: 0 to 100, 90 to 190, and
    // 180 to 250, which leaves 70.
    expect(chunks).toEqual([character.repeat(100), character.repeat(100), character.repeat(70)]);
  });

  it('keeps a lone surrogate as a character of its own', () => {
    const text = `${'a'.repeat(99)}\uD800${'b'.repeat(50)}`;
    // The surrogate is the 100th character, so it fills the first chunk exactly and the b run
    // starts the second.
    expect(splitText(text, { chunkSize: 100, chunkOverlap: 0 })).toEqual([`${'a'.repeat(99)}\uD800`, 'b'.repeat(50)]);
  });

  it('refuses an overlap that is not smaller than the chunk size', () => {
    // With equal values the window step would be 0 and the loop over windows would never advance,
    // hence the check before any splitting.
    expect(() => splitText('abc', { chunkSize: 10, chunkOverlap: 10 })).toThrow(RangeError);
  });
});

/** Deterministic generator for the mixed texts. */
function lcg(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the exact low 32 bits of the product, and the unsigned shift keeps the state
    // from going negative.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // Dividing by 2^32 keeps the result below 1, so an index scaled by a list's length stays
    // inside the list.
    return state / 0x100000000;
  };
}

/**
 * The slice may end in the middle of a unit or even of a character: 20,000 code units of a
 * three-unit piece end with its last mark missing.
 */
const repeatTo = (unit: string, length: number) => unit.repeat(Math.ceil(length / unit.length)).slice(0, length);

/** Words of every kind the splitter meets; the mix puts them together at random. */
const MIX_PIECES = [
  'river',
  'stone',
  'café',
  'cafe\u0301',
  'nai\u0308ve',
  'Z\u0351\u0362a\u035Clgo',
  '中文的句子',
  '。',
  '日本語テキスト',
  'ภาษาไทยที่ไม่มีช่องว่าง',
  'กำลัง',
  'हिन्दी',
  'क्षत्रिय',
  'स्त्री',
  'क़्ष',
  'नमस्ते',
  'বাংলা',
  'ক্ষ',
  'தமிழ்',
  'മലയാളം',
  'ൎമ',
  '\u{1F600}',
  '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}',
  '\u{1F1EF}\u{1F1F5}',
  '\u{1F1EF}',
  '\u{1F44B}\u{1F3FD}',
  '\u2764\uFE0F',
  '\u00A9\u200D\u00A9',
  '\u1100\u1161\u11A8',
  '한국어',
  '가\u11A8',
  '\u0600\u0661',
  'مرحبا',
  'שָׁלוֹם',
  '\u00AD\u0301',
  '\uD800',
  '\uDC00x',
  '\u200B',
  '\u200C',
  '\uE000\u0301',
  '\u0378\u0301',
  '\t',
  '\r',
  '\r\n',
  '\n',
  '\n\n',
  ' ',
  '  ',
];

/**
 * Every draw comes from one sequence, so adding, removing or reordering a call to next changes the
 * rest of the text for a given seed.
 */
function mixedText(seed: number, length: number): string {
  const next = lcg(seed);
  let text = '';
  while (text.length < length) {
    const r = next();
    if (r < 0.02) text += 'x'.repeat(Math.floor(next() * 1500));
    else text += MIX_PIECES[Math.floor(next() * MIX_PIECES.length)]!;
    // About half the pieces get no separator after them, so marks and surrogates can join with
    // whatever comes next; a lone high surrogate followed by a low one becomes a pair.
    if (next() < 0.5) text += next() < 0.1 ? '\n\n' : ' ';
  }
  return text;
}

describe('splitText against the splitter that segments every joining piece', () => {
  const prose = (every: string) => {
    const sentence = 'The harbour engine was quiet that morning, and the letters lay by the window. ';
    let text = '';
    // The sentence has 78 code units, so the length lands within 78 past each multiple of 400
    // exactly once, and the insert goes in there. The first sentence gets one too, since 0
    // qualifies.
    while (text.length < 6000) text += sentence + (text.length % 400 < sentence.length ? `${every} ` : '');
    return text;
  };
  const cases: [string, string][] = [
    ['prose with an emoji every 400 characters', prose('\u{1F600}')],
    ['prose with an accent every 400 characters', prose('cafe\u0301')],
    ['emoji and ZWJ sequences', repeatTo('\u{1F468}\u200D\u{1F469}\u200D\u{1F467} \u{1F44B}\u{1F3FD}\u2764\uFE0F ', 3000)],
    ['flags, paired and unpaired', repeatTo('\u{1F1EF}\u{1F1F5}\u{1F1EB} \u{1F1EB}\u{1F1F7}\u{1F1E9}\u{1F1EA}x', 2500)],
    ['combining marks on Latin', repeatTo('Z\u0351\u0362a\u035Cl\u0300g\u0301o\u0302 ', 3000)],
    ['Thai without blanks', repeatTo('ภาษาไทยที่ไม่มีช่องว่างกำลังเขียน', 3500)],
    ['Thai with blanks', repeatTo('ภาษาไทย ที่ไม่มี ช่องว่าง ', 3500)],
    ['Devanagari with conjuncts', repeatTo('क्षत्रिय स्त्री हिन्दी क़्ष नमस्ते ', 3500)],
    ['Bengali, Tamil, Malayalam', repeatTo('ক্ষ বাংলা தமிழ் മലയാളം ൎമ ', 3000)],
    ['Hangul syllables and jamo', repeatTo('한국어 \u1100\u1161\u11A8가\u11A8 ', 3000)],
    ['CJK with full stops', repeatTo('中文的句子。日本語テキスト、', 2600)],
    ['CRLF line ends', repeatTo('line one\r\nline two\r\n\r\nthird\r', 2600)],
    [
      'CRLF in long plain runs between marks',
      repeatTo('a long line of plain words, longer than thirty-two\r\nand more\r\n\r\n e\u0301\r\n\u0301 ', 5000),
    ],
    ['CRLF between marks', repeatTo('e\u0301\r\n\u0301\r\u0301\n\u0301 ', 2600)],
    ['prepended marks and controls', repeatTo('\u0600\u0661 \u00AD\u0301 \u200B\u0301 \uE000\u0301 \u0378\u0301 ', 2600)],
    ['lone surrogates', repeatTo('a\uD800b\uDC00 \uDC00\u0301 ', 2600)],
    ['a 20,000-character word', 'x'.repeat(20000)],
    ['a 20,000-character word of marks', repeatTo('e\u0301\u0302', 20000)],
    ['a 20,000-character Devanagari word', repeatTo('क्षत्रि', 20000)],
  ];
  // The first pair equals the defaults. At size 7 many single words are already too long, so the
  // split often goes down to windows, which then advance by 4 characters.
  const options = [
    { chunkSize: 1000, chunkOverlap: 200 },
    { chunkSize: 100, chunkOverlap: 20 },
    { chunkSize: 7, chunkOverlap: 3 },
  ];

  it.each(cases)('gives the same chunks on %s', (_name, text) => {
    for (const option of options) expect(splitText(text, option)).toEqual(referenceSplitText(text, option));
  });

  it('gives the same chunks on random mixes of every kind of text', () => {
    for (let seed = 1; seed <= 40; seed++) {
      // Lengths grow from at least 350 to at least 6,200 code units, so both texts below the
      // largest chunk size and texts well above it occur.
      const text = mixedText(seed, 200 + seed * 150);
      for (const option of options) expect(splitText(text, option)).toEqual(referenceSplitText(text, option));
    }
  });

  it('gives the same chunks with separators that start inside a character', () => {
    const separators = ['\u0301', '\u200D', '\u094D', ''];
    for (let seed = 1; seed <= 10; seed++) {
      const text = mixedText(seed, 1500);
      const option = { chunkSize: 50, chunkOverlap: 10, separators };
      expect(splitText(text, option)).toEqual(referenceSplitText(text, option));
    }
  });
});
