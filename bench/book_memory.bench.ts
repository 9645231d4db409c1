import { bookFigures, IDLE_S, mark, MEMORY_FACTOR, mib } from './book_import';
import { table, type BenchResult } from './timing';

// What the renderer process (the page and its workers) holds after importing the book and after
// opening its chat, over the booted page, beside the data itself: float32 vectors, chunk texts and
// the document's text. Right after the work and after a garbage collection forced through the
// protocol; after the chat (opened at once, as the app does after an import), also once the page
// has been left alone for a while. The forced collection leaves behind the young-generation pages
// of ended workers' heaps, which the engine pools for the process where no collection reaches them
// and hands back by itself once the page is idle (see grownBy): the limit applies to the last
// reading of each row, the import's after collecting and the chat's idle, what the process does
// not give back. BENCH_DUMP=1 prints where the memory sits at each step.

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
      const held = grown.idle ?? grown.collected;
      const ok = held <= MEMORY_FACTOR * data;
      passed &&= ok;
      rows.push([
        `${what}, CPU ${run.rate}x`,
        mib(grown.now),
        `${mib(grown.collected)} (${(grown.collected / data).toFixed(1)}x)`,
        grown.idle === undefined ? '-' : `${mib(grown.idle)} (${(grown.idle / data).toFixed(1)}x)`,
        mib(data),
        `<= ${MEMORY_FACTOR}x ${grown.idle === undefined ? 'collected' : 'idle'} ${mark(ok)}`,
      ]);
    }
  }
  return {
    passed,
    table: table(
      'Renderer memory (private to the process) grown by the book',
      ['when', 'grown at once', 'after collecting', `idle ${IDLE_S} s`, 'data', 'target'],
      rows,
    ),
  };
}
