import { test as base, expect, type Page } from '@playwright/test';

interface Fixtures {
  /** A page at the test harness, with `window.harness` ready. */
  harness: Page;
  /** Base address of the stand-in services. */
  standinUrl: string;
}

export const test = base.extend<Fixtures>({
  standinUrl: async ({}, use) => {
    await use(process.env.STANDIN_URL ?? 'http://127.0.0.1:8787');
  },
  harness: async ({ page }, use) => {
    await page.goto('/harness.html');
    await page.waitForFunction(() => typeof window.harness !== 'undefined');
    await use(page);
  },
});

export { expect };
