import { latinPdf } from '../scripts/fixtures/generate';
import { expect, test } from './fixtures';
import { collectErrors, expectChatThenBack, importPdf, openAddMenu, pasteInto, pressBack, signIn, SHOTS } from './home_support';

// `pasteInto` writes to the clipboard and then uses the field's own "Paste" entry, so the page
// needs both clipboard permissions.
test.use({ viewport: { width: 412, height: 915 }, permissions: ['clipboard-read', 'clipboard-write'] });

const snack = (page: import('@playwright/test').Page) => page.getByTestId('snack-bar');

test('a dropped file offering a PDF and text is imported as a PDF at the top level', async ({ page }) => {
  const errors = collectErrors(page);
  await signIn(page);
  // Base64 turns the PDF's bytes into a plain string that `page.evaluate` can hand to the page,
  // where they are decoded again.
  const pdf = Buffer.from(latinPdf([['Dropped documents arrive by drag and drop.', 'Glaciers carve deep valleys.']])).toString('base64');
  const drop = (b64: string) =>
    page.evaluate((data) => {
      // `atob` gives one character per byte, so each char code is the byte itself: "JVBE" decodes
      // to "%PD", that is 37, 80, 68.
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      // The drop carries two files and a caption. Exactly one card may come of it, and its icon
      // must be the PDF one.
      const transfer = new DataTransfer();
      transfer.items.add(new File([bytes], 'glaciers.pdf', { type: 'application/pdf' }));
      transfer.items.add(new File(['second'], 'second.txt', { type: 'text/plain' }));
      transfer.setData('text/plain', 'a caption beside the file');
      const target = document.querySelector('[data-testid="drop-region"]')!;
      // `dispatchEvent` runs the handlers before it returns, so `defaultPrevented` already holds
      // their answer. A browser allows a real drop only where `dragover` was cancelled; the
      // scripted drop below arrives regardless, so the returned value is what proves the region
      // accepts drags.
      const over = new DragEvent('dragover', { dataTransfer: transfer, bubbles: true, cancelable: true });
      target.dispatchEvent(over);
      target.dispatchEvent(new DragEvent('drop', { dataTransfer: transfer, bubbles: true, cancelable: true }));
      return over.defaultPrevented;
    }, b64);

  // On the empty library first.
  expect(await drop(pdf)).toBe(true);
  await expectChatThenBack(page);
  await expect(page.getByTestId('file-card')).toHaveCount(1);
  await expect(page.getByTestId('file-card').locator('img')).toHaveAttribute('src', /pdf\.png$/);

  // Dropped while a folder is selected: stored at the top level, under Recent Files.
  await page.getByTestId('file-card').click({ button: 'right' });
  await page.getByRole('menuitem', { name: 'New folder' }).click();
  await page.getByTestId('new-folder-dialog').getByRole('textbox').fill('Ice');
  await page.getByTestId('new-folder-dialog').getByRole('button', { name: 'Create' }).click();
  await page.getByTestId('folder-card').click();
  await expect(page.getByTestId('grid-heading')).toHaveText('ICE');
  await drop(pdf);
  await expectChatThenBack(page);
  // Back from its chat the folder is still selected and still holds only its one document.
  await expect(page.getByTestId('grid-heading')).toHaveText('ICE');
  await expect(page.getByTestId('file-card')).toHaveCount(1);
  await expect(page.getByTestId('folder-card')).toContainText('1 files');
  await page.getByRole('button', { name: 'Show All' }).click();
  // Two cards under Recent Files, with one still in the folder, show that the second copy was
  // stored outside it and that dropping the same PDF again isn't refused as a duplicate.
  await expect(page.getByTestId('file-card')).toHaveCount(2);
  expect(errors).toEqual([]);
});

test('a link pasted into "Add File from Internet" downloads with progress and opens a chat; a bad one shows the snack bar', async ({
  page,
  standinUrl,
}) => {
  await signIn(page);
  await openAddMenu(page);
  await page.getByRole('menuitem', { name: 'File From Internet' }).click();
  const sheet = page.getByTestId('sheet-fileFromInternet');
  await expect(sheet).toContainText('Add File from Internet');
  await page.screenshot({ path: `${SHOTS}/sheet-download.png` });

  // Typed text is not a pending link: "Send File" does nothing.
  await page.getByTestId('download-url').fill(`${standinUrl}/downloads/sample.pdf`);
  await sheet.getByRole('button', { name: 'Send File' }).click();
  await expect(page.getByTestId('download-progress')).toHaveCount(0);

  // A failed download leaves the sheet open, so the next link can be pasted without going through
  // the menu again.
  await pasteInto(page, 'download-url', `${standinUrl}/downloads/missing-file.pdf`);
  await sheet.getByRole('button', { name: 'Send File' }).click();
  await expect(snack(page)).toContainText('Oops! We had trouble loading that webpage.');
  await expect(sheet).toBeVisible();

  await pasteInto(page, 'download-url', `${standinUrl}/downloads/slow.pdf`);
  // The field must hold exactly the new address, with nothing of the earlier one in front of it or
  // behind it.
  await expect(page.getByTestId('download-url')).toHaveValue(`${standinUrl}/downloads/slow.pdf`);
  await sheet.getByRole('button', { name: 'Send File' }).click();
  // Two decimals are required: "42.50%" passes, "42%" and "42.5%" don't. The check has to catch
  // the download while it is still running, because the sheet closes once it is done.
  await expect(page.getByTestId('download-percent')).toHaveText(/^\d+\.\d\d%$/);
  await page.screenshot({ path: `${SHOTS}/sheet-download-progress.png` });
  await expect(sheet).toHaveCount(0, { timeout: 15_000 });
  await expectChatThenBack(page);
  await expect(page.getByTestId('file-card')).toHaveCount(1);
});

test('two web pages collected, one removed, one added again, then imported as one document', async ({ page, standinUrl }) => {
  await signIn(page);
  await openAddMenu(page);
  await page.getByRole('menuitem', { name: 'Add Web Pages' }).click();
  const sheet = page.getByTestId('sheet-urlCollector');
  const rows = page.getByTestId('web-page-row');

  // Not an address with a scheme: refused before the state machine; an unfetchable one fails there.
  await page.getByTestId('web-url').fill('example.com');
  // Without `exact`, "Add" would match any button in the sheet whose name contains those letters,
  // in any case.
  await sheet.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(snack(page)).toContainText("Oops! We couldn't recognize that as a valid URL.");
  await expect(page.getByTestId('web-url')).toHaveValue('example.com');
  await page.getByTestId('web-url').fill(`${standinUrl}/web/photo.png`);
  await sheet.getByRole('button', { name: 'Add', exact: true }).click();
  // The two refusals differ. Text that isn't a full address stays in the field to be corrected,
  // while an address that is accepted but can't be loaded as a page is cleared, and only the snack
  // bar reports it.
  await expect(page.getByTestId('web-url')).toHaveValue('');
  await expect(snack(page)).toContainText('Oops! We had trouble loading that webpage.');
  await expect(rows).toHaveCount(0);

  // Pasting is enough to add the page; the typed address further down needs the "Add" button.
  await pasteInto(page, 'web-url', `${standinUrl}/web/article`);
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Tidal Power & the Moon');
  await expect(rows.first()).toContainText("How the Moon's pull becomes electricity.");
  await page.getByTestId('web-url').fill(`${standinUrl}/web/untitled`);
  await sheet.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(rows).toHaveCount(2);
  // A page without a title or description still gets a row, with placeholder texts in both places.
  await expect(rows.nth(1)).toContainText('No title');
  await expect(rows.nth(1)).toContainText('Web Page');
  await page.screenshot({ path: `${SHOTS}/sheet-web-pages.png` });

  // `nth` counts from zero, so this removes the second row, the untitled page, and leaves the
  // article.
  await rows.nth(1).getByRole('button', { name: 'Remove' }).click();
  await expect(rows).toHaveCount(1);
  // Closed and reopened: the collection is still there.
  await pressBack(page);
  await expect(sheet).toHaveCount(0);
  await openAddMenu(page);
  await page.getByRole('menuitem', { name: 'Add Web Pages' }).click();
  await expect(rows).toHaveCount(1);
  // The address removed earlier is accepted again, so a removal leaves nothing behind that would
  // block it.
  await page.getByTestId('web-url').fill(`${standinUrl}/web/untitled`);
  await sheet.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(rows).toHaveCount(2);

  await sheet.getByRole('button', { name: 'Create File from Web Pages' }).click();
  await expect(page.getByTestId('processing-screen')).toBeVisible();
  await expectChatThenBack(page);
  // Two collected pages become a single document, shown with the text icon.
  await expect(page.getByTestId('file-card')).toHaveCount(1);
  await expect(page.getByTestId('file-card').locator('img')).toHaveAttribute('src', /txt\.png$/);
});

test('a fixture video is imported as ".yt"; an address without captions shows the snack bar', async ({ page }) => {
  await signIn(page);
  await importPdf(page, 'first.pdf', ['A first document so the add button shows.']);
  await openAddMenu(page);
  await page.getByRole('menuitem', { name: 'YouTube' }).click();
  const sheet = page.getByTestId('sheet-youtube');
  await expect(sheet).toContainText('Add YouTube Video');
  await page.screenshot({ path: `${SHOTS}/sheet-youtube.png` });

  // Here a typed address can be sent, unlike in the download sheet, where only a pasted link
  // counts.
  await page.getByTestId('youtube-url').fill('https://www.youtube.com/watch?v=vrbSilent03');
  await sheet.getByRole('button', { name: 'Send Video' }).click();
  await expect(snack(page)).toContainText('only videos with captions or subtitles can be processed');
  await expect(page.getByTestId('youtube-url')).toBeVisible();

  await pasteInto(page, 'youtube-url', 'https://www.youtube.com/watch?v=vrbReview01');
  await sheet.getByRole('button', { name: 'Send Video' }).click();
  await expectChatThenBack(page);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('file-card')).toHaveCount(2);
  // The library also holds the PDF imported at the start, so the video's card is picked out by the
  // end of its icon's address.
  await expect(page.getByTestId('file-card').locator('img[src$="yt.png"]')).toHaveCount(1);
});
