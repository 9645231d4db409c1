import { RecursiveCharacterTextSplitter } from '@langchain/textsplitters';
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
    const sentences = 3 + Math.floor(random() * 8);
    let paragraph = '';
    for (let s = 0; s < sentences; s++) {
      const n = 6 + Math.floor(random() * 18);
      const sentence = Array.from({ length: n }, () => words[Math.floor(random() * words.length)]!).join(' ');
      paragraph += `${sentence.charAt(0).toUpperCase()}${sentence.slice(1)}.${random() < 0.1 ? '\n' : ' '}`;
    }
    parts.push(paragraph.trim());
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
    for (let i = 0; i < length; i++) paragraph += random() < 0.04 ? '。' : String.fromCharCode(0x4e00 + Math.floor(random() * 0x5000));
    parts.push(paragraph);
    size += paragraph.length * 3 + 1;
  }
  return parts.join('\n');
}

export async function splittingBench(): Promise<BenchResult> {
  const reference = new RecursiveCharacterTextSplitter({ chunkSize: 1000, chunkOverlap: 200 });
  const rows: string[][] = [];
  let passed = true;
  for (const [name, text] of [
    ['prose', prose()],
    ['CJK without blanks', cjk()],
  ] as const) {
    const megabytes = Buffer.byteLength(text, 'utf8') / MEGABYTE;
    const oursMs = await medianMs(() => splitText(text), 21);
    const referenceMs = await medianMs(() => reference.splitText(text), 5, 1);
    const oursRate = megabytes / (oursMs / 1000);
    const referenceRate = megabytes / (referenceMs / 1000);
    if (oursRate < 50) passed = false;
    rows.push([
      name,
      megabytes.toFixed(2),
      String(splitText(text).length),
      `${oursRate.toFixed(1)} MB/s (target >= 50)`,
      `${referenceRate.toFixed(1)} MB/s`,
      `${(oursRate / referenceRate).toFixed(1)}x`,
    ]);
  }
  return {
    table: table(
      `Splitting (chunk size 1000, overlap 200) — ${passed ? 'targets met' : 'TARGETS MISSED'}`,
      ['text', 'MB', 'chunks', 'splitText', 'RecursiveCharacterTextSplitter', 'speed-up'],
      rows,
    ),
    passed,
  };
}
