import { bookFigures, mark, MEMORY_FACTOR, mib } from './book_import';
import { table, type BenchResult } from './timing';

// What the renderer process (the page and its workers) holds after importing the book and after
// opening its chat, over the booted page, beside the data itself: float32 vectors, chunk texts and
// the document's text.

export async function bookMemoryBench(): Promise<BenchResult> {
  const { runs } = await bookFigures();
  const rows: string[][] = [];
  let passed = true;
  for (const run of runs) {
    const data = run.importing.dataBytes;
    for (const [what, bytes] of [
      ['after import', run.afterImportBytes],
      ['after opening the chat', run.afterOpenBytes],
    ] as const) {
      const ok = bytes <= MEMORY_FACTOR * data;
      passed &&= ok;
      rows.push([`${what}, CPU ${run.rate}x`, mib(bytes), mib(data), `${(bytes / data).toFixed(2)}x`, `<= ${MEMORY_FACTOR}x ${mark(ok)}`]);
    }
  }
  return {
    passed,
    table: table('Renderer memory (private to the process) grown by the book', ['when', 'grown by', 'data', 'ratio', 'target'], rows),
  };
}
