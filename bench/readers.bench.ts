import { tinyParagraphsDocx, tinyParagraphsEpub } from '../scripts/bad_inputs/archives';
import { readInCappedWorker } from '../scripts/bad_inputs/capped_reader';
import { run, type CappedReader } from '../scripts/bad_inputs/capped_reader_entry';
import { longBookEpub, longDocx } from '../scripts/fixtures/generate';
import { readDocxText } from '../src/pdf/service/readers/docx_reader';
import { readEpubText } from '../src/pdf/service/readers/epub_reader';
import { medianMs, table, type BenchResult } from './timing';

// The archive readers on long books and on small archives of huge markup: time in this process,
// and whether they read within a 64 MB heap (a Node worker with a capped old generation), beside
// what building the markup into a tree first costs (the converter and the tree parser used before).

const HEAP_MB = 64;

export async function readersBench(): Promise<BenchResult> {
  const cases: readonly [string, Uint8Array, 'docx' | 'epub', boolean][] = [
    ['1,000-page EPUB', longBookEpub(1000), 'epub', true],
    ['500-page DOCX', longDocx(500), 'docx', true],
    ['EPUB, 8 MiB of tiny paragraphs', await tinyParagraphsEpub(), 'epub', false],
    ['DOCX, 8 MiB of tiny paragraphs', await tinyParagraphsDocx(), 'docx', false],
  ];
  const rows: string[][] = [];
  let passed = true;
  for (const [name, bytes, kind, timeReference] of cases) {
    const ours = kind === 'docx' ? () => readDocxText(bytes) : () => readEpubText(bytes);
    const tree: CappedReader = kind === 'docx' ? 'docx-tree' : 'epub-tree';
    const oursMs = await medianMs(ours, 5, 1);
    // The tree readers on the hostile archives take most of a gigabyte: timed only on the books.
    const treeMs = timeReference ? await medianMs(() => run(tree, bytes), 3, 1) : undefined;
    const oursCapped = await readInCappedWorker(kind, bytes, HEAP_MB);
    const treeCapped = await readInCappedWorker(tree, bytes, HEAP_MB);
    if (!oursCapped.ok) passed = false;
    const verdict = (r: typeof oursCapped) => (r.ok ? 'reads' : r.outOfMemory ? 'out of memory' : 'fails');
    rows.push([
      name,
      `${(bytes.length / 1024).toFixed(0)} KiB`,
      `${oursMs.toFixed(0)} ms`,
      treeMs === undefined ? '—' : `${treeMs.toFixed(0)} ms`,
      verdict(oursCapped),
      verdict(treeCapped),
    ]);
  }
  return {
    passed,
    table: table(
      `Archive readers (target: every input reads in a ${HEAP_MB} MB heap)`,
      ['input', 'file', 'streamed', 'tree first', `streamed, ${HEAP_MB} MB`, `tree first, ${HEAP_MB} MB`],
      rows,
    ),
  };
}
