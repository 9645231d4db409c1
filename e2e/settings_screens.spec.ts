import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

// Pictures of the settings tab and the support page, to be looked at: phone and tablet, light and
// dark, at 80 % and 120 %, and right to left. Each also checks the layout holds together.

const SHOTS = '.test-results/screenshots/settings';
const AUTH_KEY = 'verbaro.local.auth';

const sizes = { phone: { width: 412, height: 915 }, tablet: { width: 1280, height: 800 } } as const;

async function prepare(page: Page, options: { uid: string; factor?: number; language?: string; discover?: boolean }) {
  await page.addInitScript(
    ([key, uid, factor, language]) => {
      window.localStorage.setItem(key, JSON.stringify({ uid, token: `local.${uid}` }));
      if (factor) window.localStorage.setItem('verbaro.double_values/fontScaleFactor', factor);
      if (language) window.localStorage.setItem('verbaro.str/languageCode', JSON.stringify(language));
    },
    [AUTH_KEY, options.uid, options.factor === undefined ? '' : String(options.factor), options.language ?? ''] as const,
  );
  const discover = options.discover ?? true;
  await page.route('**/remote-config', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { entries: Record<string, string> };
    body.entries.show_discover = String(discover);
    await route.fulfill({ response, json: body });
  });
  await page.goto('/');
  // The second item of the home screen's bottom bar.
  await page.locator('.home-bottom-bar .home-nav-item').nth(1).click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  if (discover) {
    // The switch fetched at this launch is in force from the next one.
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('verbaro.local.remoteConfig') ?? ''))
      .toContain('"show_discover":"true"');
    await reloadSettings(page);
    await expect(page.locator('.app-card').first()).toBeVisible();
    await expect
      .poll(() =>
        page
          .locator('.app-card img')
          .first()
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBeGreaterThan(0);
  }
  await page.evaluate(() => document.fonts.ready);
}

/** Reloads the app and goes back to the settings tab (the home screen opens on the library). */
async function reloadSettings(page: Page): Promise<void> {
  await page.reload();
  await page.locator('.home-bottom-bar .home-nav-item').nth(1).click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
}

/** Nothing of the page sticks out sideways, and no row's parts overlap. */
async function expectTidy(page: Page) {
  const report = await page.getByTestId('settings-page').evaluate((root) => {
    const width = root.clientWidth;
    const out = [
      ...root.querySelectorAll('.settings-row, .title-divider, .settings-header, .discover-page:not([aria-hidden="true"]) .app-card'),
    ].filter((el) => {
      const r = el.getBoundingClientRect();
      return r.left < -0.5 || r.right > width + 0.5;
    });
    return { overflowing: out.map((el) => el.textContent), scrolls: root.scrollWidth > root.clientWidth + 1 };
  });
  expect(report).toEqual({ overflowing: [], scrolls: false });
}

for (const [device, viewport] of Object.entries(sizes)) {
  for (const scheme of ['light', 'dark'] as const) {
    test(`settings on a ${device} in ${scheme}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await page.emulateMedia({ colorScheme: scheme });
      await prepare(page, { uid: `e2eshots${device}${scheme}00000000` });
      await expectTidy(page);
      await page.screenshot({ path: `${SHOTS}/settings-${device}-${scheme}.png` });
    });
  }
}

for (const factor of [0.8, 1.2]) {
  test(`settings on a phone at ${factor * 100} %`, async ({ page }) => {
    await page.setViewportSize(sizes.phone);
    await prepare(page, { uid: `e2eshotsfactor${factor * 10}000000000`, factor });
    await expect(page.getByTestId('font-size-percent')).toHaveText(`${Math.round(factor * 100)}%`);
    await expectTidy(page);
    await page.screenshot({ path: `${SHOTS}/settings-phone-${factor * 100}.png` });
  });
}

test('settings right to left in Arabic, and the language dialog', async ({ page }) => {
  await page.setViewportSize(sizes.phone);
  await prepare(page, { uid: 'e2eshotsarabic000000000000', language: 'ar' });
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  // The icon is at the start of the line: on the right.
  const row = page.locator('.settings-row').first();
  const [rowBox, iconBox] = [await row.boundingBox(), await row.locator('.settings-icon').boundingBox()];
  expect(iconBox!.x + iconBox!.width).toBeCloseTo(rowBox!.x + rowBox!.width, 0);
  await expectTidy(page);
  await page.screenshot({ path: `${SHOTS}/settings-phone-ar.png` });

  await page.locator('.settings-row').first().click();
  await expect(page.locator('ion-modal.language-dialog')).toHaveAttribute('data-presented', 'true');
  await page.screenshot({ path: `${SHOTS}/language-dialog-phone-ar.png` });
});

test('the greek settings, when the Greek table is there', async ({ page }) => {
  await page.setViewportSize(sizes.phone);
  await prepare(page, { uid: 'e2eshotsgreek0000000000000', language: 'el' });
  await expectTidy(page);
  await page.screenshot({ path: `${SHOTS}/settings-phone-el.png` });
});

for (const [size, scheme, language] of [
  ['phone', 'light', undefined],
  ['phone', 'dark', undefined],
  ['tablet', 'light', undefined],
  ['tablet', 'dark', undefined],
  ['phone', 'light', 'ar'],
] as const) {
  const name = `${size}-${language ?? scheme}`;
  test(`the support page: ${name}`, async ({ page }) => {
    await page.setViewportSize(sizes[size]);
    await page.emulateMedia({ colorScheme: scheme });
    await prepare(page, { uid: 'e2eshotssupport00000000000', discover: false, ...(language ? { language } : {}) });
    await page.locator('.settings-row').nth(4).click();
    await expect(page.frameLocator('iframe.support-chat-frame').getByTestId('visitor')).toHaveText('e2eshotssupport00000000000');
    await page.screenshot({ path: `${SHOTS}/support-${name}.png` });
  });
}
