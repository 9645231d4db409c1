import { bookFigures, mark, MEMORY_FACTOR, mib } from './book_import';
import { table, type BenchResult } from './timing';

// What the renderer process (the page and its workers) holds after importing the book and after
// opening its chat, over the booted page, beside the data itself: float32 vectors, chunk texts and
// the document's text. Right after the work, and after a garbage collection forced through the
// protocol; the limit applies to the latter.

export async function bookMemoryBench(): Promise<BenchResult> {
  const { runs } = await bookFigures();
  const rows: string[][] = [];
  let passed = true;
  for (const run of runs) {
    const data = run.importing.dataBytes;
    for (const [what, grown] of [
      ['after import', run.afterImport],
      ['after opening the chat', run.afterOpen],
    ] as const) {
      const ok = grown.collected <= MEMORY_FACTOR * data;
      passed &&= ok;
      rows.push([
        `${what}, CPU ${run.rate}x`,
        mib(grown.now),
        mib(grown.collected),
        mib(data),
        `${(grown.collected / data).toFixed(2)}x`,
        `<= ${MEMORY_FACTOR}x collected ${mark(ok)}`,
      ]);
    }
  }
  return {
    passed,
    table: table('Renderer memory (private to the process) grown by the book', ['when', 'grown at once', 'after collecting', 'data', 'ratio', 'target'], rows),
  };
}
