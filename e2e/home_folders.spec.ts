/*
 * Checks how documents are organised after import: folders made from a document's menu, moves in
 * and out, renaming, deleting, and the search field. Both tests import the same two PDFs, about
 * Saturn and volcanoes, whose words don't overlap in the terms searched for, so a filter or a menu
 * can be tied to one card. The folder test is one long sequence in which each step relies on the
 * folder and selection left by the step before, so steps can't be reordered or dropped on their
 * own.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectErrors, importPdf, signIn, SHOTS } from './home_support';

test.use({ viewport: { width: 412, height: 915 } });

/**
 * These return locators, which look the card up again at each use, so they stay usable after the
 * grid redraws. The text may match anywhere in the card, so a pattern has to be specific to one
 * document.
 */
const card = (page: Page, title: RegExp) => page.getByTestId('file-card').filter({ hasText: title });
const folderCard = (page: Page, name: string) => page.getByTestId('folder-card').filter({ hasText: name });

/**
 * Opens a card's menu by right click and returns once it is visible. The result is a live locator
 * for whichever file menu is open, not a snapshot, so a menu has to be opened again after an entry
 * has been chosen.
 */
async function cardMenu(page: Page, title: RegExp) {
  await card(page, title).click({ button: 'right' });
  const menu = page.getByTestId('file-context-menu');
  await expect(menu).toBeVisible();
  return menu;
}

test('folders: created from a card, documents moved in and out, renamed while selected, deleted', async ({ page }) => {
  // Three waits for the chat follow, two imports and one reopened card, each allowed up to 30
  // seconds.
  test.setTimeout(90_000);
  const errors = collectErrors(page);
  await signIn(page);
  await importPdf(page, 'saturn.pdf', ['Saturn is the sixth planet from the Sun.', 'Its rings are made of ice.']);
  await importPdf(page, 'volcano.pdf', ['Volcanoes form where magma reaches the surface.', 'Basalt lava flows far.']);
  const saturn = /saturn/i;
  const volcano = /volcano/i;
  await expect(card(page, saturn)).toHaveCount(1);
  await expect(card(page, volcano)).toHaveCount(1);

  // With no folders the menu holds only "New folder", a separator, "Rename" and "Delete".
  let menu = await cardMenu(page, saturn);
  // Given an array, `toHaveText` checks the number of entries and their order as well as their
  // texts. The separator has its own role, so it is counted apart.
  await expect(menu.getByRole('menuitem')).toHaveText(['New folder', 'Rename', 'Delete']);
  await expect(menu.getByRole('separator')).toHaveCount(1);
  await menu.getByRole('menuitem', { name: 'New folder' }).click();
  const dialog = page.getByTestId('new-folder-dialog');
  await expect(dialog.getByRole('textbox')).toBeFocused();
  // "Create" does nothing while the field is empty.
  await dialog.getByRole('button', { name: 'Create' }).click();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('textbox').fill('Planets');
  await dialog.getByRole('button', { name: 'Create' }).click();
  await expect(dialog).toHaveCount(0);
  // The folder takes in the document whose menu created it, hence a count of one straight away.
  // The label isn't adapted to the number: it reads "1 files".
  await expect(folderCard(page, 'Planets')).toContainText('1 files');
  await expect(page.getByText('FOLDERS')).toBeVisible();

  // Recent Files still lists both; the folder lists its one document.
  await expect(page.getByTestId('file-card')).toHaveCount(2);
  await folderCard(page, 'Planets').click();
  // The comparison uses the element's text content, which CSS doesn't alter, so the upper case is
  // in the heading's text itself: "Planets" becomes "PLANETS".
  await expect(page.getByTestId('grid-heading')).toHaveText('PLANETS');
  await expect(page.getByTestId('file-card')).toHaveCount(1);
  await expect(card(page, saturn)).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/library-folders.png` });

  // A search without matches inside a folder says so.
  await page.getByRole('searchbox').fill('nothing like this');
  await expect(page.getByTestId('grid-message')).toHaveText('No matching files found');
  // The search has to be emptied before going on, or Saturn's card would stay filtered out and its
  // menu couldn't be opened.
  await page.getByRole('searchbox').fill('');

  // The document in the folder: remove entry first, no move to its own folder.
  menu = await cardMenu(page, saturn);
  await expect(menu.getByRole('menuitem')).toHaveText(['Remove from folder', 'New folder', 'Rename', 'Delete']);
  await menu.getByRole('menuitem', { name: 'Remove from folder' }).click();
  // The folder remains selected after losing its last document, so the grid shows the empty-folder
  // message, which differs from the one for a search without matches.
  await expect(page.getByTestId('grid-message')).toHaveText('No files in this folder');
  await expect(folderCard(page, 'Planets')).toContainText('0 files');

  // Show All, then move the other document in from Recent Files.
  await page.getByRole('button', { name: 'Show All' }).click();
  await expect(page.getByTestId('grid-heading')).toHaveText('RECENT FILES');
  menu = await cardMenu(page, volcano);
  // This document is in no folder, so it is offered a move and no "Remove from folder" entry.
  await expect(menu.getByRole('menuitem')).toHaveText(['Move to Planets', 'New folder', 'Rename', 'Delete']);
  await menu.getByRole('menuitem', { name: 'Move to Planets' }).click();
  await expect(folderCard(page, 'Planets')).toContainText('1 files');

  // Renamed while selected: the new name shows at once and the folder stays selected.
  await folderCard(page, 'Planets').click();
  await expect(page.getByTestId('file-card')).toHaveCount(1);
  await folderCard(page, 'Planets').click({ button: 'right' });
  await page.getByTestId('folder-context-menu').getByRole('menuitem', { name: 'Rename' }).click();
  const rename = page.getByTestId('rename-folder-dialog');
  await expect(rename.getByRole('textbox')).toHaveValue('Planets');
  // An empty name is refused: "Rename" leaves the dialog open, and the same dialog then accepts
  // the new name.
  await rename.getByRole('textbox').fill('');
  await rename.getByRole('button', { name: 'Rename' }).click();
  await expect(rename).toBeVisible();
  await rename.getByRole('textbox').fill('Earth science');
  await rename.getByRole('button', { name: 'Rename' }).click();
  await expect(page.getByTestId('grid-heading')).toHaveText('EARTH SCIENCE');
  // `aria-pressed` marks the selected folder, so this shows the selection followed the folder
  // through its rename.
  await expect(folderCard(page, 'Earth science')).toHaveAttribute('aria-pressed', 'true');
  await expect(card(page, volcano)).toHaveCount(1);

  // Opening a document and coming back from its chat keeps the folder and the search.
  await page.getByRole('searchbox').fill('VOLC');
  await card(page, volcano).click();
  await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', 'chat', { timeout: 30_000 });
  await page.goBack();
  await expect(page.getByTestId('grid-heading')).toHaveText('EARTH SCIENCE');
  await expect(page.getByRole('searchbox')).toHaveValue('VOLC');
  await expect(card(page, volcano)).toHaveCount(1);
  await page.getByRole('searchbox').fill('');

  // Deleted from its own menu, without asking: deselected, its document back under Recent Files.
  await folderCard(page, 'Earth science').click({ button: 'right' });
  await page.getByTestId('folder-context-menu').getByRole('menuitem', { name: 'Delete' }).click();
  await expect(page.getByTestId('folder-card')).toHaveCount(0);
  // A plain string given to `getByText` matches any part of a text in any case, so this passes
  // only when no element's text mentions folders at all.
  await expect(page.getByText('FOLDERS')).toHaveCount(0);
  await expect(page.getByTestId('grid-heading')).toHaveText('RECENT FILES');
  // Both documents are still listed: deleting a folder doesn't delete what it holds.
  await expect(page.getByTestId('file-card')).toHaveCount(2);
  expect(errors).toEqual([]);
});

test('search by title and by summary, then rename and delete a document from its menu', async ({ page }) => {
  test.setTimeout(90_000);
  await signIn(page);
  await importPdf(page, 'saturn.pdf', ['Saturn is the sixth planet from the Sun.', 'Its rings are made of ice.']);
  await importPdf(page, 'volcano.pdf', ['Volcanoes form where magma reaches the surface.', 'Basalt lava flows far.']);
  const search = page.getByRole('searchbox');

  // The summary holds words of the text; the title comes from the summary.
  const titles = await page.getByTestId('file-card').allTextContents();
  const saturnTitle = titles.find((t) => /saturn/i.test(t))!;
  // The card's first six characters, in upper case, serve as the title search. A card starting
  // with "Saturn" would be searched as "SATURN".
  await search.fill(saturnTitle.slice(0, 6).toUpperCase());
  await expect(page.getByTestId('file-card')).toHaveCount(1);
  // "Basalt" occurs only in the second line of the volcano PDF, so a single hit shows that the
  // search reaches beyond the title.
  await search.fill('basalt');
  await expect(page.getByTestId('file-card')).toHaveCount(1);
  await expect(page.getByTestId('file-card')).toContainText(/volcano/i);
  // No folder selected: no message, just an empty grid.
  await search.fill('no such words');
  await expect(page.getByTestId('file-card')).toHaveCount(0);
  await expect(page.getByTestId('grid-message')).toHaveCount(0);
  await search.fill('');

  const menu = await cardMenu(page, /volcano/i);
  await menu.getByRole('menuitem', { name: 'Rename' }).click();
  const field = page.getByRole('textbox', { name: 'Title for document' });
  await expect(field).toBeFocused();
  await field.fill('Lava notes');
  // Enter commits the new title; the card is then found under it, and the next menu is opened by
  // that name.
  await field.press('Enter');
  await expect(card(page, /Lava notes/)).toHaveCount(1);

  const again = await cardMenu(page, /Lava notes/);
  await again.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(page.getByTestId('file-card')).toHaveCount(1);
  await expect(card(page, /Lava notes/)).toHaveCount(0);
});
