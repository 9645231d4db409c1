import type { Page } from '@playwright/test';
import { latinPdf } from '../scripts/fixtures/generate';
import { expect } from './fixtures';

// Steps the home screen's specs share: everything through the screens.

export const SHOTS = '.test-results/home-shots';

/** Opens the app and signs in as a guest through the onboarding's buttons; ends on the library. */
export async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', 'onboarding');
  const root = page.getByTestId('app-root');
  for (let i = 0; i < 12; i++) {
    if ((await root.getAttribute('data-route')) === 'home') break;
    // Found by its place, not its label: the onboarding may be in any language.
    const next = page.locator('.onboarding-next');
    if (await next.isVisible().catch(() => false)) await next.click().catch(() => {});
    await page.waitForTimeout(700);
  }
  await expect(root).toHaveAttribute('data-route', 'home');
}

export function pdfFile(name: string, lines: readonly string[]): { name: string; mimeType: string; buffer: Buffer } {
  return { name, mimeType: 'application/pdf', buffer: Buffer.from(latinPdf([lines])) };
}

/** Collects page errors, so a spec can say none happened. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/** Opens the add menu with the add button (or the empty library's "Select File"). */
export async function openAddMenu(page: Page): Promise<void> {
  const add = page.getByTestId('add-button');
  if ((await add.count()) > 0) await add.click();
  else await page.getByRole('button', { name: 'Select File' }).click();
  await expect(page.getByTestId('add-menu')).toBeVisible();
}

/** Imports a PDF through "Add Document" and the file chooser; comes back from its chat to the library. */
export async function importPdf(page: Page, name: string, lines: readonly string[]): Promise<void> {
  const before = await page.getByTestId('file-card').count();
  await openAddMenu(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Add Document' }).click();
  await (await chooser).setFiles(pdfFile(name, lines));
  await expectChatThenBack(page);
  await expect(page.getByTestId('file-card')).toHaveCount(before + 1);
}

/** The import ends in the chat route; back on the library. */
export async function expectChatThenBack(page: Page): Promise<void> {
  await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', 'chat', { timeout: 30_000 });
  await page.goBack();
  await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', 'home');
  await expect(page.getByTestId('processing-screen')).toHaveCount(0);
}

/** The system back button, as the Android bridge raises it. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Puts text on the clipboard and pastes it into a field through the field's own menu. */
export async function pasteInto(page: Page, testId: string, text: string): Promise<void> {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.getByTestId(testId).click({ button: 'right' });
  await page.getByRole('menuitem', { name: 'Paste' }).click();
}
