/*
 * Runs the home screen's main flows in the browser at phone size: a first import from an empty
 * library, a cancelled file choice, moving between tabs, and the grid's column counts. Each test
 * signs in through the onboarding itself and gets a fresh page, so it starts with an empty library
 * and imports what it needs. Steps shared with the other home specs come from the support helpers,
 * and progress is read from the root's `data-route` and from test ids.
 */
import { expect, test } from './fixtures';
import { collectErrors, expectChatThenBack, importPdf, openAddMenu, pdfFile, pressBack, signIn, SHOTS } from './home_support';

test.use({ viewport: { width: 412, height: 915 } });

test('the first import: the empty library, the add menu, the processing screen, the chat, then the card', async ({ page }) => {
  // The listener hears only errors raised after this call, so it goes before sign-in. The array
  // keeps filling while the test runs and is compared at the end.
  const errors = collectErrors(page);
  await signIn(page);
  await expect(page.getByTestId('empty-home')).toBeVisible();
  await expect(page.getByTestId('add-button')).toHaveCount(0);

  // A tap outside the menu's entries (its own margins included) closes it without starting anything.
  await page.getByRole('button', { name: 'Select File' }).click();
  await expect(page.getByTestId('add-menu')).toBeVisible();
  // `boundingBox` gives null for an element that isn't shown; the visibility check above is what
  // makes the `!` hold. Three pixels below the top edge lands in the menu's own margin, above its
  // first entry.
  const card = (await page.getByTestId('add-menu').boundingBox())!;
  await page.mouse.click(card.x + card.width / 2, card.y + 3);
  await expect(page.getByTestId('add-menu')).toHaveCount(0);
  // The menu is already gone here, so this tap on the page beneath must not bring it back.
  await page.mouse.click(200, 100);
  await expect(page.getByTestId('add-menu')).toHaveCount(0);

  await openAddMenu(page);
  // The back button closes the menu too.
  await pressBack(page);
  await expect(page.getByTestId('add-menu')).toHaveCount(0);
  await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', 'home');

  await openAddMenu(page);
  // The wait starts before the click and is awaited only after it. Awaiting it here would block
  // the click, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Add Document' }).click();
  await expect(page.getByTestId('add-menu')).toHaveCount(0);
  await (await chooser).setFiles(pdfFile('saturn.pdf', ['Saturn is the sixth planet from the Sun.', 'It has a large ring system.']));
  await expect(page.getByTestId('processing-screen')).toBeVisible();
  await expect(page.getByText('Onboarding')).toBeVisible();
  // The processing screen refuses the back button.
  await pressBack(page);
  // Reaching the chat also shows that the back press above didn't abandon the import.
  await expectChatThenBack(page);

  await expect(page.getByTestId('file-card')).toHaveCount(1);
  await expect(page.getByTestId('add-button')).toBeVisible();
  await expect(page.getByTestId('add-button')).toHaveAttribute('title', 'Add Document');
  expect(errors).toEqual([]);
});

test('a cancelled file chooser ends in "File Error" / "No file picked", which only "Dismiss" closes', async ({ page }) => {
  await signIn(page);
  await openAddMenu(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Add Document' }).click();
  // An empty list ends the chooser without a file, which is how the test plays a cancelled choice.
  await (await chooser).setFiles([]);
  const dialog = page.getByTestId('file-error-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('File Error');
  await expect(dialog).toContainText('No file picked');
  await expect(page.getByTestId('processing-screen')).toHaveCount(0);
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Dismiss' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', 'home');
});

test('the add button is on the settings tab too; switching tabs clears the search; the logo double tap signs out', async ({ page }) => {
  await signIn(page);
  await importPdf(page, 'tides.pdf', ['Tides rise and fall twice a day.', 'The Moon pulls the oceans.']);
  await page.getByRole('searchbox').fill('zzz');
  await expect(page.getByTestId('file-card')).toHaveCount(0);

  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByTestId('add-button')).toBeVisible();
  await page.getByTestId('add-button').click();
  await expect(page.getByTestId('add-menu')).toBeVisible();
  await page.getByRole('menuitem', { name: 'YouTube' }).click();
  await expect(page.getByTestId('sheet-youtube')).toBeVisible();
  await pressBack(page);
  await expect(page.getByTestId('sheet-youtube')).toHaveCount(0);

  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page.getByRole('searchbox')).toHaveValue('');
  await expect(page.getByTestId('file-card')).toHaveCount(1);

  // Two clicks 400 ms apart must count as separate taps and leave the route alone; only the quick
  // `dblclick` below signs out.
  await page.getByTestId('home-logo').click();
  await page.waitForTimeout(400);
  await page.getByTestId('home-logo').click();
  await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', 'home');
  await page.getByTestId('home-logo').dblclick();
  await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', 'onboarding');
});

test('the grid has 3, 7 and 11 columns at 360, 800 and 1280 pixels', async ({ page }) => {
  await signIn(page);
  await importPdf(page, 'grid.pdf', ['Grids hold cells in rows.']);
  for (const [width, columns] of [
    [360, 3],
    [800, 7],
    [1280, 11],
  ] as const) {
    // The page is resized in place, without a reload. The `data-columns` check retries until the
    // new layout is there, which matters because `boundingBox` measures once, without waiting.
    await page.setViewportSize({ width, height: 800 });
    const grid = page.getByTestId('documents-grid');
    await expect(grid).toHaveAttribute('data-columns', String(columns));
    const cell = (await page.getByTestId('file-card').boundingBox())!;
    const gridBox = (await grid.boundingBox())!;
    // Columns are separated by 10 px gaps, one fewer than the columns. A grid 340 px wide with 3
    // columns gives (340 - 20) / 3, about 106.7 px a card. Precision 0 allows a difference under
    // 0.5 px; precision 1 below accepts ratios between 0.65 and 0.75.
    expect(cell.width).toBeCloseTo((gridBox.width - 10 * (columns - 1)) / columns, 0);
    expect(cell.width / cell.height).toBeCloseTo(0.7, 1);
  }
  await page.screenshot({ path: `${SHOTS}/grid-1280.png` });
});
