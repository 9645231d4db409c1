import { execFileSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath, serveStatic } from './static_server';
import { table, type BenchResult } from './timing';

// The library tab with 2,000 documents in 50 folders in Chromium at 1x: the first render after
// the list is delivered and one search keystroke, at the 95th percentile, against one frame;
// beside the same figures for a grid that draws every card and renders it on every change.

const FRAME_MS = 16;
const RUNS = 20;
const OUT_DIR = join('.test-results', 'bench-library');

async function serve(root: string): Promise<{ url: string; close: () => void }> {
  const server = await serveStatic(root);
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, close: () => server.close() };
}

export async function homeLibraryBench(): Promise<BenchResult> {
  execFileSync(
    'node_modules/.bin/vite',
    ['build', '--config', 'bench/library/vite.config.ts', '--outDir', OUT_DIR, '--logLevel', 'error'],
    {
      env: { ...process.env, VITE_SERVICES: 'local' },
      stdio: 'inherit',
    },
  );
  const server = await serve(OUT_DIR);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const rows: string[][] = [];
  let passed = true;
  try {
    for (const viewport of [
      { width: 412, height: 915 },
      { width: 1280, height: 800 },
    ]) {
      const page = await browser.newPage({ viewport, deviceScaleFactor: 1 });
      await page.goto(`${server.url}/bench/library/index.html`);
      await page.waitForFunction(() => document.documentElement.dataset.ready === 'true');
      type Measure = (everyCard: boolean, runs: number) => Promise<{ firstRender: number; keystroke: number }>;
      const run = (everyCard: boolean) =>
        page.evaluate(([all, runs]) => (window as unknown as { measure: Measure }).measure(all, runs), [everyCard, RUNS] as const);
      // One unmeasured round each warms the code up.
      await run(false);
      await run(true);
      const library = await run(false);
      const everyCard = await run(true);
      const size = `${viewport.width}x${viewport.height}`;
      // Each step is judged on its own row.
      for (const [step, ours, reference] of [
        ['first render after the list', library.firstRender, everyCard.firstRender],
        ['one search keystroke', library.keystroke, everyCard.keystroke],
      ] as const) {
        const met = ours <= FRAME_MS;
        passed &&= met;
        rows.push([size, step, ours.toFixed(1), reference.toFixed(1), `${FRAME_MS} ${met ? '(met)' : '(MISSED)'}`]);
      }
      await page.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  return {
    passed,
    table: table(
      'Library tab, 2,000 documents in 50 folders (p95 ms, Chromium 1x)',
      ['screen', 'step', 'library tab', 'every card', 'frame'],
      rows,
    ),
  };
}
