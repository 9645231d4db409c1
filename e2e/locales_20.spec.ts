/*
 * Takes each language through two independent tests per layout, one for the onboarding and one for
 * a long session through library, import, chat, folder and settings. Expected texts come from the
 * language's table, except the section headings, which are written out in capitals beside it.
 * Every checkpoint compares fit, line breaks and leftover English before it saves a screenshot.
 * The long session must keep its order, since the imported document supplies the chat, the library
 * card and the folder's content. Both tests end by looking at the loaded fonts and the collected
 * page errors, when the page has shown all its screens.
 */
import type { Page } from '@playwright/test';
import { latinPdf } from '../scripts/fixtures/generate';
import { stringsCs } from '../src/i18n/strings_cs';
import { stringsEl } from '../src/i18n/strings_el';
import { stringsId } from '../src/i18n/strings_id';
import { stringsPl } from '../src/i18n/strings_pl';
import { stringsRo } from '../src/i18n/strings_ro';
import { stringsTr } from '../src/i18n/strings_tr';
import { stringsVi } from '../src/i18n/strings_vi';
import type { StringsTable } from '../src/i18n/text_table';
import { expect, test } from './fixtures';
import { englishLeftovers, overflowing, screenLayouts, shoot, signInThroughOnboarding, storeLanguageCode, wrapped } from './locale_screens';

// Czech, Greek, Indonesian, Polish, Romanian, Turkish and Vietnamese, each chosen through the
// stored language code on an English device: the four onboarding pages, then the home screen
// (the empty library, the add menu, the three import sheets and their errors, an import with its
// processing screen, the new chat with its greeting and quick actions, the library with a folder
// named Work, the document's context menus, the new-folder dialog) and the settings tab. On every screen the texts are whole and inside their boxes,
// labels on one line, no English is left that the table translates, and every letter is drawn
// by a bundled font where one has it. Screenshots go to the test's output folder.

const languages: readonly { code: string; table: StringsTable; headings: readonly [folders: string, recent: string] }[] = [
  { code: 'cs', table: stringsCs, headings: ['SLOŽKY', 'NEDÁVNÉ SOUBORY'] },
  // Greek capitals carry no accents.
  { code: 'el', table: stringsEl, headings: ['ΦΑΚΕΛΟΙ', 'ΠΡΟΣΦΑΤΑ ΑΡΧΕΙΑ'] },
  { code: 'id', table: stringsId, headings: ['FOLDER', 'FILE TERBARU'] },
  { code: 'pl', table: stringsPl, headings: ['FOLDERY', 'OSTATNIE PLIKI'] },
  { code: 'ro', table: stringsRo, headings: ['DOSARE', 'FIȘIERE RECENTE'] },
  { code: 'tr', table: stringsTr, headings: ['KLASÖRLER', 'SON DOSYALAR'] },
  { code: 'vi', table: stringsVi, headings: ['THƯ MỤC', 'TẬP TIN GẦN ĐÂY'] },
];

// Lets the tests of this file run at the same time in separate workers, so no test may count on
// what another has done or left behind.
test.describe.configure({ mode: 'parallel' });

/** The font families that drew something on the page. */
function loadedFamilies(page: Page): Promise<string[]> {
  // The callback runs in the browser. A browser fetches a web font when some text needs it, so the
  // status `loaded` marks the faces in use. Quotes around a family name are stripped, the set
  // merges several weights of one family, and sorting keeps the result stable for failure
  // messages.
  return page.evaluate(() =>
    [...new Set([...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replaceAll('"', '')))].sort(),
  );
}

/** Urbanist lacks the Vietnamese letters with two marks, đ, ơ, ư and the Polish ł; the bundled fallback draws just those. */
async function expectFonts(page: Page, code: string): Promise<void> {
  // Fonts load as text appears, so this has to be called after the last screen; called earlier, it
  // would judge only the letters shown so far.
  const families = await loadedFamilies(page);
  expect(families).toContain('Urbanist');
  // The test works in both directions. Vietnamese and Polish must have loaded the fallback, while
  // for the other five languages a single character that needs it, anywhere on the way, fails the
  // test.
  if (code === 'vi' || code === 'pl') expect(families).toContain('League Spartan');
  else expect(families, 'the fallback is not even loaded where Urbanist has every letter').not.toContain('League Spartan');
}

const ONBOARDING_TEXTS = '.onboarding-slide h2, .onboarding-slide p, .onboarding-button';

// Everything of the home screen that holds a text, and the labels that must stay on one line. A
// document's title is the user's, cut to two lines by design.
const HOME_TEXTS = [
  '.home-view h1, .home-view h2, .home-view h3, .home-view p, .home-view button:not(.file-card), .home-view span:not(.file-card-title)',
  '[role="menu"] [role="menuitem"]',
  '.import-sheet h2, .import-sheet button, .home-dialog h2, .home-dialog button, .home-dialog-field-label',
  '.processing-screen *',
  '.home-snack-bar',
].join(', ');
// The chat page's texts; the document's title in the header is the user's, cut by design, and
// the quick actions scroll sideways in their strip (each is checked within its own box).
const CHAT_TEXTS = [
  '[data-route="chat"] button:not(.chat-helper-button)',
  '[data-route="chat"] p',
  '[data-route="chat"] span:not(.chat-helper-button span)',
  '.chat-dialog h2, .chat-dialog p',
].join(', ');

/** Quick-action labels whose text does not fit their own button. */
function cutQuickActions(page: Page): Promise<string[]> {
  // Returns the labels rather than a count, so that a failed comparison with the empty list names
  // the buttons.
  return page.evaluate(() =>
    ([...document.querySelectorAll('.chat-helper-button')] as HTMLElement[])
      .filter((el) => {
        const box = el.getBoundingClientRect();
        // A range over the button's contents gives the box of the text itself, apart from the
        // button's padding and border.
        const range = document.createRange();
        range.selectNodeContents(el);
        const text = range.getBoundingClientRect();
        // `scrollWidth` does not grow for text that spills out on the left, so the text's edges
        // are compared too. One pixel is allowed for rounding: with a `clientWidth` of 120, a
        // `scrollWidth` of 121 passes and 122 is reported; with the box starting at 100, text
        // starting at 99 passes and at 98.5 is reported.
        return el.scrollWidth > el.clientWidth + 1 || text.left < box.left - 1 || text.right > box.right + 1;
      })
      .map((el) => el.textContent ?? ''),
  );
}
const LABELS = '.home-nav-item span, [role="menuitem"], .import-sheet-button, .home-dialog-button, .empty-home button';

for (const { code, table, headings } of languages) {
  test.describe(`${code}`, () => {
    for (const layout of screenLayouts) {
      test.describe(layout.name, () => {
        // The layout is fixed for the whole test, so each combination of language and layout
        // starts from a fresh page and is never resized on the way.
        test.use({ locale: 'en-US', viewport: layout.viewport, colorScheme: layout.colorScheme });

        test(`the onboarding in the stored "${code}"`, async ({ page }, testInfo) => {
          const errors: string[] = [];
          page.on('pageerror', (e) => errors.push(String(e)));
          await storeLanguageCode(page, code);
          await page.goto('/');
          await expect(page).toHaveURL(/\/onboarding$/);
          // The attribute is polled because `evaluate` reads it once, possibly before the app has
          // applied the stored code.
          await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(code);

          const next = page.locator('.onboarding-next');
          await expect(page.locator('.onboarding-skip')).toHaveText(table.skip);
          await expect(next).toHaveText(table.next);
          const descriptions = table.onboarding.descriptions.map((d) => d.replaceAll('{store}', 'PlayStore'));
          // Pages are counted from 1 in messages and file names: i = 0 in Polish on the phone
          // saves `pl-phone-light-onboarding-1`. The last pass skips the click, so the onboarding
          // is not left.
          for (let i = 0; i < 4; i++) {
            const slide = page.locator('.onboarding-slide[aria-hidden="false"]');
            await expect(slide.locator('h2')).toHaveText(table.onboarding.titles[i]!);
            await expect(slide.locator('p')).toHaveText(descriptions[i]!);
            await expect
              .poll(() => overflowing(page, ONBOARDING_TEXTS), { message: `texts cut or off screen on page ${i + 1}` })
              .toEqual([]);
            expect(await wrapped(page, '.onboarding-button'), 'button labels on two lines').toEqual([]);
            expect(await englishLeftovers(page, table), `English on page ${i + 1}`).toEqual([]);
            await shoot(page, testInfo, `${code}-${layout.name}-onboarding-${i + 1}`);
            if (i < 3) await next.click();
          }
          await expectFonts(page, code);
          expect(errors).toEqual([]);
        });

        test(`the home screen and settings tab in the stored "${code}"`, async ({ page }, testInfo) => {
          // Triples the timeout for the long walk through import, chat and folders.
          test.slow();
          const errors: string[] = [];
          page.on('pageerror', (e) => errors.push(String(e)));
          // Only the overflow check is polled. It thereby waits for an opening menu or sheet to
          // come to rest, and the checks after it can look once.
          const check = async (name: string) => {
            await expect.poll(() => overflowing(page, HOME_TEXTS), { message: `texts cut or off screen: ${name}` }).toEqual([]);
            expect(await wrapped(page, LABELS), `labels on two lines: ${name}`).toEqual([]);
            expect(await englishLeftovers(page, table), `English left: ${name}`).toEqual([]);
            await shoot(page, testInfo, `${code}-${layout.name}-${name}`);
          };
          // The quick actions have their own measure here, because a button scrolled out of the
          // strip would count as off screen in the general one.
          const checkChat = async (name: string) => {
            await expect.poll(() => overflowing(page, CHAT_TEXTS), { message: `texts cut or off screen: ${name}` }).toEqual([]);
            expect(await cutQuickActions(page), `quick actions cut: ${name}`).toEqual([]);
            expect(await wrapped(page, '.chat-helper-button'), `labels on two lines: ${name}`).toEqual([]);
            expect(await englishLeftovers(page, table), `English left: ${name}`).toEqual([]);
            await shoot(page, testInfo, `${code}-${layout.name}-${name}`);
          };
          const openAddMenu = async () => {
            const add = page.getByTestId('add-button');
            // The choice is made on what is visible at this moment, without waiting, so the home
            // screen must already be showing when this is called.
            await ((await add.isVisible()) ? add : page.getByRole('button', { name: table.home.selectFile })).click();
            await expect(page.getByTestId('add-menu')).toBeVisible();
          };
          const closeLayer = async () => page.mouse.click(3, 3);
          // The assertion retries until the whole text matches, so when one error follows another
          // it waits for the new message to replace the old.
          const expectSnackBar = async (text: string) => {
            await expect(page.getByTestId('snack-bar')).toHaveText(text, { useInnerText: true });
          };

          await storeLanguageCode(page, code);
          await page.goto('/');
          await signInThroughOnboarding(page);
          const empty = page.getByTestId('empty-home');
          await expect(empty.locator('.empty-home-chat-with')).toHaveText(table.home.chatWith);
          await expect(empty.locator('.empty-home-documents')).toHaveText(table.home.documents);
          await expect(empty.locator('.empty-home-description')).toHaveText(table.home.description);
          // The array fixes number and order: the navigation holds exactly these two entries.
          await expect(page.locator('.home-nav-item span')).toHaveText([table.navbar.home, table.navbar.profile]);
          await check('home-empty');

          await openAddMenu();
          await expect(page.getByRole('menuitem')).toHaveText(
            [
              table.home.bottomSheet.document,
              table.home.bottomSheet.webpages,
              table.home.bottomSheet.youtube,
              table.home.bottomSheet.documentFromWeb,
            ],
            { useInnerText: true },
          );
          await check('add-menu');

          // `as const` keeps each row a tuple with a literal `kind`, which both completes the test
          // id and selects the error steps below. The file-from-internet sheet has no error step.
          for (const [row, kind, title, hint, button] of [
            [
              table.home.bottomSheet.webpages,
              'urlCollector',
              table.home.addWebPages.title,
              table.home.addWebPages.inputPlaceholder,
              table.home.addWebPages.createFileButton,
            ],
            [
              table.home.bottomSheet.youtube,
              'youtube',
              table.home.addYoutubeFiles.title,
              table.home.addYoutubeFiles.inputPlaceholder,
              table.home.addYoutubeFiles.button,
            ],
            [
              table.home.bottomSheet.documentFromWeb,
              'fileFromInternet',
              table.home.addInternetFiles.title,
              table.home.addInternetFiles.inputPlaceholder,
              table.home.addInternetFiles.button,
            ],
          ] as const) {
            // The first pass may find the menu still open from the check above; after a sheet has
            // been closed it has to be opened again.
            if (!(await page.getByTestId('add-menu').isVisible())) await openAddMenu();
            await page.getByRole('menuitem', { name: row }).click();
            const sheet = page.getByTestId(`sheet-${kind}`);
            await expect(sheet.locator('h2')).toHaveText(title);
            await expect(sheet.locator('.import-sheet-button')).toHaveText(button);
            // The hint is placed between double quotes in a CSS selector and must match the whole
            // attribute, so a translated hint must not contain a double quote itself.
            await expect(sheet.locator(`[placeholder="${hint}"]`)).toBeVisible();
            await check(`sheet-${kind}`);
            // The long error texts, in the snack bar over the sheet.
            if (kind === 'urlCollector') {
              // Text that is no address at all brings up `error`; the well-formed address that
              // follows passes this stage and brings up `error2` when loading fails.
              await page.getByTestId('web-url').fill('not an address');
              await page.locator('.url-collector-add').click();
              await expectSnackBar(table.home.addWebPages.error);
              await check('web-address-error');
              // A closed port on this machine: the page cannot load.
              await page.getByTestId('web-url').fill('http://127.0.0.1:9/closed-port');
              await page.locator('.url-collector-add').click();
              await expectSnackBar(table.home.addWebPages.error2);
              await check('web-page-error');
            } else if (kind === 'youtube') {
              // `.invalid` is a reserved top-level domain that never resolves, so the address is
              // well formed without leading to a real site or a video.
              await page.getByTestId('youtube-url').fill('https://example.invalid/nothing');
              await sheet.locator('.import-sheet-button').click();
              await expectSnackBar(table.home.addYoutubeFiles.error);
              await check('video-error');
            }
            await closeLayer();
            // The sheet must be gone before the next pass, or it could take the click meant for
            // the add button.
            await expect(sheet).toHaveCount(0);
          }

          await openAddMenu();
          // The promise is created before the click so that the event cannot be missed, and
          // awaited only after the click that triggers it.
          const chooser = page.waitForEvent('filechooser');
          await page.getByRole('menuitem', { name: table.home.bottomSheet.document }).click();
          const pdf = latinPdf([['Saturn is the sixth planet from the Sun.', 'It has a large ring system.']]);
          // The PDF is built in memory and handed over as a buffer, so the test needs no file on
          // disk.
          await (await chooser).setFiles({ name: 'saturn.pdf', mimeType: 'application/pdf', buffer: Buffer.from(pdf) });
          // Waiting for the first step's title lets the check begin while the processing screen is
          // up.
          await expect(page.getByTestId('processing-screen')).toContainText(table.loading.stepTitles[0]);
          await check('processing');
          await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', 'chat', { timeout: 30_000 });

          // The new chat greets in the language; the quick actions put their stubs into the input.
          await expect(page.getByTestId('app-root')).toHaveAttribute('data-chat-state', 'ready', { timeout: 30_000 });
          await expect(page.getByTestId('message-bubble').first()).toContainText(table.chat.askMe);
          // Each label after its emoji.
          await expect(page.locator('.chat-helper-button')).toContainText([
            table.chat.buttons.summarize,
            table.chat.buttons.what,
            table.chat.buttons.list,
            table.chat.buttons.qa,
            table.chat.buttons.flashcards,
          ]);
          const input = page.locator('.chat-input-textarea');
          await expect(input).toHaveAttribute('placeholder', table.chat.placeholder);
          await checkChat('chat');
          // The browser clamps the offset to the furthest position: 600 pixels of buttons in a
          // strip of 360 stop at 240. The following check and screenshot thus see the last
          // buttons.
          await page.getByTestId('chat-helper-buttons').evaluate((strip) => strip.scrollTo({ left: strip.scrollWidth }));
          await checkChat('chat-actions-end');
          // `nth` counts from zero, so 1 is the `what` action and 4, further down, is
          // `flashcards`, in the order asserted above.
          await page.locator('.chat-helper-button').nth(1).click();
          // A label ending in three dots must arrive in the input ending in one space, ready for
          // the user to type on. The single character `…` would not be replaced, so the tables
          // have to use three dots here.
          await expect(input).toHaveValue(table.chat.buttons.what.replaceAll('...', ' '));
          await checkChat('chat-what');
          await page.locator('.chat-helper-button').nth(4).click();
          await expect(page.getByRole('dialog', { name: table.chat.buttons.comingSoon })).toBeVisible();
          await checkChat('chat-coming-soon');
          await page.mouse.click(3, 3);
          await expect(page.getByTestId('chat-coming-soon')).toHaveCount(0);
          // Uses the browser's history instead of a button in the chat, so this also requires that
          // opening the chat added a history entry.
          await page.goBack();
          await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', 'home');
          await expect(page.getByTestId('file-card')).toHaveCount(1);
          // The capitals are written out because plain `toUpperCase` does not follow a language's
          // rules: it keeps the accent in Greek `ό` as `Ό`, and turns `i` into `I` where Turkish
          // needs `İ`.
          await expect(page.getByTestId('grid-heading')).toHaveText(headings[1]);
          await check('library');

          // A new folder named Work from the document's menu takes the document in.
          await page.getByTestId('file-card').click({ button: 'right' });
          await expect(page.getByTestId('file-context-menu')).toContainText(table.home.contextMenu.newFolder);
          await check('context-menu');
          await page.getByRole('menuitem', { name: table.home.contextMenu.newFolder }).click();
          const dialog = page.getByRole('dialog', { name: table.home.contextMenu.newFolder });
          await dialog.locator('input').fill('Work');
          await check('new-folder');
          await dialog.getByRole('button', { name: table.home.folder.create }).click();
          const folderCard = page.getByTestId('folder-card');
          await expect(folderCard).toContainText(table.home.folder.files({ files: 1 }));
          // The heading for folders is looked up inside the folder row, which keeps it apart from
          // the heading over the documents.
          await expect(page.locator('.folder-row .home-section-label')).toHaveText(headings[0]);
          await check('library-folder');

          // Inside Work, the document's menu takes it out again; outside, it offers "Move to Work".
          await folderCard.click();
          // Inside a folder the grid heading is the folder's own name in capitals, which is the
          // same in every language here.
          await expect(page.getByTestId('grid-heading')).toHaveText('WORK');
          await expect(page.locator('.home-show-all')).toHaveText(table.home.showAll);
          await page.getByTestId('file-card').click({ button: 'right' });
          await check('context-menu-in-folder');
          await page.getByRole('menuitem', { name: table.home.contextMenu.removeFromFolder }).click();
          await page.locator('.home-show-all').click();
          // The return of the recent-files heading confirms that the folder has been left before
          // the document's menu is opened again.
          await expect(page.getByTestId('grid-heading')).toHaveText(headings[1]);
          await page.getByTestId('file-card').click({ button: 'right' });
          // The table entry is a function that puts the folder's name where the language's grammar
          // wants it, so the test passes the same name it typed earlier.
          await expect(page.getByRole('menuitem', { name: table.home.contextMenu.moveToFolder({ folder: 'Work' }) })).toBeVisible();
          await check('context-menu-move');
          // The menu is dismissed without a choice, so the document stays outside the folder and
          // the navigation below is free to be clicked.
          await closeLayer();

          await page.getByRole('button', { name: table.navbar.profile }).click();
          await expect(page.getByTestId('settings-page')).toBeVisible();
          await check('settings-tab');
          // Placed after the settings page so that the letters of the library, chat and settings
          // have all had their chance to load a font.
          await expectFonts(page, code);
          expect(errors).toEqual([]);
        });
      });
    }
  });
}
