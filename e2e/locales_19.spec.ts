/*
 * Runs the app once per language, compares its screens with that language's text table and
 * measures whether the texts fit. The onboarding tests are declared per layout, so each starts on
 * a fresh page, while the home and chat test walks one long session and resizes the same page at
 * its checkpoints. Both store the language code before the first navigation and compare the
 * collected page errors with an empty list at the end. The long session's steps build on each
 * other: the imported document opens the chat, then appears in the library and goes into the
 * folder.
 */
import type { Page } from '@playwright/test';
import { latinPdf } from '../scripts/fixtures/generate';
import { stringsDe } from '../src/i18n/strings_de';
import { stringsEs } from '../src/i18n/strings_es';
import { stringsFr } from '../src/i18n/strings_fr';
import { stringsIt } from '../src/i18n/strings_it';
import { stringsNl } from '../src/i18n/strings_nl';
import { stringsPt } from '../src/i18n/strings_pt';
import { stringsSv } from '../src/i18n/strings_sv';
import type { StringsTable } from '../src/i18n/text_table';
import { expect, test } from './fixtures';
import { englishLeftovers, overflowing, screenLayouts, shoot, signInThroughOnboarding, storeLanguageCode, wrapped } from './locale_screens';

// The onboarding in German, Spanish, French, Italian, Dutch, Portuguese and Swedish, chosen
// through the stored language code on an English device: every page shows that language's
// texts, no English the table translates, nothing cut or off screen. Screenshots of every page
// go to the test's output folder.

const languages: readonly { code: string; table: StringsTable }[] = [
  { code: 'de', table: stringsDe },
  { code: 'es', table: stringsEs },
  { code: 'fr', table: stringsFr },
  { code: 'it', table: stringsIt },
  { code: 'nl', table: stringsNl },
  { code: 'pt', table: stringsPt },
  { code: 'sv', table: stringsSv },
];

const ONBOARDING_TEXTS = '.onboarding-slide h2, .onboarding-slide p, .onboarding-button';

for (const { code, table } of languages) {
  test.describe(`onboarding in ${code}`, () => {
    for (const layout of screenLayouts) {
      test.describe(layout.name, () => {
        // The device locale stays English, so a page that ignored the stored code would fail the
        // text comparisons below.
        test.use({ locale: 'en-US', viewport: layout.viewport, colorScheme: layout.colorScheme });

        test(`the stored "${code}" wins over the device and every page is in it`, async ({ page }, testInfo) => {
          // Uncaught exceptions in the page do not fail a Playwright test by themselves; they are
          // gathered as strings so that the last assertion prints them.
          const errors: string[] = [];
          page.on('pageerror', (e) => errors.push(String(e)));
          await storeLanguageCode(page, code);
          await page.goto('/');
          await expect(page).toHaveURL(/\/onboarding$/);
          // Reading `lang` through `evaluate` gives a single value with no retry, so it is polled
          // until the app has set it.
          await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(code);

          const next = page.locator('.onboarding-next');
          await expect(page.locator('.onboarding-skip')).toHaveText(table.skip);
          await expect(next).toHaveText(table.next);
          const descriptions = table.onboarding.descriptions.map((d) => d.replaceAll('{store}', 'PlayStore'));
          // `next` is clicked after pages 1, 2 and 3 (i = 0, 1, 2) but not after page 4, where the
          // test ends still on the onboarding.
          for (let i = 0; i < 4; i++) {
            // The locator is resolved again at each assertion, so after a click it follows
            // whichever slide is now marked as not hidden.
            const slide = page.locator('.onboarding-slide[aria-hidden="false"]');
            await expect(slide.locator('h2')).toHaveText(table.onboarding.titles[i]!);
            await expect(slide.locator('p')).toHaveText(descriptions[i]!);
            // The text assertions pass as soon as the words are in the slide, wherever it is at
            // that moment. Polling gives the layout time to settle before the one-time checks and
            // the screenshot that follow.
            await expect
              .poll(() => overflowing(page, ONBOARDING_TEXTS), { message: `texts cut or off screen on page ${i + 1}` })
              .toEqual([]);
            expect(await wrapped(page, '.onboarding-button'), 'button labels on two lines').toEqual([]);
            expect(await englishLeftovers(page, table), `English on page ${i + 1}`).toEqual([]);
            await shoot(page, testInfo, `${code}-${layout.name}-onboarding-${i + 1}`);
            if (i < 3) await next.click();
          }
          expect(errors).toEqual([]);
        });
      });
    }
  });
}

// The home screen, chosen the same way: the empty library, the add menu, the three import
// sheets, an import with its processing screen, the chat it opens (greeting, hint, quick
// actions, an answer, the summary page, the flashcards dialog), the library with a folder named
// Work, the document's context menu and the new-folder dialog, and the settings tab.

// Everything of the home screen that holds a text of the table; a document card shows the
// document's own title, clamped to its lines in every language.
const TEXTS = `:is(${[
  '.home-view h1, .home-view h2, .home-view h3, .home-view p, .home-view button, .home-view span',
  '[role="menu"] [role="menuitem"]',
  '.import-sheet h2, .import-sheet button, .home-dialog h2, .home-dialog button, .home-dialog-field-label',
  '.processing-screen *',
].join(', ')}):not(.file-card, .file-card *)`;
/**
 * The object itself is kept because `inEveryLayout` tells it apart by identity. The name must
 * exist in `screenLayouts`: without it, reading `PHONE.viewport` below would throw while the tests
 * are being declared.
 */
const PHONE = screenLayouts.find((l) => l.name === 'phone-light')!;

// Runs `step` in every layout, the phone in light last: the test's next steps go on there.
async function inEveryLayout(page: Page, step: (layout: string) => Promise<void>): Promise<void> {
  // The phone layout is filtered out and appended, so it runs once: layouts A, phone-light, B are
  // visited as A, B, phone-light.
  for (const layout of [...screenLayouts.filter((l) => l !== PHONE), PHONE]) {
    // The page is resized and recoloured without a reload, so the app keeps its state and a step
    // can measure a menu or sheet that was opened before the loop.
    await page.setViewportSize(layout.viewport);
    await page.emulateMedia({ colorScheme: layout.colorScheme });
    await step(layout.name);
  }
}

/**
 * The quick actions are left out here because `checkChat` measures them under a different rule.
 */
const CHAT_TEXTS = '[data-testid="message-bubble"], .chat-dialog h2, .chat-dialog button, .summary-page h1';
/**
 * Short labels that must stay on one line. Headings and paragraphs are not listed, since they may
 * wrap.
 */
const LABELS = '.home-nav-item span, [role="menuitem"], .import-sheet-button, .home-dialog-button, .empty-home button';

for (const { code, table } of languages) {
  test.describe(`home screen and chat in ${code}`, () => {
    // The test begins in the layout in which `inEveryLayout` leaves the page, so the clicks
    // between checkpoints run at one size.
    test.use({ locale: 'en-US', viewport: PHONE.viewport, colorScheme: PHONE.colorScheme });

    test('every screen of the library and the chat in the stored language', async ({ page }, testInfo) => {
      // Triples the test's timeout, as one test visits the whole flow and measures its screens in
      // each layout.
      test.slow();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      // The polled overflow check comes first because the page has just been resized; the other
      // two look once. The screenshot is taken last, under a name such as
      // `de-phone-light-home-empty`.
      const check = (name: string) =>
        inEveryLayout(page, async (layout) => {
          await expect.poll(() => overflowing(page, TEXTS), { message: `texts cut or off screen: ${layout} ${name}` }).toEqual([]);
          expect(await wrapped(page, LABELS), `labels on two lines: ${layout} ${name}`).toEqual([]);
          expect(await englishLeftovers(page, table), `English left: ${layout} ${name}`).toEqual([]);
          await shoot(page, testInfo, `${code}-${layout}-${name}`);
        });
      const openAddMenu = async () => {
        const add = page.getByTestId('add-button');
        // `isVisible` answers at once without waiting. With no add button on screen, as the
        // fallback allows for the empty library, the select-file button opens the same menu.
        await ((await add.isVisible()) ? add : page.getByRole('button', { name: table.home.selectFile })).click();
        await expect(page.getByTestId('add-menu')).toBeVisible();
      };
      // Clicks near the top left corner of the window, which has to lie outside the open layer for
      // the click to dismiss it.
      const closeLayer = async () => page.mouse.click(3, 3);

      await storeLanguageCode(page, code);
      await page.goto('/');
      await signInThroughOnboarding(page);
      await expect(page.getByTestId('empty-home')).toContainText(table.home.chatWith);
      await check('home-empty');

      await openAddMenu();
      const items = page.getByRole('menuitem');
      // Given an array, `toHaveText` requires exactly these four items in this order, so an
      // additional menu row fails too.
      await expect(items).toHaveText(
        [
          table.home.bottomSheet.document,
          table.home.bottomSheet.webpages,
          table.home.bottomSheet.youtube,
          table.home.bottomSheet.documentFromWeb,
        ],
        { useInnerText: true },
      );
      await check('add-menu');

      // The document row is absent because it opens a file chooser instead of a sheet. `kind`
      // completes the sheet's test id, for example `sheet-youtube`.
      for (const [row, kind, title, button] of [
        [table.home.bottomSheet.webpages, 'urlCollector', table.home.addWebPages.title, table.home.addWebPages.createFileButton],
        [table.home.bottomSheet.youtube, 'youtube', table.home.addYoutubeFiles.title, table.home.addYoutubeFiles.button],
        [table.home.bottomSheet.documentFromWeb, 'fileFromInternet', table.home.addInternetFiles.title, table.home.addInternetFiles.button],
      ] as const) {
        // On the first pass the menu can still be open from the check above; later passes find it
        // closed along with the previous sheet.
        if (!(await page.getByTestId('add-menu').isVisible())) await openAddMenu();
        await page.getByRole('menuitem', { name: row }).click();
        const sheet = page.getByTestId(`sheet-${kind}`);
        await expect(sheet.locator('h2')).toHaveText(title);
        await expect(sheet.locator('.import-sheet-button')).toHaveText(button);
        await expect(sheet.locator('input, textarea').first()).toBeVisible();
        await check(`sheet-${kind}`);
        await closeLayer();
        // Waits until the sheet has left the page, so that it cannot cover the button the next
        // pass clicks.
        await expect(sheet).toHaveCount(0);
      }

      await openAddMenu();
      // The wait starts before the click and is awaited after it. Started later it could miss the
      // event; awaited here it would block the click that causes it.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('menuitem', { name: table.home.bottomSheet.document }).click();
      const pdf = latinPdf([['Saturn is the sixth planet from the Sun.', 'It has a large ring system.']]);
      await (await chooser).setFiles({ name: 'saturn.pdf', mimeType: 'application/pdf', buffer: Buffer.from(pdf) });
      await expect(page.getByTestId('processing-screen')).toContainText(table.loading.stepTitles[0]);
      await check('processing');
      // The import moves on to the chat by itself, and gets up to 30 seconds for it.
      await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', 'chat', { timeout: 30_000 });

      // The chat: its greeting, hint and quick actions, an answer, the summary and the flashcards dialog.
      const chat = page.locator('[data-route="chat"]');
      // `prepare` runs after each resize and before the measuring, for content that a change of
      // layout can close. By default it does nothing.
      const checkChat = (name: string, prepare: () => Promise<void> = async () => {}) =>
        inEveryLayout(page, async (layout) => {
          await prepare();
          await expect.poll(() => overflowing(page, CHAT_TEXTS), { message: `texts cut or off screen: ${layout} ${name}` }).toEqual([]);
          // With `screenEdges` off, a button beyond the edge of the window is not reported.
          const quick = await overflowing(page, '.chat-helper-buttons button', { screenEdges: false });
          expect(quick, `quick actions cut: ${layout} ${name}`).toEqual([]);
          expect(await wrapped(page, '.chat-helper-buttons button, .chat-dialog button'), `labels on two lines: ${layout} ${name}`).toEqual(
            [],
          );
          expect(await englishLeftovers(page, table), `English left: ${layout} ${name}`).toEqual([]);
          await shoot(page, testInfo, `${code}-${layout}-${name}`);
        });
      const bubbles = chat.getByTestId('message-bubble');
      // The one-element array also asserts the count: a new chat holds the greeting and no other
      // bubble.
      await expect(bubbles).toHaveText([table.chat.askMe]);
      const field = chat.locator('textarea.chat-input-textarea');
      await expect(field).toHaveAttribute('placeholder', table.chat.placeholder);
      await checkChat('chat');
      await field.fill('Which planet has rings?');
      await field.press('Enter');
      // Greeting, question and answer make three bubbles. The input being enabled is then taken as
      // the sign that the chat is ready for the next step.
      await expect(bubbles).toHaveCount(3, { timeout: 15_000 });
      await expect(field).toBeEnabled({ timeout: 15_000 });
      await checkChat('chat-answer');
      const summary = chat.getByTestId('chat-summary-button');
      await expect(summary).toHaveText(table.chat.buttons.summarize);
      await summary.click();
      // The same button serves twice: the first click starts the summary, and once the label has
      // changed the second click opens it. It is located by test id, so the new label does not
      // lose it.
      await expect(summary).toHaveText(`🙈 ${table.chat.buttons.tapToView}`, { timeout: 20_000 });
      await summary.click();
      await expect(chat.getByTestId('summary-page').locator('h1')).toHaveText(table.chat.buttons.summary);
      await checkChat('summary-page');
      await chat.getByTestId('summary-page').getByRole('button', { name: 'Back' }).click();
      // The wide layout puts the document beside the chat and closes the dialog: it opens again there.
      const comingSoon = page.getByTestId('chat-coming-soon');
      await checkChat('coming-soon', async () => {
        // The document pane may still be settling after the switch, taking the first tap.
        await expect(async () => {
          // The block is retried, so it clicks only while the dialog is absent. The one-second
          // limit on the text makes a lost tap fail quickly and leaves time for another try within
          // the 15 seconds.
          if (!(await comingSoon.isVisible())) await chat.getByRole('button', { name: table.chat.buttons.flashcards }).click();
          await expect(comingSoon).toContainText(table.chat.buttons.comingSoon, { timeout: 1000 });
        }).toPass({ timeout: 15_000 });
      });
      // Leaving the wide layout may have closed it already.
      if (await comingSoon.isVisible()) await comingSoon.click({ position: { x: 5, y: 5 }, timeout: 5000 }).catch(() => {});
      // The closing click above ignores its own failure, so this assertion is what proves the
      // dialog is gone before the header is used.
      await expect(comingSoon).toHaveCount(0);
      await chat.getByTestId('chat-header').getByRole('button', { name: 'Back' }).click();
      await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', 'home');
      await expect(page.getByTestId('file-card')).toHaveCount(1);
      // `toHaveText` reads the text content, which CSS capitals do not alter, so the heading must
      // hold capitals in the page itself.
      await expect(page.getByTestId('grid-heading')).toHaveText(table.home.folder.recentFiles.toUpperCase());
      await check('library');

      await page.getByTestId('file-card').click({ button: 'right' });
      await expect(page.getByTestId('file-context-menu')).toContainText(table.home.contextMenu.newFolder);
      await check('context-menu');
      await page.getByRole('menuitem', { name: table.home.contextMenu.newFolder }).click();
      const dialog = page.getByRole('dialog', { name: table.home.contextMenu.newFolder });
      await dialog.locator('input').fill('Work');
      await check('new-folder');
      await dialog.getByRole('button', { name: table.home.folder.create }).click();
      // The count of 1 shows that creating the folder from the document's menu also put the
      // document into it.
      await expect(page.getByTestId('folder-card')).toContainText(table.home.folder.files({ files: 1 }));
      await check('library-folder');

      await page.getByRole('button', { name: table.navbar.profile }).click();
      // The settings page once it is built, the tab's placeholder until then.
      await expect(page.locator('[data-testid="settings-page"], [data-testid="settings-tab"]')).toBeVisible();
      await check('settings-tab');
      expect(errors).toEqual([]);
    });
  });
}
