import { RecursiveCharacterTextSplitter } from '@langchain/textsplitters';
import { describe, expect, it } from 'vitest';
import { splitText } from './text_splitter';

/** Deterministic ASCII prose with every kind of cut: paragraphs, lines, runs of blanks and over-long words. */
function asciiCorpus(seed: number, length: number): string {
  const words = ['river', 'stone', 'a', 'lantern', 'of', 'quiet', 'harbour', 'engine', 'to', 'the'];
  let state = seed;
  const next = () => {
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
    text += words[Math.floor(next() * words.length)]!;
  }
  return text;
}

describe('splitText', () => {
  it.each([
    [1000, 200],
    [100, 20],
    [40, 0],
    [300, 299],
  ])('agrees with the reference splitter on ASCII text (size %i, overlap %i)', async (chunkSize, chunkOverlap) => {
    const reference = new RecursiveCharacterTextSplitter({ chunkSize, chunkOverlap });
    for (let seed = 1; seed <= 12; seed++) {
      const text = asciiCorpus(seed, 500 + seed * 1500);
      expect(splitText(text, { chunkSize, chunkOverlap })).toEqual(await reference.splitText(text));
    }
  });

  it.each(['', ' ', '  \n\n \n   ', '\t\n'])('gives no chunks for %j', (text) => {
    expect(splitText(text)).toEqual([]);
  });

  it('gives one trimmed chunk for a text under 1000 characters', () => {
    expect(splitText('\n\n  A short note.\nSecond line.  \n')).toEqual(['A short note.\nSecond line.']);
  });

  it('cuts a text without blanks into windows of 1000 with 200 shared', () => {
    const text = Array.from({ length: 2500 }, (_, i) => String.fromCharCode(0x4e00 + (i % 2000))).join('');
    expect(splitText(text)).toEqual([text.slice(0, 1000), text.slice(800, 1800), text.slice(1600, 2500)]);
  });

  it('counts user-perceived characters, not code units', () => {
    // "é" as e + combining acute: 2 code units, 1 character; 50 words of 10 characters each.
    const word = 'e\u0301'.repeat(9);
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
    expect(chunks).toEqual([character.repeat(100), character.repeat(100), character.repeat(70)]);
  });

  it('keeps a lone surrogate as a character of its own', () => {
    const text = `${'a'.repeat(99)}\uD800${'b'.repeat(50)}`;
    expect(splitText(text, { chunkSize: 100, chunkOverlap: 0 })).toEqual([`${'a'.repeat(99)}\uD800`, 'b'.repeat(50)]);
  });

  it('refuses an overlap that is not smaller than the chunk size', () => {
    expect(() => splitText('abc', { chunkSize: 10, chunkOverlap: 10 })).toThrow(RangeError);
  });
});
