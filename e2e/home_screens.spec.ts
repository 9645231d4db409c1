/*
 * Walks through the home screen once per variant and saves a picture at each stage: empty library,
 * add menu, processing, folders and the import sheets. The variants combine theme, screen size and
 * language, and each gets its own describe block and file name prefix. The steps build on one
 * another, since the folder and sheet pictures need the document imported earlier in the same
 * test.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectChatThenBack, pdfFile, signIn, SHOTS } from './home_support';

// Pictures of the home screen in both themes, on a phone and a tablet, and right to left. Texts
// differ by language, so the steps go by position and test id.

const variants = [
  { name: 'phone-light', viewport: { width: 412, height: 915 }, colorScheme: 'light', locale: 'en-US' },
  { name: 'phone-dark', viewport: { width: 412, height: 915 }, colorScheme: 'dark', locale: 'en-US' },
  { name: 'tablet-light', viewport: { width: 1280, height: 800 }, colorScheme: 'light', locale: 'en-US' },
  { name: 'tablet-dark', viewport: { width: 1280, height: 800 }, colorScheme: 'dark', locale: 'en-US' },
  { name: 'phone-ar', viewport: { width: 412, height: 915 }, colorScheme: 'light', locale: 'ar' },
] as const;

/**
 * Opens the add menu and picks an entry by position, counted from zero. For the indexes used
 * below, 1 to 3, the first condition is false, so the add button is clicked; it is there because a
 * document has been imported by then.
 */
async function menuEntry(page: Page, index: number) {
  await page
    .getByTestId(index === 0 && (await page.getByTestId('add-button').count()) === 0 ? 'empty-home' : 'add-button')
    .first()
    .click();
  if ((await page.getByTestId('add-menu').count()) === 0) await page.locator('.empty-home-button').click();
  await page.getByTestId('add-menu').getByRole('menuitem').nth(index).click();
}

for (const variant of variants) {
  test.describe(variant.name, () => {
    // Language and color scheme belong to the browser context, so they are set for the whole
    // block, before the test's page is created.
    test.use({ viewport: variant.viewport, colorScheme: variant.colorScheme, locale: variant.locale });

    test(`the home screen's pictures (${variant.name})`, async ({ page }) => {
      test.setTimeout(90_000);
      // The variant's name leads the file name, as in "phone-ar-empty.png", so variants don't
      // overwrite one another's pictures.
      const shot = (what: string) => page.screenshot({ path: `${SHOTS}/${variant.name}-${what}.png` });
      await signIn(page);
      if (variant.locale === 'ar') await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(page.getByTestId('empty-home')).toBeVisible();
      await page.waitForTimeout(300);
      await shot('empty');

      await page.locator('.empty-home-button').click();
      await expect(page.getByTestId('add-menu')).toBeVisible();
      await shot('add-menu');

      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('add-menu').getByRole('menuitem').nth(0).click();
      await (await chooser).setFiles(pdfFile('saturn.pdf', ['Saturn is the sixth planet from the Sun.', 'Its rings are made of ice.']));
      await expect(page.getByTestId('processing-screen')).toBeVisible();
      await shot('processing');
      await expectChatThenBack(page);

      await page.getByTestId('file-card').click({ button: 'right' });
      // "New folder" comes first only while the document is in no folder and none exists to move
      // it to.
      await page.getByTestId('file-context-menu').getByRole('menuitem').first().click();
      await page.getByTestId('new-folder-dialog').getByRole('textbox').fill('Planets');
      await shot('new-folder-dialog');
      // The dialog's second button is the one that creates; the next click needs the folder card
      // it produces.
      await page.getByTestId('new-folder-dialog').getByRole('button').nth(1).click();
      await page.getByTestId('folder-card').click();
      await page.getByTestId('file-card').click({ button: 'right' });
      await expect(page.getByTestId('file-context-menu')).toBeVisible();
      await shot('library-folders-menu');
      await page.keyboard.press('Escape');
      await shot('library-folders');

      // Each index is the entry's place in the add menu, so reordering the menu would put the
      // wrong sheet under these names.
      for (const [index, name] of [
        [1, 'sheet-web-pages'],
        [2, 'sheet-youtube'],
        [3, 'sheet-download'],
      ] as const) {
        await menuEntry(page, index);
        await expect(page.locator('.import-sheet')).toBeVisible();
        await page.waitForTimeout(300);
        await shot(name);
        // A tap near the top edge, at x 206 on a phone or 640 on a tablet, falls outside the sheet
        // and closes it. It has to be gone before the add button is clicked again.
        await page.mouse.click(variant.viewport.width / 2, 20);
        await expect(page.locator('.import-sheet')).toHaveCount(0);
      }
    });
  });
}
