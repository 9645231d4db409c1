import type { Browser } from '@playwright/test';
import type { SummaryOptions, SummaryRun } from '../src/ai/service/testing/summary_bench';
import { harnessInChromium } from './static_server';
import { table, type BenchResult } from './timing';

// The first full summary of a document of three chunks, in Chromium with the CPU throttled 4x (a
// mid-range phone), with notes of 6,000 characters in English and in Chinese: the tokenizer is
// loaded, built and run in the language-model worker, so the UI thread's longest task stays short.
// Beside it, the same summary with the tokenizer on the UI thread.

const THROTTLE = 4;
const LONGEST_TASK_MS = 50;

function englishNote(): string {
  const sentence =
    'Captain Mara Quill led the 1887 survey of the northern harbour, where the engine works of Ellis & Sons employed 340 people. ';
  return sentence.repeat(Math.ceil(6000 / sentence.length)).slice(0, 6000);
}

function chineseNote(): string {
  const sentence = '船长玛拉·奎尔于一八八七年主持了北港的勘测，埃利斯父子公司的发动机工厂当时雇用了三百四十人。';
  return sentence.repeat(Math.ceil(6000 / sentence.length)).slice(0, 6000);
}

async function run(browser: Browser, url: string, options: SummaryOptions): Promise<SummaryRun> {
  // A new page each time: the first summary, with nothing loaded yet.
  const page = await browser.newPage();
  try {
    await page.goto(url);
    await page.waitForFunction(() => typeof window.harness !== 'undefined');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    return await page.evaluate(async (o) => {
      const bench = await window.harness.load('/src/ai/service/testing/summary_bench.ts');
      return bench.runFullSummary(o);
    }, options);
  } finally {
    await page.close();
  }
}

const longest = (run: SummaryRun) =>
  run.longTasks === 0 ? 'no task over 50 ms' : `${run.longestTaskMs.toFixed(0)} ms (${run.longTasks} tasks over 50 ms)`;

export async function summaryBench(): Promise<BenchResult> {
  const { browser, harnessUrl: url, close } = await harnessInChromium();
  try {
    const rows: string[][] = [];
    let passed = true;
    for (const [language, note] of [
      ['English', englishNote()],
      ['Chinese', chineseNote()],
    ] as const) {
      const ours = await run(browser, url, { note, chunks: 3, compute: 'worker' });
      const reference = await run(browser, url, { note, chunks: 3, compute: 'page' });
      const met = ours.summary === 'The summary.' && ours.longestTaskMs <= LONGEST_TASK_MS;
      passed &&= met;
      rows.push([
        `${language}, notes of ${note.length} characters`,
        longest(ours),
        `<= ${LONGEST_TASK_MS} ms ${met ? '(met)' : '(MISSED)'}`,
        `${(ours.totalMs / 1000).toFixed(1)} s, ${ours.requests} requests`,
        `${longest(reference)}, whole summary ${(reference.totalMs / 1000).toFixed(1)} s`,
      ]);
    }
    return {
      passed,
      table: table(
        `First full summary, 3 chunks, Chromium at ${THROTTLE}x CPU throttle — ${passed ? 'targets met' : 'TARGETS MISSED'}`,
        ['notes', 'longest main-thread task', 'target', 'whole summary', 'reference: tokenizer on the UI thread'],
        rows,
      ),
    };
  } finally {
    await close();
  }
}
