import { expect, test } from './fixtures';
import { collectErrors, pdfFile, signIn, SHOTS } from './home_support';

test.use({ viewport: { width: 412, height: 915 } });

test('an import through the add menu opens the chat, and the library lists the document', async ({ page }) => {
  const errors = collectErrors(page);
  await signIn(page);
  await expect(page.getByTestId('empty-home')).toBeVisible();
  await expect(page.getByTestId('add-button')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/empty-library.png` });

  await page.getByRole('button', { name: 'Select File' }).click();
  await expect(page.getByTestId('add-menu')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/add-menu.png` });

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Add Document' }).click();
  await expect(page.getByTestId('add-menu')).toHaveCount(0);
  await (await chooser).setFiles(pdfFile('saturn.pdf', ['Saturn is the sixth planet from the Sun.', 'It has a large ring system.']));
  await expect(page.getByTestId('processing-screen')).toBeVisible();
  await expect(page.getByText('Onboarding')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/processing.png` });
  await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', 'chat', { timeout: 30_000 });

  await page.goBack();
  await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', 'home');
  await expect(page.getByTestId('file-card')).toHaveCount(1);
  await expect(page.getByTestId('add-button')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/library.png` });
  expect(errors).toEqual([]);
});
