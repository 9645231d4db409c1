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
  expect(found.every((i) => i >= 0), `start-up lines: ${JSON.stringify(lines)}`).toBe(true);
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
