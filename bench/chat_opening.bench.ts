import { bookFigures, LONG_TASK_BUDGET_MS, mark } from './book_import';
import { table, type BenchResult } from './timing';

// Opening a chat on the imported book: its vectors come from the stored embeddings file. Time to
// the ready state and the longest UI-thread task, at 1x and 4x.

export async function chatOpeningBench(): Promise<BenchResult> {
  const { runs } = await bookFigures();
  const throttled = runs.find((r) => r.rate === 4)!;
  const taskOk = throttled.opening.longestTaskMs <= LONG_TASK_BUDGET_MS;
  const loaded = runs.every((r) => r.opening.storeSize === r.importing.chunks);
  return {
    passed: taskOk && loaded,
    table: table(
      `Chat opening from the stored embeddings file (${runs[0]!.importing.chunks} chunks) in Chromium`,
      ['figure', ...runs.map((r) => `CPU ${r.rate}x`), 'target'],
      [
        ['time to ready (ms)', ...runs.map((r) => r.opening.readyMs.toFixed(0)), ''],
        ['longest UI-thread task (ms)', ...runs.map((r) => r.opening.longestTaskMs.toFixed(0)), `<= ${LONG_TASK_BUDGET_MS} at 4x ${mark(taskOk)}`],
        ['UI-thread tasks over 50 ms', ...runs.map((r) => String(r.opening.longTasks)), ''],
        ['chunks in the store', ...runs.map((r) => String(r.opening.storeSize)), `all ${mark(loaded)}`],
      ],
    ),
  };
}
