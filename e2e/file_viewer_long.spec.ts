import type { Page } from '@playwright/test';
import { postScripts, startApp } from './chat_fixtures';
import { expect, test } from './fixtures';
import { collectErrors } from './home_support';

// A long book in the viewer: one column as tall as the whole document, with only the pages near
// the view drawn, and the reader's place kept when the width changes.

const SHOTS = '.test-results/viewer-shots';
const PAGES = 300;
// Every seventh page is landscape, so each page's place must come from its own size.
const isLandscape = (n: number) => n % 7 === 0;

/** A PDF of `count` pages, each saying which page it is, in a standard font. */
function bookPdf(count: number): string {
  const objects = ['<< /Type /Catalog /Pages 2 0 R >>', '', '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>'];
  const kids: string[] = [];
  // The first page links to page 200, written after all the pages.
  const link = 3 + 2 * count + 1;
  for (let n = 1; n <= count; n++) {
    const [w, h] = isLandscape(n) ? [792, 612] : [612, 792];
    const jump = n === 1 ? ` BT /F1 20 Tf 72 ${h - 200} Td (Go to page 200) Tj ET` : '';
    const content = `BT /F1 28 Tf 72 ${h - 100} Td (Page ${n} of the long book) Tj ET${jump}`;
    kids.push(`${objects.length + 1} 0 R`);
    const annots = n === 1 ? ` /Annots [${link} 0 R]` : '';
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${w} ${h}] /Resources << /Font << /F1 3 0 R >> >> /Contents ${objects.length + 2} 0 R${annots} >>`,
      `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    );
  }
  objects.push(`<< /Type /Annot /Subtype /Link /Rect [60 570 300 620] /Border [0 0 0] /Dest [${2 * 200 + 2} 0 R /Fit] >>`);
  objects[1] = `<< /Type /Pages /Kids [${kids.join(' ')}] /Count ${count} >>`;
  let out = '%PDF-1.4\n';
  const offsets = objects.map((body, i) => {
    const at = out.length;
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1').toString('base64');
}

const book = { name: 'book.pdf', base64: bookPdf(PAGES), storedText: 'Page 1 of the long book.' };
const viewer = (page: Page) => page.locator('.pdf-viewer');

async function openViewer(page: Page, options: { language?: string } = {}) {
  await startApp(page, [book], options);
  await page.evaluate(() => window.appRouter.pushNamed('file-viewer', { extra: 'book.pdf' }));
  await expect(viewer(page).locator('.textLayer').first()).toContainText('Page 1 of the long book', { timeout: 20_000 });
}

/** The page at the top of the view, and how far down it the view starts (a share of its height). */
function placeInView(page: Page): Promise<{ page: number; fraction: number }> {
  return viewer(page).evaluate((el) => {
    const top = el.scrollTop;
    const slots = [...el.querySelectorAll<HTMLElement>('.pdf-viewer-slot')];
    const slot = slots.find((s) => s.offsetTop + s.offsetHeight > top)!;
    return { page: Number(slot.dataset.pageNumber), fraction: (top - slot.offsetTop) / slot.offsetHeight };
  });
}

/** Waits until the page at the middle of the view is drawn and its text laid over it. */
async function expectDrawnAtMiddle(page: Page) {
  await expect
    .poll(() =>
      viewer(page).evaluate((el) => {
        const box = el.getBoundingClientRect();
        const middle = box.top + box.height / 2;
        // The page across the middle, or the one below when the middle falls between two.
        const slot = [...el.querySelectorAll<HTMLElement>('.pdf-viewer-slot')].find((s) => s.getBoundingClientRect().bottom > middle);
        const canvas = slot?.querySelector('canvas');
        const drawn = canvas !== null && canvas !== undefined && canvas.style.visibility === '' && canvas.width > 0;
        return drawn && (slot!.querySelector('.textLayer')?.textContent ?? '').includes(`Page ${slot!.dataset.pageNumber} of`);
      }),
    )
    .toBe(true);
}

test.beforeEach(async ({ standinUrl }) => {
  await postScripts(standinUrl);
});

test('a 300-page book keeps only a few pages drawn while scrolled from top to bottom, in a column as tall as the book', async ({
  harness,
}) => {
  const errors = collectErrors(harness);
  await harness.setViewportSize({ width: 412, height: 915 });
  await openViewer(harness);

  // Each page has its place from its own size: portrait and landscape pages of the column's width.
  const geometry = await viewer(harness).evaluate((el) => {
    const slots = [...el.querySelectorAll<HTMLElement>('.pdf-viewer-slot')];
    return { width: el.clientWidth, scrollHeight: el.scrollHeight, slots: slots.map((s) => s.getBoundingClientRect().height) };
  });
  expect(geometry.slots).toHaveLength(PAGES);
  const width = Math.floor(geometry.width);
  const heights = Array.from({ length: PAGES }, (_, i) => (isLandscape(i + 1) ? (width * 612) / 792 : (width * 792) / 612));
  geometry.slots.forEach((h, i) => expect(h).toBeCloseTo(heights[i]!, 0));
  const total = heights.reduce((sum, h) => sum + h + 8, 8);
  expect(Math.abs(geometry.scrollHeight - total)).toBeLessThan(2);

  // Every change to the page is counted: the most canvases that ever existed at once.
  await harness.evaluate(() => {
    const w = window as unknown as { canvasPeak: number };
    w.canvasPeak = document.querySelectorAll('canvas').length;
    new MutationObserver(() => {
      w.canvasPeak = Math.max(w.canvasPeak, document.querySelectorAll('canvas').length);
    }).observe(document.body, { childList: true, subtree: true });
  });
  const step = await viewer(harness).evaluate((el) => el.clientHeight);
  for (let top = 0; top < total; top += step) {
    await viewer(harness).evaluate((el, top) => (el.scrollTop = top), top);
    await expectDrawnAtMiddle(harness);
  }
  await expect(viewer(harness).locator('.textLayer').last()).toContainText(`Page ${PAGES} of the long book`);
  const peak = await harness.evaluate(() => (window as unknown as { canvasPeak: number }).canvasPeak);
  expect(peak).toBeGreaterThan(0);
  expect(peak).toBeLessThanOrEqual(5);
  // Only drawn pages hold a canvas, and each of those a full one.
  const canvases = await viewer(harness)
    .locator('canvas')
    .evaluateAll((els) => els.map((c) => (c as HTMLCanvasElement).width));
  expect(canvases.length).toBeLessThanOrEqual(5);
  expect(canvases.every((w) => w > 0)).toBe(true);
  expect(errors).toEqual([]);
});

test('the reader keeps their place when the device turns and when the split view is resized', async ({ harness }) => {
  const errors = collectErrors(harness);
  await harness.setViewportSize({ width: 412, height: 915 });
  await openViewer(harness);
  // A third of the way down page 150.
  await viewer(harness).evaluate((el) => {
    const slot = el.querySelector<HTMLElement>('.pdf-viewer-slot[data-page-number="150"]')!;
    el.scrollTop = slot.offsetTop + slot.offsetHeight / 3;
  });
  await expectDrawnAtMiddle(harness);
  const before = await placeInView(harness);
  expect(before.page).toBe(150);
  for (const size of [
    { width: 915, height: 412 },
    { width: 1280, height: 800 },
    { width: 412, height: 915 },
  ]) {
    await harness.setViewportSize(size);
    await expect
      .poll(() => viewer(harness).evaluate((el) => el.querySelector<HTMLElement>('.pdf-viewer-slot')!.offsetWidth))
      .toBe(Math.floor(size.width));
    await expectDrawnAtMiddle(harness);
    const place = await placeInView(harness);
    expect(place.page).toBe(150);
    expect(place.fraction).toBeCloseTo(before.fraction, 1);
  }

  // An internal link leads to its page, though that page was not drawn when it was followed.
  await viewer(harness).evaluate((el) => (el.scrollTop = 0));
  await expectDrawnAtMiddle(harness);
  await viewer(harness).locator('.pdf-viewer-slot[data-page-number="1"] .annotationLayer a').click();
  await expectDrawnAtMiddle(harness);
  expect((await placeInView(harness)).page).toBe(200);

  // Beside the chat: dragging the handle changes the viewer's width, not the reader's place.
  await harness.evaluate(() => window.appRouter.pop());
  await harness.setViewportSize({ width: 1280, height: 800 });
  await harness.evaluate(() => window.openChat('book.pdf'));
  const split = harness.getByTestId('chat-split');
  await expect(split.locator('.textLayer').first()).toContainText('Page 1 of the long book', { timeout: 20_000 });
  await viewer(harness).evaluate((el) => {
    const slot = el.querySelector<HTMLElement>('.pdf-viewer-slot[data-page-number="42"]')!;
    el.scrollTop = slot.offsetTop + slot.offsetHeight / 2;
  });
  await expectDrawnAtMiddle(harness);
  const widthBefore = await viewer(harness).evaluate((el) => el.clientWidth);
  const handle = (await split.getByTestId('chat-split-handle').boundingBox())!;
  await harness.mouse.move(handle.x + 6, handle.y + 200);
  await harness.mouse.down();
  await harness.mouse.move(handle.x + 200, handle.y + 200, { steps: 8 });
  await harness.mouse.up();
  await expect.poll(() => viewer(harness).evaluate((el) => el.clientWidth)).toBeLessThan(widthBefore - 100);
  await expectDrawnAtMiddle(harness);
  const place = await placeInView(harness);
  expect(place.page).toBe(42);
  expect(place.fraction).toBeCloseTo(0.5, 1);
  expect(errors).toEqual([]);
});

test('beside the chat, the spinner of a loading document stays inside the viewer and leaves the handle free', async ({ harness }) => {
  // pdf.js's worker held back: the document stays loading until it is let through.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await harness.route(/pdf\.worker\.min-[^/]*\.mjs$/, async (route) => {
    await held;
    await route.continue();
  });
  await harness.setViewportSize({ width: 1280, height: 800 });
  await startApp(harness, [book]);
  await harness.evaluate(() => window.openChat('book.pdf'));
  const pane = harness.getByTestId('chat-split-viewer');
  const spinner = pane.locator('.adaptive-progress-indicator');
  await expect(spinner).toBeVisible({ timeout: 10_000 });
  // The file's own read shows a spinner first and the held document then shows its own: measure
  // the one that stays.
  await expect(async () => {
    const [paneBox, spinnerBox, handleBox] = await Promise.all([
      pane.boundingBox(),
      spinner.boundingBox({ timeout: 1000 }),
      harness.getByTestId('chat-split-handle').boundingBox(),
    ]);
    expect(spinnerBox!.width).toBeLessThan(64);
    expect(spinnerBox!.x).toBeGreaterThan(paneBox!.x);
    expect(spinnerBox!.x + spinnerBox!.width).toBeLessThan(paneBox!.x + paneBox!.width);
    const onHandle = await harness.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('data-testid'), {
      x: handleBox!.x + handleBox!.width / 2,
      y: handleBox!.y + handleBox!.height / 2,
    });
    expect(onHandle).toBe('chat-split-handle');
  }).toPass({ timeout: 10_000 });
  await harness.screenshot({ path: `${SHOTS}/tablet-split-loading.png`, animations: 'disabled' });
  release();
  await expect(pane.locator('.textLayer').first()).toContainText('Page 1 of the long book', { timeout: 20_000 });
});

for (const [scheme, language] of [
  ['light', undefined],
  ['dark', undefined],
  ['light', 'ar'],
] as const) {
  const label = language === undefined ? scheme : `${scheme}-${language}`;
  test(`pictures of the long book (${label}): the viewer on a phone and beside the chat on a tablet`, async ({ harness }) => {
    await harness.emulateMedia({ colorScheme: scheme });
    await harness.setViewportSize({ width: 412, height: 915 });
    await openViewer(harness, language === undefined ? {} : { language });
    await viewer(harness).evaluate((el) => {
      const slot = el.querySelector<HTMLElement>('.pdf-viewer-slot[data-page-number="27"]')!;
      el.scrollTop = slot.offsetTop - 200;
    });
    await expectDrawnAtMiddle(harness);
    await harness.screenshot({ path: `${SHOTS}/phone-${label}.png`, animations: 'disabled' });
    await harness.evaluate(() => window.appRouter.pop());
    await harness.setViewportSize({ width: 1280, height: 800 });
    await harness.evaluate(() => window.openChat('book.pdf'));
    await expect(harness.getByTestId('chat-split').locator('.textLayer').first()).toContainText('Page 1 of', { timeout: 20_000 });
    await expectDrawnAtMiddle(harness);
    await harness.screenshot({ path: `${SHOTS}/tablet-split-${label}.png`, animations: 'disabled' });
  });
}
