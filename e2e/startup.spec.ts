import type { Page } from '@playwright/test';
import { darkColorScheme, lightColorScheme } from '../src/theme/built_color_schemes';
import { test, expect } from './fixtures';

test('the built app starts and logs its start-up in order', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect.poll(() => lines.some((l) => l.startsWith('Time taken to configure dependencies: '))).toBe(true);

  const expected = [
    /^Starting LocalStorageService initialization$/,
    /^LocalStorageService initialization completed in \d+ms$/,
    /^Starting RemoteConfigService initialization$/,
    /^RemoteConfigService initialization completed in \d+ms$/,
    /^Starting PdfBloc initialization$/,
    /^PdfBloc initialization completed in \d+ms$/,
    /^Time taken to configure dependencies: \d+ ms$/,
  ];
  const found = expected.map((re) => lines.findIndex((l) => re.test(l)));
  expect(
    found.every((i) => i >= 0),
    `start-up lines: ${JSON.stringify(lines)}`,
  ).toBe(true);
  expect([...found].sort((a, b) => a - b)).toEqual(found);
  expect(errors).toEqual([]);
});

test('the harness reaches the stand-in server from the page', async ({ harness, standinUrl }) => {
  const ok = await harness.evaluate(async (url) => {
    const r = await fetch(`${url}/health`);
    return (await r.json()) as { ok: boolean };
  }, standinUrl);
  expect(ok).toEqual({ ok: true });
});

// The first frame is index.html's own: the splash, in the scheme's surface colour, painted while
// the entry is still on its way; the app (or the failed-start page) then takes its place.
test.describe('the first frame', () => {
  const rgb = (argb: number) => `rgb(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255})`;
  const surface = { light: rgb(lightColorScheme.surface), dark: rgb(darkColorScheme.surface) };

  /** Holds every script back until `release`, and sums the page's layout shifts from the start. */
  async function holdScripts(page: Page) {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.addInitScript(() => {
      const w = window as unknown as { layoutShift: number };
      w.layoutShift = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.layoutShift += (entry as unknown as { value: number }).value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    return release;
  }
  const layoutShift = (page: Page) => page.evaluate(() => (window as unknown as { layoutShift: number }).layoutShift);

  for (const scheme of ['light', 'dark'] as const) {
    test(`paints the splash in the ${scheme} scheme before any script, then the app takes its place without a shift`, async ({ page }) => {
      await page.setViewportSize({ width: 412, height: 915 });
      await page.emulateMedia({ colorScheme: scheme });
      const release = await holdScripts(page);
      await page.goto('/', { waitUntil: 'commit' });
      const splash = page.getByTestId('startup-splash');
      await expect(splash).toBeVisible();
      await expect(splash.getByRole('img', { name: 'Verbaro' })).toBeVisible();
      expect(await splash.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(surface[scheme]);
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)).toBe(surface[scheme]);
      await page.screenshot({ path: `.test-results/screenshots/startup/splash-${scheme}.png` });

      release();
      await expect(page.getByTestId('app-root')).toBeVisible();
      await expect(splash).toHaveCount(0);
      expect(await layoutShift(page)).toBe(0);
    });
  }

  test('gives way to the failed-start page when a start-up chunk fails', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    const release = await holdScripts(page);
    await page.route(/local_platform-[^/]*\.js$/, (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByTestId('startup-splash')).toBeVisible();
    release();
    await expect(page.getByTestId('startup-failure')).toBeVisible();
    await expect(page.getByTestId('startup-splash')).toHaveCount(0);
    expect(await layoutShift(page)).toBe(0);
  });

  test('names the start-up chunks as modulepreloads, so they load beside the entry', async ({ page }) => {
    const html = await (await page.request.get('/')).text();
    const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\.\/assets\/([^"]+)"/g)].map((m) => m[1]!);
    for (const name of ['local_platform', 'capacitor_key_value_store']) {
      expect(
        preloaded.some((file) => file.startsWith(`${name}-`)),
        `${name} in ${preloaded.join(', ')}`,
      ).toBe(true);
    }
    // Every start-up chunk is asked for before the entry has run.
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    let entryRan = -1;
    page.on('console', (message) => {
      if (entryRan < 0 && message.text() === 'Starting LocalStorageService initialization') entryRan = requested.length;
    });
    await page.goto('/');
    await expect(page.getByTestId('app-root')).toBeVisible();
    const before = requested.slice(0, entryRan).map((url) => url.replace(/.*\/assets\//, ''));
    for (const file of preloaded) expect(before, file).toContain(file);
  });
});
