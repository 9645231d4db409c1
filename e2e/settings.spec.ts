/*
 * Works the settings tab through its controls and checks both what is shown and what ends up in
 * localStorage. Each test seeds a sign-in under its own uid before the first navigation and then
 * reaches the tab through the home screen's bottom bar; where a choice has to last, a reload
 * follows. The discover tests also replace the remote configuration's answer, let one launch store
 * it and reload, because the page goes by the stored switch. The tests that watch the carousel
 * move pause the page's clock before that last reload and step it by hand.
 */
import type { Page } from '@playwright/test';
import { localeTables } from '../src/i18n/locale_tables';
import { stringsEn } from '../src/i18n/strings_en';
import { test, expect } from './fixtures';

// The settings tab driven through its controls, against the built app and the stand-in services.

const AUTH_KEY = 'verbaro.local.auth';

/**
 * Has to be called before the first goto: an init script runs ahead of the page's own code, at
 * every load of the page.
 */
async function signedIn(page: Page, uid: string): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      // Written only when absent, so an entry the app has changed since then survives a reload.
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
    },
    [AUTH_KEY, JSON.stringify({ uid, token: `local.${uid}` })] as const,
  );
}

/**
 * The returned array keeps filling as the page runs, so it has to be checked at the end of a test.
 * It holds uncaught exceptions only, not messages logged to the console.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/** Reloads the app and goes back to the settings tab (the home screen opens on the library). */
async function reloadSettings(page: Page): Promise<void> {
  await page.reload();
  await page.locator('.home-bottom-bar .home-nav-item').nth(1).click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
}

/** Opens the settings: the home screen's second tab when there is one. */
async function openSettings(page: Page): Promise<void> {
  await page.goto('/');
  // The second item of the home screen's bottom bar.
  await page.locator('.home-bottom-bar .home-nav-item').nth(1).click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  // The tests pick rows by index, so all seven labels have to be there before one is read.
  await expect(rowLabels(page)).toHaveCount(7);
}

const rowLabels = (page: Page) => page.getByTestId('settings-page').locator('.settings-label');
/**
 * Matches by the end of the key, so callers need not spell out the prefix. Gives undefined while
 * no such key exists, which a polling caller simply tries again.
 */
const stored = (page: Page, suffix: string) =>
  page.evaluate((s) => Object.entries(window.localStorage).find(([key]) => key.endsWith(s))?.[1], suffix);

/**
 * Answers the remote configuration with the stand-in's own answer, "show_discover" set as given
 * (for this page only: other specs change the stand-in's entries at the same time).
 */
async function withShowDiscover(page: Page, on: boolean): Promise<void> {
  // Has to be set before the page is opened, or the first launch would store the unchanged answer.
  await page.route('**/remote-config', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { entries: Record<string, string> };
    // The entries are strings, so the switch goes out as "true" or "false", the form that
    // openSettingsAfterFetch looks for in the stored text.
    body.entries.show_discover = String(on);
    await route.fulfill({ response, json: body });
  });
}

/**
 * The settings as a returning user sees them: the switch fetched at the first launch is in force
 * from the next one on, as the page decides it when it is built.
 */
async function openSettingsAfterFetch(page: Page, on: boolean): Promise<void> {
  await openSettings(page);
  // The reload has to wait for this write: a page built before it would still go by the earlier
  // value.
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('verbaro.local.remoteConfig') ?? ''))
    .toContain(`"show_discover":"${on}"`);
  await reloadSettings(page);
  await expect(page.getByTestId('settings-page')).toBeVisible();
}

/** Which card (from 1) fills the carousel's box now, 0 when none does. */
function shownCard(page: Page): Promise<number> {
  return page.getByTestId('discover-pager').evaluate((pager) => {
    const box = pager.getBoundingClientRect();
    const all = [...pager.querySelectorAll('.app-card')];
    // A card counts as shown when its left edge is within 2 px of the box's. findIndex gives -1
    // when none fits, which the added 1 turns into 0; the second card, at index 1, gives 2.
    return all.findIndex((c) => Math.abs(c.getBoundingClientRect().left - box.left) < 2) + 1;
  });
}

test.describe('settings', () => {
  test('the rows in order with their icons, all labels in one size within their bounds', async ({ page }) => {
    const errors = collectErrors(page);
    await signedIn(page, 'e2esettingsrows00000000000');
    await openSettings(page);
    const p = stringsEn.profile;
    await expect(rowLabels(page)).toHaveText([p.language, p.formattedText, p.fontSize, p.feedback, p.messageToDev, p.privacy, p.terms]);
    const icons = await page
      .getByTestId('settings-page')
      .locator('.settings-icon')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-icon')));
    expect(icons).toEqual([
      'assets/icon/language.svg',
      'assets/icon/markdown-fill.svg',
      'assets/icon/font.svg',
      'assets/icon/document.svg',
      'assets/icon/info.svg',
      'assets/icon/lock2.svg',
      'assets/icon/paper.svg',
    ]);
    // Every icon asset is there.
    for (const icon of icons) expect((await page.request.get(`/${icon}`)).status(), icon!).toBe(200);
    await expect(page.getByTestId('settings-page').getByText('About')).toBeVisible();
    await expect(page.getByTestId('settings-page').getByText('Verbaro', { exact: true })).toBeVisible();

    const sizes = await rowLabels(page).evaluateAll((els) => els.map((e) => parseFloat(getComputedStyle(e).fontSize)));
    // The font-size label is at most 16, and the group takes the smallest: all at 16 in English.
    expect(new Set(sizes)).toEqual(new Set([16]));
    expect(errors).toEqual([]);
  });

  test('a long label shrinks every label of the group alike', async ({ page }) => {
    await signedIn(page, 'e2esettingsnarrow000000000');
    await page.setViewportSize({ width: 250, height: 700 });
    await openSettings(page);
    const sizes = await rowLabels(page).evaluateAll((els) => els.map((e) => parseFloat(getComputedStyle(e).fontSize)));
    // At this width "Message to Developer" does not fit at 16 on one line; the two-line font-size
    // label goes below 16 only when its own text needs it, and the group follows the smallest.
    expect(new Set(sizes).size).toBe(1);
    // The exact size depends on how wide the font draws the text, so only a range is checked; that
    // all labels agree is checked above.
    expect(sizes[0]).toBeGreaterThanOrEqual(8);
    expect(sizes[0]).toBeLessThanOrEqual(16);
    const fontLabel = rowLabels(page).nth(2);
    // Height divided by line height gives the number of lines: 40 px at a line height of 20 px is
    // 2. Rounding absorbs fractions of a pixel.
    const lines = await fontLabel.evaluate((e) =>
      Math.round(e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).lineHeight)),
    );
    expect(lines).toBeLessThanOrEqual(2);
  });

  test('formatted text off is kept over a reload; the switch changes icon and label', async ({ page }) => {
    await signedIn(page, 'e2esettingsmarkdown0000000');
    await openSettings(page);
    const row = rowLabels(page).nth(1);
    await expect(row).toHaveText('Formatted Text');
    await page.locator('ion-toggle.settings-switch').click();
    await expect(row).toHaveText('Plain Text');
    await expect(page.locator('.settings-icon').nth(1)).toHaveAttribute('data-icon', 'assets/icon/markdown.svg');
    // Polled because the label can change before the value has been written.
    await expect.poll(() => stored(page, 'generic/markdownEnabled')).toBe('false');
    await reloadSettings(page);
    await expect(rowLabels(page).nth(1)).toHaveText('Plain Text');
    // Phrased as "not true" so that a property left unset counts as off as well.
    await expect(page.locator('ion-toggle.settings-switch')).not.toHaveJSProperty('checked', true);
  });

  test('the font size steps by 10 % between 80 % and 120 %, the body text with it, the factor stored as summed', async ({ page }) => {
    await signedIn(page, 'e2esettingsfontsize0000000');
    await openSettings(page);
    const percent = page.getByTestId('font-size-percent');
    const plus = page.getByTestId('font-size-row').getByRole('button', { name: '+' });
    const minus = page.getByTestId('font-size-row').getByRole('button', { name: '-' });
    const bodySize = () => page.evaluate(() => parseFloat(getComputedStyle(document.body).fontSize));
    await expect(percent).toHaveText('100%');
    // This is the size at 100 %. The later values are multiples of it: 14 × 1.2 = 16.8 and 14 ×
    // 0.8 = 11.2.
    expect(await bodySize()).toBe(14);

    await plus.click();
    await expect(percent).toHaveText('110%');
    await plus.click();
    await expect(percent).toHaveText('120%');
    await expect.poll(bodySize).toBeCloseTo(16.8, 3);
    // A further tap at the upper limit changes nothing, and the button stays enabled all the same.
    await plus.click();
    await expect(percent).toHaveText('120%');
    await expect(plus).toBeEnabled();
    await expect.poll(() => stored(page, 'double_values/fontScaleFactor')).toBe('1.2');

    await minus.click();
    // In floating point 1.2 - 0.1 is 1.0999999999999999, yet the row has to show a whole 110%.
    await expect(percent).toHaveText('110%');
    // 1.2 - 0.1 is kept exactly as the sum gives it.
    await expect.poll(() => stored(page, 'double_values/fontScaleFactor')).toBe(String(1.2 - 0.1));
    // Four taps down from 110%: the first three reach 80%, and the fourth meets the lower limit
    // and leaves it there.
    for (const shown of ['100%', '90%', '80%', '80%']) {
      await minus.click();
      await expect(percent).toHaveText(shown);
    }
    await expect(minus).toBeEnabled();
    await expect.poll(bodySize).toBeCloseTo(11.2, 3);
    await reloadSettings(page);
    await expect(page.getByTestId('font-size-percent')).toHaveText('80%');
  });

  test('the language dialog lists the 22 names; Deutsch switches at once and survives a reload; a dismissal changes nothing', async ({
    page,
  }) => {
    await signedIn(page, 'e2esettingslanguage0000000');
    await openSettings(page);
    await rowLabels(page).first().click();
    const list = page.getByTestId('language-dialog-list');
    await expect(list).toBeVisible();
    // prettier-ignore
    await expect(list.getByRole('button')).toHaveText([
      'English', 'Español', '中文', 'Русский', 'Bahasa Indonesia', 'Deutsch', 'Français', 'Italiano', 'Nederlands', 'Polski',
      'Português', 'Română', 'Svenska', 'Tiếng Việt', 'Türkçe', 'Čeština', 'Ελληνικά', 'Українська', 'العربية', 'ไทย', '日本語', '한국어',
    ]);
    const box = (await list.boundingBox())!;
    expect(box.width).toBeCloseTo(280, 2);
    expect(box.height).toBeCloseTo(400, 2);

    // A tap outside counts once the dialog has opened.
    await expect(page.locator('ion-modal.language-dialog')).toHaveAttribute('data-presented', 'true');
    // Tapping outside closes it without a change.
    await page.mouse.click(5, 5);
    await expect(list).toBeHidden();
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('en');

    await rowLabels(page).first().click();
    await list.getByRole('button', { name: 'Deutsch' }).click();
    await expect(list).toBeHidden();
    // If there were no German table, the labels expected below would be the English ones.
    const de = localeTables.de ?? stringsEn;
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('de');
    await expect(rowLabels(page).first()).toHaveText(de.profile.language);
    await expect(rowLabels(page).last()).toHaveText(de.profile.terms);
    // Strings are stored as JSON, so the raw value includes the quotation marks.
    expect(await stored(page, 'str/languageCode')).toBe(JSON.stringify('de'));

    await reloadSettings(page);
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('de');
    await expect(rowLabels(page).first()).toHaveText(de.profile.language);

    // Chinese is stored as the bare language.
    await rowLabels(page).first().click();
    await list.getByRole('button', { name: '中文' }).click();
    await expect.poll(() => stored(page, 'str/languageCode')).toBe(JSON.stringify('zh'));
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('zh-Hans');
  });

  test('"Message to Developer" notifies the companion and the support chat greets the user by id; the close button leaves', async ({
    page,
    standinUrl,
  }) => {
    const errors = collectErrors(page);
    const uid = 'e2esettingssupport00000000';
    await signedIn(page, uid);
    await openSettings(page);
    await rowLabels(page).nth(4).click();
    await expect(page).toHaveURL(/\/support$/);
    // Both locators have to match the same element: the app's root, carrying the support route.
    await expect(page.getByTestId('app-root').and(page.locator('[data-route="support"]'))).toBeVisible();
    const frame = page.frameLocator('iframe.support-chat-frame');
    // The framed page shows the visitor it was given, so the uid has to have made its way into the
    // frame.
    await expect(frame.getByTestId('visitor')).toHaveText(uid);
    await expect(page.getByTestId('support-spinner')).toHaveCount(0);
    const requests = (await (await fetch(`${standinUrl}/__test/requests`)).json()) as { path: string; query: string }[];
    expect(requests.some((r) => r.path === '/' && r.query === `?userId=${uid}`)).toBe(true);
    // Compared as one string, so a token added, dropped or moved fails. allow-same-origin lets the
    // framed page keep its own origin, and the last token frees the windows it opens from these
    // restrictions.
    await expect(page.locator('iframe.support-chat-frame')).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
    );

    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
    await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', 'home');
    expect(errors).toEqual([]);
  });

  test('feedback, privacy and terms open their pages outside the app', async ({ page, standinUrl }) => {
    await signedIn(page, 'e2esettingspages0000000000');
    await openSettings(page);
    // The numbers are row indexes from 0, in the order the first test checks: 3 is feedback, 5 is
    // privacy and 6 is terms.
    for (const [index, path, title] of [
      [3, '/feedback', 'Feedback'],
      [5, '/privacy', 'Privacy Policy'],
      [6, '/terms', 'Terms of Use'],
    ] as const) {
      // The wait starts before the click and is awaited after it; started later, it could miss a
      // popup that had already opened.
      const popup = page.waitForEvent('popup');
      await rowLabels(page).nth(index).click();
      const opened = await popup;
      await expect(opened).toHaveURL(`${standinUrl}${path}`);
      await expect(opened.getByRole('heading')).toHaveText(title);
      await opened.close();
    }
    // The app's own page has stayed at its root while the others opened beside it.
    await expect(page).toHaveURL(/\/$/);
  });

  test('with "show_discover" off nothing follows the terms row', async ({ page }) => {
    await withShowDiscover(page, false);
    await signedIn(page, 'e2esettingsnodiscover00000');
    await openSettingsAfterFetch(page, false);
    await expect(page.getByTestId('discover-section')).toHaveCount(0);
    // Checked as well so that a section still loading does not pass for one that is left out.
    await expect(page.getByTestId('discover-progress')).toHaveCount(0);
  });

  test('with "show_discover" on the carousel advances every 2 s and wraps; a tap opens the store page', async ({ page }) => {
    await withShowDiscover(page, true);
    await signedIn(page, 'e2esettingsdiscover0000000');
    await openSettingsAfterFetch(page, true);
    // From here the page's clock moves only when the test moves it.
    await page.clock.install();
    // The fetch and the store above ran on real time, as they need to. The target lies a second
    // ahead because the clock can only be moved forward to it, and the reload comes after the
    // pause so that the carousel's timers are created on the stopped clock.
    await page.clock.pauseAt(Date.now() + 1000);
    await reloadSettings(page);
    const section = page.getByTestId('discover-section');
    await expect(section).toBeVisible();
    await expect(section.getByText('Discover')).toBeVisible();
    const cards = section.locator('.app-card');
    // This app's own entry is left out.
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText('Lumen Notes');
    await expect(cards.nth(1)).toContainText('Tally Trips');
    const icon = cards.nth(0).locator('img');
    // complete is also true for an image that failed to load; a natural width above 0 shows that
    // the picture really arrived.
    await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);

    const shown = () => shownCard(page);
    expect(await shown()).toBe(1);
    // One tick and the 350 ms move; the next tick is 1.6 s away.
    await page.clock.runFor(2000 + 400);
    expect(await shown()).toBe(2);
    // The clock now stands at 4.4 s: the tick at 4 s wrapped from card 2 to card 1, and its move
    // ended at 4.35 s.
    await page.clock.runFor(2000);
    expect(await shown()).toBe(1);
    // A swipe by hand to card 2 leaves the timer's own page: its next tick still goes to card 2.
    await page.getByTestId('discover-pager').evaluate((pager) => pager.scrollTo({ left: pager.clientWidth, behavior: 'instant' }));
    await expect.poll(shown).toBe(2);
    // The timer last went to card 1, so its tick at 6 s aims at card 2, which the swipe has
    // already brought up. The ticks at 8 s and 10 s then go to cards 1 and 2.
    await page.clock.runFor(2000);
    expect(await shown()).toBe(2);
    await page.clock.runFor(2000);
    expect(await shown()).toBe(1);
    await page.clock.runFor(2000);
    expect(await shown()).toBe(2);

    // A tap on a https store page opens it outside; nothing is fetched from the store here.
    await page.context().route('https://play.google.com/**', (route) => route.fulfill({ status: 200, body: 'store' }));
    // The route above is set on the context because the popup is a page of its own, which a route
    // on this page would not cover.
    const popup = page.waitForEvent('popup');
    await cards.nth(1).click();
    await expect(await popup).toHaveURL(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=app\.tallytrips$/);
  });

  test('right to left the carousel moves on as well', async ({ page }) => {
    await withShowDiscover(page, true);
    await signedIn(page, 'e2esettingsdiscoverrtl0000');
    // Written at every load without a check, so both the first launch and the reloads start in
    // Arabic.
    await page.addInitScript(() => window.localStorage.setItem('verbaro.str/languageCode', JSON.stringify('ar')));
    await openSettingsAfterFetch(page, true);
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await reloadSettings(page);
    await expect(page.locator('.app-card')).toHaveCount(2);
    // The stored language comes in on a timer after the first frame.
    await page.clock.runFor(10);
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(await shownCard(page)).toBe(1);
    // 10 ms have already run, so the total is again 2400 ms: past the tick at 2000 ms and the 350
    // ms move that follows it.
    await page.clock.runFor(2000 + 400 - 10);
    expect(await shownCard(page)).toBe(2);
    await page.clock.runFor(2000);
    expect(await shownCard(page)).toBe(1);
  });

  test('at 120 % the cards show icon and name only', async ({ page }) => {
    await withShowDiscover(page, true);
    await signedIn(page, 'e2esettingsdiscoverbig0000');
    // Runs at every load but writes only when no stored factor exists, so a value kept by the app
    // is not overwritten on reload.
    await page.addInitScript(() => {
      const key = Object.keys(window.localStorage).find((k) => k.endsWith('double_values/fontScaleFactor'));
      if (key === undefined) window.localStorage.setItem('verbaro.double_values/fontScaleFactor', '1.2');
    });
    await openSettingsAfterFetch(page, true);
    await expect(page.getByTestId('font-size-percent')).toHaveText('120%');
    await expect(page.locator('.app-card').first()).toContainText('Lumen Notes');
    // Comes after the check for the name, because a count of 0 would also hold before the cards
    // are drawn.
    await expect(page.locator('.app-card-description')).toHaveCount(0);
  });

  test('a double tap on the logo signs out and lands on the onboarding', async ({ page }) => {
    await signedIn(page, 'e2esettingssignout00000000');
    await openSettings(page);
    await page.getByTestId('settings-page').getByRole('button', { name: 'Verbaro' }).dblclick();
    // The seeded sign-in is written again only when a page loads, so it does not undo the sign-out
    // while the app changes route within the same page.
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', 'onboarding');
  });
});
