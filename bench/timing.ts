import { performance } from 'node:perf_hooks';

/** The middle value (the upper one of an even count). */
export const median = (values: readonly number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Median milliseconds of `runs` calls after `warmup` unmeasured ones. */
export async function medianMs(run: () => unknown, runs: number, warmup = 2): Promise<number> {
  for (let i = 0; i < warmup; i++) await run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return median(times);
}

/**
 * Median milliseconds of each of `runs`, called in turn `times` times after a warm-up call each:
 * what slows the machine for a while slows all of them alike.
 */
export function interleavedMediansMs(runs: readonly (() => unknown)[], times: number): number[] {
  for (const run of runs) run();
  const samples = runs.map(() => [] as number[]);
  for (let i = 0; i < times; i++) {
    runs.forEach((run, k) => {
      const start = performance.now();
      run();
      samples[k]!.push(performance.now() - start);
    });
  }
  return samples.map(median);
}

/** A seeded generator, so every run measures the same data. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 0x100000000;
  };
}

export function table(title: string, header: readonly string[], rows: readonly (readonly string[])[]): string {
  const all = [header, ...rows];
  const widths = header.map((_, c) => Math.max(...all.map((r) => r[c]!.length)));
  const line = (r: readonly string[]) => `| ${r.map((cell, c) => cell.padEnd(widths[c]!)).join(' | ')} |`;
  return [`\n${title}`, line(header), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.map(line)].join('\n');
}

/** One benchmark's comparison table and whether it met its targets. */
export interface BenchResult {
  readonly table: string;
  readonly passed: boolean;
}
