import { bookFigures, LONG_TASK_BUDGET_MS, mark, mib, PAGES } from './book_import';
import { table, type BenchResult } from './timing';

// Importing a 300-page PDF through PdfBloc: each step's time, the whole import, and the longest
// task the import leaves on the UI thread, at 1x and 4x; beside Debian's pdftotext on the same file.

export async function bookImportBench(): Promise<BenchResult> {
  const { runs, pdfBytes, pdftotextMs } = await bookFigures();
  const rows: string[][] = [];
  let passed = true;
  const phaseNames = Object.keys(runs[0]!.importing.phases);
  for (const phase of phaseNames) {
    const reference = phase === 'extraction' && pdftotextMs !== undefined ? `pdftotext ${pdftotextMs.toFixed(0)} ms` : '';
    rows.push([`${phase} (ms)`, ...runs.map((r) => (r.importing.phases[phase] ?? 0).toFixed(0)), reference]);
  }
  rows.push(['whole import (ms)', ...runs.map((r) => r.importing.wholeMs.toFixed(0)), '']);
  for (const run of runs) {
    const ok = run.rate < 4 || run.importing.longestTaskMs <= LONG_TASK_BUDGET_MS;
    passed &&= ok;
  }
  rows.push([
    'longest UI-thread task (ms)',
    ...runs.map((r) => r.importing.longestTaskMs.toFixed(0)),
    `<= ${LONG_TASK_BUDGET_MS} at 4x ${mark(passed)}`,
  ]);
  rows.push(['UI-thread tasks over 50 ms', ...runs.map((r) => String(r.importing.longTasks)), '']);
  const first = runs[0]!.importing;
  passed &&= runs.every((r) => r.importing.chunks > 1000 && r.importing.dimensions === 1536);
  return {
    passed,
    table: table(
      `Import of a ${PAGES}-page PDF (${mib(pdfBytes)}, ${first.textChars} characters, ${first.chunks} chunks x ${first.dimensions}, ` +
        `embeddings file ${mib(first.fileBytes)}) through PdfBloc in Chromium`,
      ['figure', ...runs.map((r) => `CPU ${r.rate}x`), 'reference / target'],
      rows,
    ),
  };
}
