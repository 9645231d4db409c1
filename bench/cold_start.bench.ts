import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { EAGER_COMPILE_HINT } from '../scripts/vite-plugin-startup-preload';
import { APP_VIEWPORT, appContext, builtApp, launchChromium, networkQuiet, type BuiltApp } from './browser_app';
import { launchQuietChromium, type QuietChromium } from './quiet_chromium';
import { median, table, type BenchResult } from './timing';

// A new user's cold start in Chromium, at full speed and with the CPU throttled 4x (a mid-range
// phone): the first paint, and the moment the onboarding is on screen with the main thread free
// to take a tap (its first frame drawn and a task run after it). Beside it, the same onboarding
// as a static page from the same server (the app's own markup and styles, saved without scripts):
// what a page that needs no script costs. For scale, the same markup drawn by React alone: the
// framework's own share of the limit, with nothing of the app's. Each figure is the median of
// several cold loads (a new context each, so nothing is cached), the pages loaded in turn. At 4x
// the app may take at most twice the static page. The loads run in a Chromium no debugging
// client watches (`quiet_chromium`): under Playwright every page pays for stack traces that only
// a debugger asks for.

const RUNS = 21;
const RATES = [1, 4] as const;
const LIMIT = 2;
const STATIC_PAGE = 'static-onboarding.html';
const REACT_PAGE = 'react-onboarding.html';

// Installed before any script: records when the onboarding's buttons exist, have been drawn, and a
// task after that frame has run.
const PROBE = `(() => {
  const done = () => requestAnimationFrame(() => setTimeout(() => { window.__firstInteractive = performance.now(); }, 0));
  const check = () => {
    if (document.querySelector('.onboarding-next')) { observer.disconnect(); done(); return true; }
    return false;
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });
})();`;

interface Load {
  readonly firstPaint: number;
  readonly interactive: number;
}

/** The onboarding as the app draws it, saved without scripts or preloads. */
async function writeStaticPage(browser: Browser, app: BuiltApp): Promise<void> {
  const context = await appContext(browser, app);
  try {
    const page = await context.newPage();
    await page.goto(`${app.url}/`);
    await page.locator('[data-route="onboarding"] .onboarding-next').waitFor({ state: 'attached' });
    await networkQuiet(page, 500);
    const html = await page.evaluate(() => {
      const doc = document.documentElement.cloneNode(true) as HTMLElement;
      doc.querySelectorAll('script, link[rel="modulepreload"]').forEach((e) => e.remove());
      return `<!doctype html>\n${doc.outerHTML}`;
    });
    writeFileSync(join(app.dir, STATIC_PAGE), html);
  } finally {
    await context.close();
  }
}

/**
 * The static page with its body drawn by React 19 in one render, as the app's entry would: the
 * bundle built like the app's (production, eager compile hint), the markup handed over as one
 * string.
 */
async function writeReactPage(app: BuiltApp): Promise<void> {
  const html = readFileSync(join(app.dir, STATIC_PAGE), 'utf8');
  const root = /(<div id="root"[^>]*>)([\s\S]*)<\/div>(\s*<\/body>)/.exec(html);
  if (!root) throw new Error('The static page has no root element');
  const [whole, open = '', markup = '', close = ''] = root;
  const work = join(process.cwd(), '.test-results', 'bench-react-page');
  mkdirSync(work, { recursive: true });
  const entry = join(work, 'entry.js');
  writeFileSync(
    entry,
    [
      "import { createElement, StrictMode } from 'react';",
      "import { createRoot } from 'react-dom/client';",
      `const markup = ${JSON.stringify(markup)};`,
      "const body = createElement('div', { style: { display: 'contents' }, dangerouslySetInnerHTML: { __html: markup } });",
      "createRoot(document.getElementById('root')).render(createElement(StrictMode, null, body));",
    ].join('\n'),
  );
  const output = await build({
    configFile: false,
    logLevel: 'error',
    build: { write: false, minify: true, target: 'es2022', rolldownOptions: { input: entry } },
  });
  const chunk = (Array.isArray(output) ? output : [output]).flatMap((o) => ('output' in o ? o.output : [])).find((o) => o.type === 'chunk');
  if (chunk?.type !== 'chunk') throw new Error('The React page built no script');
  writeFileSync(join(app.dir, 'assets', 'react-onboarding.js'), EAGER_COMPILE_HINT + chunk.code);
  const script = '<script type="module" src="./assets/react-onboarding.js"></script>';
  writeFileSync(join(app.dir, REACT_PAGE), html.replace(whole, `${open}</div>${script}${close}`));
}

async function coldLoad(browser: QuietChromium, app: BuiltApp, path: string, rate: number): Promise<Load> {
  const page = await browser.newPage({ ...APP_VIEWPORT, initScript: PROBE });
  try {
    await page.send('Emulation.setCPUThrottlingRate', { rate });
    await page.send('Page.navigate', { url: `${app.url}/${path}` });
    const deadline = Date.now() + 30_000;
    for (;;) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      const load = await page.evaluate<Load | null>(
        `window.__firstInteractive === undefined || performance.getEntriesByType('paint').length === 0 ? null
          : { firstPaint: performance.getEntriesByType('paint')[0].startTime, interactive: window.__firstInteractive }`,
      );
      if (load) return load;
      if (Date.now() > deadline) throw new Error(`${path || 'the app'} did not reach its first interactive frame`);
    }
  } finally {
    await page.close();
  }
}

const medianOf = (loads: readonly Load[]): Load => ({
  firstPaint: median(loads.map((l) => l.firstPaint)),
  interactive: median(loads.map((l) => l.interactive)),
});

/** The three pages loaded in turn, so a change in the machine's load reaches all of them. */
async function medianLoads(
  browser: QuietChromium,
  app: BuiltApp,
  rate: number,
): Promise<{ readonly ref: Load; readonly ours: Load; readonly react: Load }> {
  const ref: Load[] = [];
  const ours: Load[] = [];
  const react: Load[] = [];
  for (let i = 0; i < RUNS; i++) {
    ref.push(await coldLoad(browser, app, STATIC_PAGE, rate));
    ours.push(await coldLoad(browser, app, '', rate));
    react.push(await coldLoad(browser, app, REACT_PAGE, rate));
  }
  return { ref: medianOf(ref), ours: medianOf(ours), react: medianOf(react) };
}

export async function coldStartBench(): Promise<BenchResult> {
  const app = await builtApp('local');
  const setUp = await launchChromium();
  try {
    await writeStaticPage(setUp, app);
  } finally {
    await setUp.close();
  }
  await writeReactPage(app);
  const browser = await launchQuietChromium();
  // The app compiles its scripts on background threads and the static page has none: when other
  // processes keep most cores busy, the app's share grows. The load shows what the run met.
  const load = loadavg()[0]!;
  const rows: string[][] = [];
  let passed = true;
  try {
    await coldLoad(browser, app, '', 1); // warm-up: the server's files in the page cache
    for (const rate of RATES) {
      const { ref, ours, react } = await medianLoads(browser, app, rate);
      for (const [figure, mine, theirs, reactAlone] of [
        ['first paint', ours.firstPaint, ref.firstPaint, react.firstPaint],
        ['first interactive onboarding', ours.interactive, ref.interactive, react.interactive],
      ] as const) {
        const ratio = mine / theirs;
        const checked = rate === 4;
        const met = !checked || ratio <= LIMIT;
        passed &&= met;
        rows.push([
          `${rate}x CPU: ${figure}`,
          mine.toFixed(0),
          theirs.toFixed(0),
          `${ratio.toFixed(2)}x`,
          `${reactAlone.toFixed(0)} (${(reactAlone / theirs).toFixed(2)}x)`,
          checked ? `<= ${LIMIT}x ${met ? '(met)' : '(MISSED)'}` : '',
        ]);
      }
    }
  } finally {
    await browser.close();
  }
  return {
    passed,
    table: table(
      `Cold start in Chromium, median of ${RUNS} loads (ms); load average ${load.toFixed(1)} on ${availableParallelism()} CPUs at the start`,
      ['figure', 'app', 'static page', 'ratio', 'React alone', 'limit'],
      rows,
    ),
  };
}
