/*
 * Checks what downloads and renames leave in the browser's origin-private file system. The first
 * test drives the download sheet through a stalled link and then a working one, reading the
 * directory after each to tie what the user sees to what is stored. The second calls the directory
 * class directly, without the sheet, to pin down a rename onto a name already taken.
 */
import { expect, test } from './fixtures';
import { collectErrors, expectChatThenBack, openAddMenu, pasteInto, signIn, SHOTS } from './home_support';

test.use({ viewport: { width: 412, height: 915 }, permissions: ['clipboard-read', 'clipboard-write'] });

/** The names in the web build's documents directory. */
const storedNames = (page: import('@playwright/test').Page) =>
  page.evaluate(async () => {
    // Creating the directory when it is absent makes a read before anything was stored give an
    // empty list instead of an error.
    const root = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
    const names: string[] = [];
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.sort();
  });

test('a download that stalls ends after the stall time-out with no file left, and the sheet takes the next link', async ({
  page,
  standinUrl,
}) => {
  const errors = collectErrors(page);
  // The page's timers run on a clock the test can move: the 30 s of silence pass at once.
  await page.clock.install();
  await signIn(page);
  await openAddMenu(page);
  await page.getByRole('menuitem', { name: 'File From Internet' }).click();
  const sheet = page.getByTestId('sheet-fileFromInternet');

  await pasteInto(page, 'download-url', `${standinUrl}/downloads/stalled.pdf`);
  await sheet.getByRole('button', { name: 'Send File' }).click();
  // The first bytes arrived, then nothing.
  await expect(page.getByTestId('download-percent')).not.toHaveText('0.00%');
  await expect(page.getByTestId('download-percent')).toHaveText(/^\d+\.\d\d%$/);
  // At 29 s of silence the progress must still show; the next 2 s make 31 and cross the 30 s
  // limit, so the two steps bracket the time-out from both sides.
  await page.clock.fastForward(29_000);
  await expect(page.getByTestId('download-progress')).toBeVisible();
  await page.clock.fastForward(2_000);
  await expect(page.getByTestId('snack-bar')).toContainText('Oops! We had trouble loading that webpage.');
  await expect(page.getByTestId('download-progress')).toHaveCount(0);
  await expect(page.getByTestId('download-url')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/sheet-download-stalled.png` });
  // An empty list also rules out a partial file left under a temporary name.
  expect(await storedNames(page)).toEqual([]);

  await pasteInto(page, 'download-url', `${standinUrl}/downloads/typed-pdf`);
  await sheet.getByRole('button', { name: 'Send File' }).click();
  await expect(sheet).toHaveCount(0, { timeout: 15_000 });
  await expectChatThenBack(page);
  await expect(page.getByTestId('file-card')).toHaveCount(1);
  expect((await storedNames(page)).filter((name) => name.endsWith('.pdf'))).toHaveLength(1);
  expect(errors).toEqual([]);
});

test("the web build's documents directory renames a file, replacing one under the new name", async ({ harness }) => {
  const names = await harness.evaluate(async () => {
    const { BrowserDocumentsDirectory } = await window.harness.load('/src/platform/files/browser_documents_directory.ts');
    const documents = new BrowserDocumentsDirectory(`e2e-rename-${Math.random().toString(36).slice(2)}`);
    const bytes = (text: string) => new TextEncoder().encode(text);
    await documents.writeBytes('a.pdf.download', bytes('the new body'));
    // The file being replaced is the longer one, 21 bytes against 12, so a rename that wrote over
    // it without cutting it short would leave the last 9 bytes behind and fail the body check.
    await documents.writeBytes('a.pdf', bytes('an older, longer body'));
    await documents.rename('a.pdf.download', 'a.pdf');
    return { list: await documents.list(), body: new TextDecoder().decode(await documents.readBytes('a.pdf')) };
  });
  expect(names).toEqual({ list: ['a.pdf'], body: 'the new body' });
});
