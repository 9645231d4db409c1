/*
 * Checks where the app lands at launch for signed-out and signed-in users, and that a first launch
 * takes its language from the device. The tests set up storage or locale where they need it, then
 * navigate and read the result from the URL, the data-route attribute or storage.
 */
import { test, expect } from './fixtures';

// The local authentication keeps its user under this key (a returning user's sign-in).
const AUTH_KEY = 'verbaro.local.auth';

/**
 * The returned array fills as the page throws, so it must be requested before the first navigation
 * and compared at the end.
 */
function collectErrors(page: import('@playwright/test').Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

test.describe('app shell', () => {
  test('at launch without a signed-in user the app shows the onboarding, wherever it was sent', async ({ page }) => {
    const errors = collectErrors(page);
    for (const path of ['/', '/chat', '/support']) {
      await page.goto(path);
      await expect(page).toHaveURL(/\/onboarding$/);
      await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', 'onboarding');
    }
    expect(errors).toEqual([]);
  });

  test('a signed-in user is moved off the onboarding to "/" as soon as the sign-in state arrives', async ({ page }) => {
    const errors = collectErrors(page);
    // Init scripts run before the page's own on every navigation, so the user is already stored at
    // startup here and again for /splash.
    await page.addInitScript(
      ([key, value]) => window.localStorage.setItem(key, value),
      [AUTH_KEY, JSON.stringify({ uid: 'e2eappshelluser000000000000', token: 'local.e2e-app-shell' })] as const,
    );
    await page.goto('/');
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', 'home');

    // Ionic's utility classes are loaded: padding, flex and display.
    const utilities = await page.evaluate(() => {
      // Computed styles are live and need an attached element, so the values are copied before it
      // is removed.
      const probe = (className: string) => {
        const el = document.createElement('div');
        el.className = className;
        document.body.append(el);
        const style = getComputedStyle(el);
        const found = { display: style.display, justify: style.justifyContent, padding: style.paddingInlineStart };
        el.remove();
        return found;
      };
      return {
        padding: probe('ion-padding').padding,
        flex: probe('ion-display-flex ion-justify-content-between'),
        hidden: probe('ion-hide-sm-up').display,
      };
    });
    expect(utilities).toMatchObject({ padding: '16px', flex: { display: 'flex', justify: 'space-between' }, hidden: 'none' });

    // The splash screen is not for signed-in users either.
    await page.goto('/splash');
    // The port in the pattern ties the slash to the root path; the shorter pattern used above
    // would also accept /splash/.
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
    await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', 'home');
    expect(errors).toEqual([]);
  });

  test.describe('on a German device', () => {
    test.use({ locale: 'de-DE' });

    test('the first launch stores the device language and keeps it', async ({ page }) => {
      await page.goto('/');
      // The key is matched by its ending, so a prefix before it does not matter; the value is
      // JSON, so the code is stored inside quotation marks.
      const stored = () =>
        page.evaluate(() => Object.entries(window.localStorage).find(([key]) => key.endsWith('str/languageCode'))?.[1]);
      await expect.poll(stored, { message: 'the stored language code' }).toBe(JSON.stringify('de'));
      await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('de');
    });
  });
});
