import { latinPdf } from '../scripts/fixtures/generate';
import { expect, test } from './fixtures';

// The file viewer in Chromium, opened through the app's router with the document's name as the
// route's extra value (as the chat header opens it): real pdf.js rendering from the documents
// directory, with the app's own worker, CMaps and fonts.

const pdf = Buffer.from(
  latinPdf([
    ['Saturn is the sixth planet from the Sun.', 'It has a large ring system made of ice.'],
    ['Titan is the largest moon of Saturn.', 'Its atmosphere is thick and rich in nitrogen.'],
  ]),
).toString('base64');

interface RouterHandle {
  pushNamed(name: string, options: { extra: unknown }): Promise<void>;
  readonly location: string;
}

test('the "/file-viewer" route shows every page of a stored PDF, and a fixed message for a text file', async ({ harness, standinUrl }) => {
  // A phone: both pages are near the view, so both are drawn.
  await harness.setViewportSize({ width: 412, height: 915 });
  const errors: string[] = [];
  harness.on('pageerror', (e) => errors.push(String(e)));
  const origin = new URL(harness.url()).origin;
  const outside: string[] = [];
  harness.on('request', (r) => {
    const url = r.url();
    if (!url.startsWith(origin) && !url.startsWith(standinUrl) && !/^(blob|data):/.test(url)) outside.push(url);
  });

  await harness.evaluate(async (pdf) => {
    await window.harness.boot();
    const { createDocumentsDirectory } = await window.harness.load('/src/platform/files/default_documents_directory.ts');
    const documents = createDocumentsDirectory();
    await documents.writeBytes(
      'planets.pdf',
      Uint8Array.from(atob(pdf), (c) => c.charCodeAt(0)),
    );
    await documents.writeBytes('planets.txt', new TextEncoder().encode('Saturn is the sixth planet.'));
    const { mountAppRouter } = await window.harness.load('/src/file/view/testing/app_router_host.tsx');
    const appRouter = await mountAppRouter(document.getElementById('root')!);
    Object.assign(window, { appRouter });
    await appRouter.pushNamed('file-viewer', { extra: 'planets.pdf' });
  }, pdf);

  const page = harness.locator('[data-route="file-viewer"]');
  await expect(page).toBeVisible();
  // Both pages are drawn, one below the other, with their text laid over them.
  const canvases = page.locator('.pdf-viewer canvas');
  await expect(canvases).toHaveCount(2);
  await expect(page.locator('.pdf-viewer .textLayer').first()).toContainText('Saturn is the sixth planet from the Sun.');
  await expect(page.locator('.pdf-viewer .textLayer').nth(1)).toContainText('Titan is the largest moon of Saturn.');
  const boxes = await canvases.evaluateAll((els) =>
    els.map((el) => el.getBoundingClientRect()).map((r) => ({ top: r.top, width: r.width, height: r.height })),
  );
  expect(boxes.every((b) => b.width > 0 && b.height > 0)).toBe(true);
  expect(boxes[1]!.top).toBeGreaterThan(boxes[0]!.top + boxes[0]!.height - 1);

  // The top bar is in the primary colour and holds only the back button.
  const bar = page.locator('header.file-viewer-top-bar');
  const colours = await bar.evaluate((el) => {
    const probe = document.createElement('div');
    probe.style.background = 'var(--ion-color-primary)';
    el.append(probe);
    const want = getComputedStyle(probe).backgroundColor;
    probe.remove();
    return { bar: getComputedStyle(el).backgroundColor, primary: want };
  });
  expect(colours.bar).toBe(colours.primary);
  expect(colours.bar).not.toBe('rgba(0, 0, 0, 0)');
  await expect(bar.getByRole('button')).toHaveCount(1);
  await bar.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => harness.evaluate(() => (window as unknown as { appRouter: RouterHandle }).appRouter.location)).toBe('/');

  await harness.evaluate(() =>
    (window as unknown as { appRouter: RouterHandle }).appRouter.pushNamed('file-viewer', { extra: 'planets.txt' }),
  );
  await expect(page.getByText('Unsupported file type', { exact: true })).toBeVisible();
  await expect(page.locator('canvas')).toHaveCount(0);

  expect(outside).toEqual([]);
  expect(errors).toEqual([]);
});
