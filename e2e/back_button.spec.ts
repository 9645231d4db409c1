import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

// The local authentication keeps its user under this key (a returning user's sign-in).
const AUTH_KEY = 'verbaro.local.auth';

/**
 * The app in a window that a script opened, the only kind a page may close: in a browser that is
 * what leaving the app does. Counts the toolkit's own back events, which must never fire.
 */
async function openApp(page: Page, path: string): Promise<Page> {
  await page.context().addInitScript(() => {
    (window as unknown as { toolkitBacks: number }).toolkitBacks = 0;
    document.addEventListener('ionBackButton', () => (window as unknown as { toolkitBacks: number }).toolkitBacks++);
  });
  await page.goto('/harness.html');
  const [app] = await Promise.all([page.waitForEvent('popup'), page.evaluate((p) => void window.open(p), path)]);
  return app;
}

/** Waits until the route is shown and the root view's effects, the back button's among them, ran. */
async function shown(app: Page, route: string): Promise<void> {
  await expect(app.getByTestId('app-root')).toHaveAttribute('data-route', route);
  await app.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

const toolkitBacks = (app: Page) => app.evaluate(() => (window as unknown as { toolkitBacks: number }).toolkitBacks);

/** One press of the hardware back button, as the Android bridge delivers it to the page. */
async function pressBack(app: Page): Promise<void> {
  // Dispatched from a task of its own: the press may close the window under the call.
  await app.evaluate(() => void setTimeout(() => document.dispatchEvent(new Event('backbutton')), 0));
}

test.describe('the hardware back button', () => {
  test('on a first page goes home; on home the app leaves, whatever the history holds', async ({ page, context }) => {
    await context.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
      AUTH_KEY,
      JSON.stringify({ uid: 'e2ebackbuttonuser0000000000', token: 'local.e2e-back-button' }),
    ] as const);
    const app = await openApp(page, '/support');
    await shown(app, 'support');
    await app.goto('/support?again');
    await shown(app, 'support');

    await pressBack(app);
    await expect(app).toHaveURL(/127\.0\.0\.1:\d+\/$/);
    await shown(app, 'home');
    expect(await app.evaluate(() => history.length)).toBeGreaterThan(1);
    expect(await toolkitBacks(app)).toBe(0);

    const closed = app.waitForEvent('close');
    await pressBack(app);
    await closed;
    expect(app.isClosed()).toBe(true);
  });

  test('on the onboarding the app leaves', async ({ page }) => {
    const app = await openApp(page, '/onboarding');
    await shown(app, 'onboarding');
    const closed = app.waitForEvent('close');
    await pressBack(app);
    await closed;
  });
});
