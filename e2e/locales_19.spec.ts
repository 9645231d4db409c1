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
        test.use({ locale: 'en-US', viewport: layout.viewport, colorScheme: layout.colorScheme });

        test(`the stored "${code}" wins over the device and every page is in it`, async ({ page }, testInfo) => {
          const errors: string[] = [];
          page.on('pageerror', (e) => errors.push(String(e)));
          await storeLanguageCode(page, code);
          await page.goto('/');
          await expect(page).toHaveURL(/\/onboarding$/);
          await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(code);

          const next = page.locator('.onboarding-next');
          await expect(page.locator('.onboarding-skip')).toHaveText(table.skip);
          await expect(next).toHaveText(table.next);
          const descriptions = table.onboarding.descriptions.map((d) => d.replaceAll('{store}', 'PlayStore'));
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
          expect(errors).toEqual([]);
        });
      });
    }
  });
}

// The home screen, chosen the same way: the empty library, the add menu, the three import
// sheets, an import with its processing screen, the library with a folder named Work, the
// document's context menu and the new-folder dialog, and the settings tab; labels on one line.

// Everything of the home screen that holds a text of the table; a document card shows the
// document's own title, clamped to its lines in every language.
const TEXTS = `:is(${[
  '.home-view h1, .home-view h2, .home-view h3, .home-view p, .home-view button, .home-view span',
  '[role="menu"] [role="menuitem"]',
  '.import-sheet h2, .import-sheet button, .home-dialog h2, .home-dialog button, .home-dialog-field-label',
  '.processing-screen *',
].join(', ')}):not(.file-card, .file-card *)`;
const LABELS = '.home-nav-item span, [role="menuitem"], .import-sheet-button, .home-dialog-button, .empty-home button';

for (const { code, table } of languages) {
  test.describe(`home screen in ${code}`, () => {
    for (const layout of screenLayouts) {
      test.describe(layout.name, () => {
        test.use({ locale: 'en-US', viewport: layout.viewport, colorScheme: layout.colorScheme });

        test('every screen of the library in the stored language', async ({ page }, testInfo) => {
          test.slow();
          const errors: string[] = [];
          page.on('pageerror', (e) => errors.push(String(e)));
          const check = async (name: string) => {
            await expect.poll(() => overflowing(page, TEXTS), { message: `texts cut or off screen: ${name}` }).toEqual([]);
            expect(await wrapped(page, LABELS), `labels on two lines: ${name}`).toEqual([]);
            expect(await englishLeftovers(page, table), `English left: ${name}`).toEqual([]);
            await shoot(page, testInfo, `${code}-${layout.name}-${name}`);
          };
          const openAddMenu = async () => {
            const add = page.getByTestId('add-button');
            await ((await add.isVisible()) ? add : page.getByRole('button', { name: table.home.selectFile })).click();
            await expect(page.getByTestId('add-menu')).toBeVisible();
          };
          const closeLayer = async () => page.mouse.click(3, 3);

          await storeLanguageCode(page, code);
          await page.goto('/');
          await signInThroughOnboarding(page);
          await expect(page.getByTestId('empty-home')).toContainText(table.home.chatWith);
          await check('home-empty');

          await openAddMenu();
          const items = page.getByRole('menuitem');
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

          for (const [row, kind, title, button] of [
            [table.home.bottomSheet.webpages, 'urlCollector', table.home.addWebPages.title, table.home.addWebPages.createFileButton],
            [table.home.bottomSheet.youtube, 'youtube', table.home.addYoutubeFiles.title, table.home.addYoutubeFiles.button],
            [
              table.home.bottomSheet.documentFromWeb,
              'fileFromInternet',
              table.home.addInternetFiles.title,
              table.home.addInternetFiles.button,
            ],
          ] as const) {
            if (!(await page.getByTestId('add-menu').isVisible())) await openAddMenu();
            await page.getByRole('menuitem', { name: row }).click();
            const sheet = page.getByTestId(`sheet-${kind}`);
            await expect(sheet.locator('h2')).toHaveText(title);
            await expect(sheet.locator('.import-sheet-button')).toHaveText(button);
            await expect(sheet.locator('input, textarea').first()).toBeVisible();
            await check(`sheet-${kind}`);
            await closeLayer();
            await expect(sheet).toHaveCount(0);
          }

          await openAddMenu();
          const chooser = page.waitForEvent('filechooser');
          await page.getByRole('menuitem', { name: table.home.bottomSheet.document }).click();
          const pdf = latinPdf([['Saturn is the sixth planet from the Sun.', 'It has a large ring system.']]);
          await (await chooser).setFiles({ name: 'saturn.pdf', mimeType: 'application/pdf', buffer: Buffer.from(pdf) });
          await expect(page.getByTestId('processing-screen')).toContainText(table.loading.stepTitles[0]);
          await check('processing');
          await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', 'chat', { timeout: 30_000 });
          await page.goBack();
          await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', 'home');
          await expect(page.getByTestId('file-card')).toHaveCount(1);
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
          await expect(page.getByTestId('folder-card')).toContainText(table.home.folder.files({ files: 1 }));
          await check('library-folder');

          await page.getByRole('button', { name: table.navbar.profile }).click();
          await expect(page.getByTestId('settings-tab')).toBeVisible();
          await check('settings-tab');
          expect(errors).toEqual([]);
        });
      });
    }
  });
}
