import type { Browser, Page } from 'playwright-core';
import { appContext, builtApp, gzippedSize, launchChromium, networkQuiet, type BuildKind, type BuiltApp } from './browser_app';
import { table, type BenchResult } from './timing';

// The first screen's JavaScript as the network loads it in Chromium: every script the page
// fetches until the first screen is up and the network has been quiet for a second (entry,
// preloads, dynamic imports, workers), each file gzipped at level 9, against the 250 KiB budget.
// Two first screens (the onboarding of a new user, the home screen of a signed-in one) in two
// builds (local; Firebase as Android runs it).

const BUDGET_KIB = 250;
const QUIET_MS = 1000;

type Screen = 'onboarding' | 'home';

interface Measured {
  readonly files: readonly string[];
  readonly raw: number;
  readonly gzip: number;
}

async function measureLoad(page: Page, app: BuiltApp, screen: Screen): Promise<Measured> {
  const scripts = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === app.url && url.pathname.endsWith('.js')) scripts.add(url.pathname.slice(1));
  });
  await page.goto(`${app.url}/`);
  await page.locator(`[data-testid="app-root"][data-route="${screen}"]`).waitFor({ state: 'attached', timeout: 20_000 });
  if (screen === 'home') await page.locator('.home-view').waitFor({ state: 'attached', timeout: 20_000 });
  await networkQuiet(page, QUIET_MS);
  const files = [...scripts].sort();
  const sizes = files.map((file) => gzippedSize(app, file));
  return { files, raw: sizes.reduce((s, x) => s + x.raw, 0), gzip: sizes.reduce((s, x) => s + x.gzip, 0) };
}

/** Signs in through the onboarding's buttons, as a new user does. */
async function signInThroughOnboarding(page: Page, app: BuiltApp): Promise<void> {
  await page.goto(`${app.url}/`);
  const root = page.getByTestId('app-root');
  await root.and(page.locator('[data-route="onboarding"]')).waitFor({ state: 'attached' });
  for (let i = 0; i < 12 && (await root.getAttribute('data-route')) !== 'home'; i++) {
    const next = page.locator('.onboarding-next');
    if (await next.isVisible().catch(() => false)) await next.click().catch(() => {});
    await page.waitForTimeout(700);
  }
  await page.locator('[data-testid="app-root"][data-route="home"]').waitFor({ state: 'attached' });
}

async function firstScreen(browser: Browser, kind: BuildKind, screen: Screen): Promise<Measured> {
  const app = await builtApp(kind);
  const context = await appContext(browser, app, { signedIn: screen === 'home' });
  try {
    if (screen === 'home' && kind === 'local') {
      const first = await context.newPage();
      await signInThroughOnboarding(first, app);
      await first.close();
    }
    return await measureLoad(await context.newPage(), app, screen);
  } finally {
    await context.close();
  }
}

export async function bundleBench(): Promise<BenchResult> {
  const browser = await launchChromium();
  const rows: string[][] = [];
  let passed = true;
  try {
    for (const kind of ['local', 'firebase'] as const) {
      for (const screen of ['onboarding', 'home'] as const) {
        const m = await firstScreen(browser, kind, screen);
        const kib = m.gzip / 1024;
        const met = kib <= BUDGET_KIB;
        passed &&= met;
        rows.push([
          `${kind === 'local' ? 'local' : 'Firebase (Android)'}: ${screen}`,
          String(m.files.length),
          (m.raw / 1024).toFixed(1),
          kib.toFixed(1),
          `${BUDGET_KIB} ${met ? '(met)' : '(MISSED)'}`,
        ]);
      }
    }
  } finally {
    await browser.close();
  }
  return {
    passed,
    table: table(
      'First screen JavaScript as loaded in Chromium (gzipped)',
      ['build: screen', 'scripts', 'raw KiB', 'gzip KiB', 'budget KiB'],
      rows,
    ),
  };
}
