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
    const next = page.getByRole('button', { name: 'Next' });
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
