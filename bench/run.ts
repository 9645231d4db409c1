/*
 * Awaits the benchmarks one after another, so that none competes with the next for the CPU while
 * it is being timed, and turns their combined verdict into the exit code.
 */
import { print } from '../src/platform/log/log';
import { bookImportBench } from './book_import.bench';
import { bookMemoryBench } from './book_memory.bench';
import { bundleBench } from './bundle.bench';
import { coldStartBench } from './cold_start.bench';
import { homeLibraryBench } from './home_library.bench';
import { pdfBoundBench } from './pdf_bound.bench';
import { readersBench } from './readers.bench';
import { chatBench } from './chat.bench';
import { chatOpeningBench } from './chat_opening.bench';
import { retrievalBench } from './retrieval.bench';
import { splittingBench } from './splitting.bench';
import { summaryBench } from './summary.bench';
import type { BenchResult } from './timing';

// Runs every benchmark and prints each comparison table; a missed target fails the run.
const benches: readonly (() => Promise<BenchResult>)[] = [
  bundleBench,
  coldStartBench,
  retrievalBench,
  splittingBench,
  summaryBench,
  chatBench,
  homeLibraryBench,
  readersBench,
  pdfBoundBench,
  bookImportBench,
  chatOpeningBench,
  bookMemoryBench,
];
let passed = true;
for (const bench of benches) {
  const result = await bench();
  print(result.table);
  // The benchmark has already been awaited, so a miss here never keeps the later ones from
  // running.
  passed &&= result.passed;
}
// Setting exitCode instead of exiting lets pending output drain first.
if (!passed) process.exitCode = 1;
