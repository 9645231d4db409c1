/*
 * Measures how fast splitText cuts large generated texts in several scripts, beside the LangChain
 * splitter and the project's reference splitter. The generators draw from seeded random numbers,
 * so each run splits the same texts. The benchmark times the three splitters on one text after
 * another, converts the medians to megabytes per second and checks that splitText returns exactly
 * the reference's chunks. A rate below 50 MB/s or a single different chunk on one text fails the
 * whole benchmark; the other two rates are only reported.
 */
import { RecursiveCharacterTextSplitter } from '@langchain/textsplitters';
import { referenceSplitText } from '../src/ai/service/retrieval/testing/reference_splitter';
import { splitText } from '../src/ai/service/retrieval/text_splitter';
import { medianMs, seeded, table, type BenchResult } from './timing';

const MEGABYTE = 1_000_000;

/** About 1 MB (UTF-8) of English-like prose: sentences, paragraphs, a few single line breaks. */
function prose(): string {
  const random = seeded(11);
  const words =
    'the of and a to in is was that for it with as his on be at by had this from or which an were are but not have one all their river lantern harbour engine quiet stone morning letter window garden'.split(
      ' ',
    );
  const parts: string[] = [];
  let size = 0;
  while (size < MEGABYTE) {
    // Gives 3 to 10 sentences, each of 6 to 23 words.
    const sentences = 3 + Math.floor(random() * 8);
    let paragraph = '';
    for (let s = 0; s < sentences; s++) {
      const n = 6 + Math.floor(random() * 18);
      const sentence = Array.from({ length: n }, () => words[Math.floor(random() * words.length)]!).join(' ');
      paragraph += `${sentence.charAt(0).toUpperCase()}${sentence.slice(1)}.${random() < 0.1 ? '\n' : ' '}`;
    }
    parts.push(paragraph.trim());
    // The words are ASCII, so length equals bytes; the 2 is the blank line that joins the
    // paragraphs. The blank trimmed off the end is still counted, which makes the result slightly
    // smaller than the tally.
    size += paragraph.length + 2;
  }
  return parts.join('\n\n');
}

/** About 1 MB (UTF-8) of CJK text without blanks; paragraphs of 200 to 3000 characters on their own lines. */
function cjk(): string {
  const random = seeded(23);
  const parts: string[] = [];
  let size = 0;
  while (size < MEGABYTE) {
    const length = 200 + Math.floor(random() * 2800);
    let paragraph = '';
    // Codes run from 0x4E00 to 0x9DFF, below the surrogate range, so each is one complete
    // character of three UTF-8 bytes, as is the full stop. That is why size grows by three times
    // the length.
    for (let i = 0; i < length; i++) paragraph += random() < 0.04 ? '。' : String.fromCharCode(0x4e00 + Math.floor(random() * 0x5000));
    parts.push(paragraph);
    size += paragraph.length * 3 + 1;
  }
  return parts.join('\n');
}

/** The prose with one of `marks` (an emoji, an accented word) after every 400 characters or so. */
function proseWith(marks: readonly string[], seed: number): string {
  const random = seeded(seed);
  const text = prose();
  const parts: string[] = [];
  // The cut ignores word borders, so a mark can land inside a word; the prose is ASCII, so no
  // character is torn apart.
  for (let at = 0; at < text.length; at += 400) {
    parts.push(text.slice(at, at + 400), marks[Math.floor(random() * marks.length)]!);
  }
  return parts.join('');
}

/** About 1 MB (UTF-8) of text in words drawn from `words`, joined by `gap`, in paragraphs. */
function wordsText(words: readonly string[], gap: string, seed: number): string {
  const random = seeded(seed);
  const parts: string[] = [];
  let size = 0;
  while (size < MEGABYTE) {
    const n = 20 + Math.floor(random() * 150);
    const paragraph = Array.from({ length: n }, () => words[Math.floor(random() * words.length)]!).join(gap);
    parts.push(paragraph);
    // Counted in bytes because these scripts take up to three bytes per character; by length, the
    // Thai text would grow to nearly 3 MB.
    size += Buffer.byteLength(paragraph, 'utf8') + 2;
  }
  return parts.join('\n\n');
}

const EMOJI = [
  '\u{1F600} ',
  ' \u{1F44B}\u{1F3FD}',
  ' \u{1F468}\u200D\u{1F469}\u200D\u{1F467} ',
  '\u{1F1EB}\u{1F1F7}',
  ' \u2764\uFE0F',
  '\u{1F680}',
];
const ACCENTED = [' cafe\u0301 ', ' nai\u0308ve ', ' re\u0301sume\u0301 ', ' fac\u0327ade ', ' café ', ' Zürich '];
/** Thai has blanks only between phrases: each "word" here is a phrase. */
const THAI = [
  'ภาษาไทยเป็นภาษาที่',
  'มีวรรณยุกต์',
  'และไม่เว้นวรรคระหว่างคำ',
  'ผู้คนจำนวนมาก',
  'กำลังอ่านหนังสือ',
  'ในห้องสมุดของเมือง',
  'เมื่อวานนี้',
  'ฝนตกหนักมาก',
];
const DEVANAGARI = [
  'हिन्दी',
  'भारत',
  'की',
  'एक',
  'प्रमुख',
  'भाषा',
  'है',
  'और',
  'स्त्री',
  'क्षत्रिय',
  'विद्यालय',
  'प्रधानमंत्री',
  'राष्ट्र',
  'में',
  'लोग',
  'पुस्तक',
  'पढ़ते',
  'हैं।',
  'नमस्ते',
  'सम्मेलन',
];
/** Latin text whose accents are combining marks (decomposed Vietnamese and French). */
const COMBINING = [
  'Vie\u0323\u0302t',
  'Nam',
  'tie\u0302\u0301ng',
  'vie\u0323\u0302t',
  'ngu\u031Bo\u031B\u0300i',
  'đa\u0302\u0301t',
  'nu\u031Bo\u031B\u0301c',
  'e\u0301le\u0300ve',
  'ga\u0302teau',
  'the',
  'of',
];

export async function splittingBench(): Promise<BenchResult> {
  const reference = new RecursiveCharacterTextSplitter({ chunkSize: 1000, chunkOverlap: 200 });
  const rows: string[][] = [];
  let passed = true;
  for (const [name, text] of [
    ['prose', prose()],
    ['CJK without blanks', cjk()],
    ['prose, an emoji every 400 characters', proseWith(EMOJI, 31)],
    ['prose, an accent every 400 characters', proseWith(ACCENTED, 37)],
    ['Thai', wordsText(THAI, ' ', 41)],
    ['Devanagari', wordsText(DEVANAGARI, ' ', 43)],
    ['Latin with combining marks', wordsText(COMBINING, ' ', 47)],
  ] as const) {
    const megabytes = Buffer.byteLength(text, 'utf8') / MEGABYTE;
    const oursMs = await medianMs(() => splitText(text), 21);
    // The two comparison splitters get fewer runs and one warm-up call instead of the default two;
    // their medians do not affect the verdict.
    const referenceMs = await medianMs(() => reference.splitText(text), 5, 1);
    const beforeMs = await medianMs(() => referenceSplitText(text), 3, 1);
    // At 1 MB, a median of 20 ms gives 1 / 0.02 = 50 MB/s, which just meets the target.
    const oursRate = megabytes / (oursMs / 1000);
    const referenceRate = megabytes / (referenceMs / 1000);
    const chunks = splitText(text);
    // Serialising compares the count, order and text of the chunks in one go, outside the timed
    // calls.
    const same = JSON.stringify(chunks) === JSON.stringify(referenceSplitText(text));
    if (oursRate < 50 || !same) passed = false;
    rows.push([
      name,
      megabytes.toFixed(2),
      `${chunks.length}${same ? '' : ' (DIFFER)'}`,
      `${oursRate.toFixed(1)} MB/s (target >= 50)`,
      `${(megabytes / (beforeMs / 1000)).toFixed(1)} MB/s`,
      `${referenceRate.toFixed(1)} MB/s`,
      `${(oursRate / referenceRate).toFixed(1)}x`,
    ]);
  }
  return {
    table: table(
      `Splitting (chunk size 1000, overlap 200) — ${passed ? 'targets met' : 'TARGETS MISSED'}`,
      [
        'text',
        'MB',
        'chunks (same as before)',
        'splitText',
        'before: Intl.Segmenter on joining pieces',
        'RecursiveCharacterTextSplitter',
        'ours / Recursive…',
      ],
      rows,
    ),
    passed,
  };
}
