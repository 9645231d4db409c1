import type { Page } from '@playwright/test';
import { latinPdf } from '../scripts/fixtures/generate';
import { shouldShowExtendedMode } from '../src/chat/view/chat_rules';
import { stringsAr } from '../src/i18n/strings_ar';
import { stringsCs } from '../src/i18n/strings_cs';
import { stringsDe } from '../src/i18n/strings_de';
import { stringsEl } from '../src/i18n/strings_el';
import { stringsEs } from '../src/i18n/strings_es';
import { stringsFr } from '../src/i18n/strings_fr';
import { stringsId } from '../src/i18n/strings_id';
import { stringsIt } from '../src/i18n/strings_it';
import { stringsJa } from '../src/i18n/strings_ja';
import { stringsKo } from '../src/i18n/strings_ko';
import { stringsNl } from '../src/i18n/strings_nl';
import { stringsPl } from '../src/i18n/strings_pl';
import { stringsPt } from '../src/i18n/strings_pt';
import { stringsRo } from '../src/i18n/strings_ro';
import { stringsRu } from '../src/i18n/strings_ru';
import { stringsSv } from '../src/i18n/strings_sv';
import { stringsTh } from '../src/i18n/strings_th';
import { stringsTr } from '../src/i18n/strings_tr';
import { stringsUk } from '../src/i18n/strings_uk';
import { stringsVi } from '../src/i18n/strings_vi';
import { stringsZhHans } from '../src/i18n/strings_zhHans';
import type { AnyStringsTable } from '../src/i18n/text_table';
import { expect, test } from './fixtures';
import {
  englishLeftovers,
  lineBreaks,
  overflowing,
  platformFonts,
  screenLayouts,
  shoot,
  signInThroughOnboarding,
  storeLanguageCode,
  wrapped,
} from './locale_screens';

// Each of the 21 translated languages, chosen in the settings of an English app and through the
// stored language code on an English device: the four onboarding pages, the home screen (the
// empty library, the add menu, the three import sheets and their errors, an import with its
// processing screen, the library with a folder named Work, the document's context menus, the
// new-folder dialog), the chat the import opens (the quick actions, a question and its answer,
// the summary page), and the settings tab. On every screen the texts are whole and inside their
// boxes, labels on one line, no English is left that the table translates, and every letter is
// drawn by a font that has it. Thai, Japanese and Chinese break their lines where the language
// allows; Arabic mirrors the layout. Screenshots go to the test's output folder.

interface Language {
  readonly code: string;
  /** The language's own name in the settings' language dialog. */
  readonly name: string;
  readonly table: AnyStringsTable;
  readonly headings: readonly [folders: string, recent: string];
  /**
   * The font family that must draw the language's own letters; for Latin letters, whether the
   * bundled fallback must draw those Urbanist lacks.
   */
  readonly font: RegExp | { readonly latinFallback: boolean };
  /** How lines may break: at the word boundaries of a dictionary (Thai), by the CJK rules. */
  readonly breaks?: 'words' | 'cjk';
}

const latin = { latinFallback: false };
const languages: readonly Language[] = [
  { code: 'ar', name: 'العربية', table: stringsAr, headings: ['المجلدات', 'الملفات الأخيرة'], font: /^Noto (Sans|Naskh|Kufi) Arabic/ },
  { code: 'cs', name: 'Čeština', table: stringsCs, headings: ['SLOŽKY', 'NEDÁVNÉ SOUBORY'], font: latin },
  { code: 'de', name: 'Deutsch', table: stringsDe, headings: ['ORDNER', 'NEUESTE DATEIEN'], font: latin },
  // Greek capitals carry no accents.
  { code: 'el', name: 'Ελληνικά', table: stringsEl, headings: ['ΦΑΚΕΛΟΙ', 'ΠΡΟΣΦΑΤΑ ΑΡΧΕΙΑ'], font: latin },
  { code: 'es', name: 'Español', table: stringsEs, headings: ['CARPETAS', 'ARCHIVOS RECIENTES'], font: latin },
  { code: 'fr', name: 'Français', table: stringsFr, headings: ['DOSSIERS', 'FICHIERS RÉCENTS'], font: latin },
  { code: 'id', name: 'Bahasa Indonesia', table: stringsId, headings: ['FOLDER', 'FILE TERBARU'], font: latin },
  { code: 'it', name: 'Italiano', table: stringsIt, headings: ['CARTELLE', 'FILE RECENTI'], font: latin },
  { code: 'ja', name: '日本語', table: stringsJa, headings: ['フォルダ', '最近のファイル'], font: /^Noto Sans CJK JP$/, breaks: 'cjk' },
  { code: 'ko', name: '한국어', table: stringsKo, headings: ['폴더', '최근 파일'], font: /^Noto Sans CJK KR$/ },
  { code: 'nl', name: 'Nederlands', table: stringsNl, headings: ['MAPPEN', 'RECENTE BESTANDEN'], font: latin },
  // Urbanist lacks the Polish ł and the Vietnamese letters with two marks, đ, ơ, ư.
  { code: 'pl', name: 'Polski', table: stringsPl, headings: ['FOLDERY', 'OSTATNIE PLIKI'], font: { latinFallback: true } },
  { code: 'pt', name: 'Português', table: stringsPt, headings: ['PASTAS', 'ARQUIVOS RECENTES'], font: latin },
  { code: 'ro', name: 'Română', table: stringsRo, headings: ['DOSARE', 'FIȘIERE RECENTE'], font: latin },
  { code: 'ru', name: 'Русский', table: stringsRu, headings: ['ПАПКИ', 'НЕДАВНИЕ ФАЙЛЫ'], font: /^Noto Sans$/ },
  { code: 'sv', name: 'Svenska', table: stringsSv, headings: ['MAPPAR', 'SENASTE FILER'], font: latin },
  { code: 'th', name: 'ไทย', table: stringsTh, headings: ['โฟลเดอร์', 'ไฟล์ล่าสุด'], font: /^Noto (Sans|Looped) Thai/, breaks: 'words' },
  { code: 'tr', name: 'Türkçe', table: stringsTr, headings: ['KLASÖRLER', 'SON DOSYALAR'], font: latin },
  { code: 'uk', name: 'Українська', table: stringsUk, headings: ['ПАПКИ', 'НЕЩОДАВНІ ФАЙЛИ'], font: /^Noto Sans$/ },
  { code: 'vi', name: 'Tiếng Việt', table: stringsVi, headings: ['THƯ MỤC', 'TẬP TIN GẦN ĐÂY'], font: { latinFallback: true } },
  { code: 'zh', name: '中文', table: stringsZhHans, headings: ['文件夹', '最近文件'], font: /^Noto Sans CJK SC$/, breaks: 'cjk' },
];

test.describe.configure({ mode: 'parallel' });

/** Letters of the language's own script (not Latin, digits or signs), to tell which font drew them. */
const ownScript: Readonly<Record<string, RegExp>> = {
  ar: /\p{Script=Arabic}/u,
  ja: /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u,
  ko: /\p{Script=Hangul}/u,
  ru: /\p{Script=Cyrillic}/u,
  th: /\p{Script=Thai}/u,
  uk: /\p{Script=Cyrillic}/u,
  zh: /\p{Script=Han}/u,
};

/**
 * The texts of the page are drawn by fonts that have their letters: a script's own letters by the
 * expected font, and never by a missing-glyph font; Latin letters by Urbanist, with the bundled
 * fallback loaded only where Urbanist lacks some.
 */
async function expectFonts(page: Page, language: Language, selector: string): Promise<void> {
  const { font } = language;
  if (!(font instanceof RegExp)) {
    const families = await page.evaluate(() =>
      [...new Set([...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replaceAll('"', '')))].sort(),
    );
    expect(families).toContain('Urbanist');
    if (font.latinFallback) expect(families).toContain('League Spartan');
    else expect(families, 'the fallback is not even loaded where Urbanist has every letter').not.toContain('League Spartan');
    return;
  }
  const fonts = await platformFonts(page, selector);
  const families = Object.keys(fonts);
  expect(
    families.some((f) => font.test(f)),
    `${language.code} drawn with ${families.join(', ')}`,
  ).toBe(true);
  // Urbanist and League Spartan have Latin only: a glyph of the script drawn by one of them would be a missing-glyph box.
  const shown = await page.evaluate((sel) => [...document.querySelectorAll(sel)].map((e) => e.textContent ?? '').join(''), selector);
  expect(ownScript[language.code]!.test(shown)).toBe(true);
  expect(families.filter((f) => /Last ?Resort|Tofu/i.test(f))).toEqual([]);
}

/**
 * Lines of the visible texts matching `selector` break only where the language lets them: Thai at
 * the word boundaries of the browser's own dictionary, Chinese and Japanese never before closing
 * punctuation or a small kana, nor after an opening bracket.
 */
async function expectLineBreaks(page: Page, language: Language, selector: string): Promise<number> {
  if (language.breaks === undefined) return 0;
  const texts = await lineBreaks(page, selector);
  const bad = await page.evaluate(
    ({ texts, mode, code }) => {
      const out: string[] = [];
      const segmenter = new Intl.Segmenter(code, { granularity: 'word' });
      for (const { text, starts } of texts) {
        const bounds = new Set([...segmenter.segment(text)].map((s) => s.index));
        for (const at of starts) {
          if (mode === 'words' && !bounds.has(at)) out.push(`${text.slice(0, at)}|${text.slice(at)}`);
          if (
            mode === 'cjk' &&
            (/^[、。，．！？：；）」』】〕〉》ーぁぃぅぇぉっゃゅょゎァィゥェォッャュョヮ…・]/u.test(text.slice(at)) ||
              /[（「『【〔〈《]$/u.test(text.slice(0, at)))
          )
            out.push(`${text.slice(0, at)}|${text.slice(at)}`);
        }
      }
      return out;
    },
    { texts, mode: language.breaks, code: language.code },
  );
  expect(bad, 'lines broken inside a word or against the line-break rules').toEqual([]);
  return texts.reduce((n, t) => n + t.starts.length, 0);
}

const ONBOARDING_TEXTS = '.onboarding-slide h2, .onboarding-slide p, .onboarding-button';

// Everything of the home screen and the chat that holds a text, and the labels that must stay on
// one line. A document's title is the user's, cut to two lines by design.
const HOME_TEXTS = [
  '.home-view h1, .home-view h2, .home-view h3, .home-view p, .home-view button:not(.file-card), .home-view span:not(.file-card-title)',
  '[role="menu"] [role="menuitem"]',
  '.import-sheet h2, .import-sheet button, .home-dialog h2, .home-dialog button, .home-dialog-field-label',
  '.processing-screen *',
  '.home-snack-bar',
  '.message-bubble-body',
  '.summary-page h1',
  '.chat-dialog h2, .chat-dialog p',
  '[data-testid="settings-page"] .settings-label, [data-testid="settings-page"] .title-divider-title, [data-testid="settings-page"] button',
].join(', ');
const LABELS = '.home-nav-item span, [role="menuitem"], .import-sheet-button, .home-dialog-button, .empty-home button, .chat-helper-button';
// Texts that run over several lines and so show where the browser breaks them.
const RUNNING_TEXTS = '.onboarding-slide h2, .onboarding-slide p, .empty-home-description, .processing-screen p';

const centreX = async (page: Page, selector: string) => {
  const box = (await page.locator(selector).first().boundingBox())!;
  return box.x + box.width / 2;
};

for (const language of languages) {
  const { code, name, table, headings } = language;
  const rtl = code === 'ar';
  test.describe(`${code}`, () => {
    test.describe('chosen in the settings', () => {
      test.use({ locale: 'en-US', viewport: screenLayouts[0].viewport, colorScheme: 'light' });

      test(`the language dialog switches an English app to ${name} at once`, async ({ page }, testInfo) => {
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(String(e)));
        await page.goto('/');
        await signInThroughOnboarding(page);
        await page.locator('.home-bottom-bar .home-nav-item').nth(1).click();
        const settings = page.getByTestId('settings-page');
        const labels = settings.locator('.settings-label');
        await expect(labels.first()).toHaveText('Language');
        await labels.first().click();
        const list = page.getByTestId('language-dialog-list');
        await list.getByRole('button', { name, exact: true }).click();
        await expect(list).toBeHidden();
        await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(code === 'zh' ? 'zh-Hans' : code);
        expect(await page.evaluate(() => document.documentElement.dir)).toBe(rtl ? 'rtl' : 'ltr');
        const p = table.profile;
        await expect(labels).toHaveText([p.language, p.formattedText, p.fontSize, p.feedback, p.messageToDev, p.privacy, p.terms]);
        await expect(page.locator('.home-nav-item span')).toHaveText([table.navbar.home, table.navbar.profile]);
        await expect.poll(() => overflowing(page, HOME_TEXTS), { message: 'texts cut or off screen' }).toEqual([]);
        expect(await englishLeftovers(page, table), 'English left').toEqual([]);
        // Right to left, the rows' arrows sit at the left.
        const arrow = (await settings.locator('.settings-arrow').first().boundingBox())!;
        expect(arrow.x < screenLayouts[0].viewport.width / 2).toBe(rtl);
        // The dialog showed every language's own name, so which Latin fonts were loaded says nothing here.
        if (language.font instanceof RegExp) await expectFonts(page, language, '[data-testid="settings-page"] .settings-label');
        await shoot(page, testInfo, `${code}-settings-after-choice`);
        expect(errors).toEqual([]);
      });
    });

    for (const layout of screenLayouts) {
      test.describe(layout.name, () => {
        test.use({ locale: 'en-US', viewport: layout.viewport, colorScheme: layout.colorScheme });

        test(`the onboarding in the stored "${code}"`, async ({ page }, testInfo) => {
          const errors: string[] = [];
          page.on('pageerror', (e) => errors.push(String(e)));
          await storeLanguageCode(page, code);
          await page.goto('/');
          await expect(page).toHaveURL(/\/onboarding$/);
          await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(code === 'zh' ? 'zh-Hans' : code);
          expect(await page.evaluate(() => document.documentElement.dir)).toBe(rtl ? 'rtl' : 'ltr');

          const next = page.locator('.onboarding-next');
          const skip = page.locator('.onboarding-skip');
          await expect(skip).toHaveText(table.skip);
          await expect(next).toHaveText(table.next);
          // Right to left, Next sits at the left and Skip at the right.
          expect((await centreX(page, '.onboarding-next')) < (await centreX(page, '.onboarding-skip'))).toBe(rtl);
          const descriptions = table.onboarding.descriptions.map((d) => d.replaceAll('{store}', 'PlayStore'));
          let breaks = 0;
          for (let i = 0; i < 4; i++) {
            const slide = page.locator('.onboarding-slide[aria-hidden="false"]');
            await expect(slide.locator('h2')).toHaveText(table.onboarding.titles[i]!);
            await expect(slide.locator('p')).toHaveText(descriptions[i]!);
            await expect
              .poll(() => overflowing(page, ONBOARDING_TEXTS), { message: `texts cut or off screen on page ${i + 1}` })
              .toEqual([]);
            expect(await wrapped(page, '.onboarding-button'), 'button labels on two lines').toEqual([]);
            expect(await englishLeftovers(page, table), `English on page ${i + 1}`).toEqual([]);
            breaks += await expectLineBreaks(page, language, RUNNING_TEXTS);
            await shoot(page, testInfo, `${code}-${layout.name}-onboarding-${i + 1}`);
            if (i < 3) await next.click();
          }
          // On a phone the longer Thai and Japanese titles and descriptions run over several lines, so the rules above
          // were put to work (the Chinese ones each fit one line).
          if (language.breaks !== undefined && code !== 'zh' && layout.name.startsWith('phone')) expect(breaks).toBeGreaterThan(0);
          await expectFonts(page, language, ONBOARDING_TEXTS);
          expect(errors).toEqual([]);
        });

        test(`the home screen, a chat and the settings tab in the stored "${code}"`, async ({ page }, testInfo) => {
          test.slow();
          const errors: string[] = [];
          page.on('pageerror', (e) => errors.push(String(e)));
          const check = async (name: string) => {
            await expect.poll(() => overflowing(page, HOME_TEXTS), { message: `texts cut or off screen: ${name}` }).toEqual([]);
            expect(await wrapped(page, LABELS), `labels on two lines: ${name}`).toEqual([]);
            expect(await englishLeftovers(page, table), `English left: ${name}`).toEqual([]);
            await expectLineBreaks(page, language, RUNNING_TEXTS);
            await shoot(page, testInfo, `${code}-${layout.name}-${name}`);
          };
          const openAddMenu = async () => {
            const add = page.getByTestId('add-button');
            await ((await add.isVisible()) ? add : page.getByRole('button', { name: table.home.selectFile })).click();
            await expect(page.getByTestId('add-menu')).toBeVisible();
          };
          const closeLayer = async () => page.mouse.click(rtl ? layout.viewport.width - 3 : 3, 3);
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
          await expect(page.locator('.home-nav-item span')).toHaveText([table.navbar.home, table.navbar.profile]);
          // The first tab sits at the inline start: at the right in Arabic.
          const [homeTab, profileTab] = await page
            .locator('.home-nav-item')
            .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().x));
          expect(homeTab! > profileTab!).toBe(rtl);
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
          // Each row's icon leads its text: at the right of it in Arabic.
          const rowSides = await page.getByRole('menuitem').evaluateAll((rows) =>
            rows.map((row) => {
              const icon = row.querySelector('svg, img, ion-icon, [aria-hidden="true"]')!.getBoundingClientRect();
              const label = [...row.querySelectorAll('span, p, div')].find((e) => e.textContent?.trim())!.getBoundingClientRect();
              return icon.x > label.x;
            }),
          );
          expect(rowSides).toEqual([rtl, rtl, rtl, rtl]);
          await check('add-menu');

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
            if (!(await page.getByTestId('add-menu').isVisible())) await openAddMenu();
            await page.getByRole('menuitem', { name: row }).click();
            const sheet = page.getByTestId(`sheet-${kind}`);
            await expect(sheet.locator('h2')).toHaveText(title);
            await expect(sheet.locator('.import-sheet-button')).toHaveText(button);
            await expect(sheet.locator(`[placeholder="${hint}"]`)).toBeVisible();
            await check(`sheet-${kind}`);
            // The long error texts, in the snack bar over the sheet.
            if (kind === 'urlCollector') {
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
              await page.getByTestId('youtube-url').fill('https://example.invalid/nothing');
              await sheet.locator('.import-sheet-button').click();
              await expectSnackBar(table.home.addYoutubeFiles.error);
              await check('video-error');
            }
            await closeLayer();
            await expect(sheet).toHaveCount(0);
          }

          await openAddMenu();
          const chooser = page.waitForEvent('filechooser');
          await page.getByRole('menuitem', { name: table.home.bottomSheet.document }).click();
          const pdf = latinPdf([['Saturn is the sixth planet from the Sun.', 'It has a large ring system.']]);
          await (await chooser).setFiles({ name: 'saturn.pdf', mimeType: 'application/pdf', buffer: Buffer.from(pdf) });
          const processing = page.getByTestId('processing-screen');
          await expect(processing).toContainText(table.loading.stepTitles[0]);
          // The screen shows entries 0 to 4 only: the sixth Arabic description never.
          if (rtl) await expect(processing).not.toContainText(stringsAr.loading.stepDescriptions[5]);
          await check('processing');

          // The chat the import opens: the greeting, the quick actions, a question and its answer.
          const chat = page.locator('[data-route="chat"]');
          await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', 'chat', { timeout: 30_000 });
          const bubbles = chat.getByTestId('message-bubble');
          await expect(bubbles).toHaveText([table.chat.askMe]);
          const field = chat.locator('textarea.chat-input-textarea');
          await expect(field).toHaveAttribute('placeholder', table.chat.placeholder);
          await expect(chat.getByTestId('chat-summary-button')).toHaveText(table.chat.buttons.summarize);
          await check('chat');
          // The quick actions scroll sideways by design: each one whole once scrolled into view.
          const chips = chat.locator('.chat-helper-button');
          await expect(chips).toHaveCount(5);
          for (let i = 0; i < 5; i++) {
            await chips.nth(i).scrollIntoViewIfNeeded();
            expect(await overflowing(page, `.chat-helper-button:nth-child(${i + 1})`), `quick action ${i + 1}`).toEqual([]);
          }
          await shoot(page, testInfo, `${code}-${layout.name}-chat-quick-actions-end`);
          await chips.first().scrollIntoViewIfNeeded();
          // A quick action puts its stub into the input; the flashcards one opens the coming-soon dialog.
          await chips.nth(1).click();
          const stub = table.chat.buttons.what.replaceAll('...', ' ');
          await expect(field).toHaveValue(stub);
          await check('chat-what');
          // A stub with a full stop (Korean's) opens the extended sheet, as any such text does.
          const extendedSheet = page.getByTestId('chat-extended-sheet');
          if (shouldShowExtendedMode(stub)) await expect(extendedSheet).toBeVisible();
          await field.fill('');
          // The sheet may still be sliding in and miss the first tap outside it.
          await expect(async () => {
            if (await extendedSheet.isVisible()) await closeLayer();
            await expect(extendedSheet).toBeHidden({ timeout: 1000 });
          }).toPass({ timeout: 10_000 });
          await chips.nth(4).click();
          await expect(page.getByRole('dialog', { name: table.chat.buttons.comingSoon })).toBeVisible();
          await check('chat-coming-soon');
          await closeLayer();
          await expect(page.getByTestId('chat-coming-soon')).toHaveCount(0);
          await field.fill('Which planet is the sixth from the Sun?');
          await field.press('Enter');
          await expect(bubbles).toHaveCount(3, { timeout: 15_000 });
          await expect(field).toBeEnabled({ timeout: 15_000 });
          // The user's question sits at the inline end: at the left in Arabic, at the right otherwise.
          const bodies = await bubbles.locator('.message-bubble-body').evaluateAll((els) =>
            els.map((e) => {
              const r = e.getBoundingClientRect();
              return r.x + r.width / 2;
            }),
          );
          expect(bodies[1]! < bodies[2]!, 'the question left of the answer').toBe(rtl);
          // Each message runs in its own text's direction: the greeting in the language's, the English question and answer left to right.
          const directions = await bubbles
            .locator('.message-bubble-body')
            .evaluateAll((els) => els.map((e) => getComputedStyle(e).direction));
          expect(directions).toEqual([rtl ? 'rtl' : 'ltr', 'ltr', 'ltr']);
          // The back arrow points towards the inline start, and sits there.
          const back = (await chat.locator('.chat-header-button').first().boundingBox())!;
          expect(back.x > layout.viewport.width / 2).toBe(rtl);
          await check('chat-answered');
          await expectFonts(page, language, '.chat-helper-button, .message-bubble-body');
          // The summary, once made, opens on its own page.
          const summary = chat.getByTestId('chat-summary-button');
          await summary.click();
          await expect(summary).toHaveText(`🙈 ${table.chat.buttons.tapToView}`, { timeout: 20_000 });
          await summary.click();
          await expect(chat.getByTestId('summary-page').locator('h1')).toHaveText(table.chat.buttons.summary);
          await check('summary-page');
          await chat.getByTestId('summary-page').getByRole('button', { name: 'Back' }).click();
          await expect(chat.getByTestId('summary-page')).toHaveCount(0);
          await page.goBack();
          await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', 'home');
          await expect(page.getByTestId('file-card')).toHaveCount(1);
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
          await expect(page.locator('.folder-row .home-section-label')).toHaveText(headings[0]);
          await check('library-folder');

          // Inside Work, the document's menu takes it out again; outside, it offers "Move to Work".
          await folderCard.click();
          await expect(page.getByTestId('grid-heading')).toHaveText('WORK');
          await expect(page.locator('.home-show-all')).toHaveText(table.home.showAll);
          await page.getByTestId('file-card').click({ button: 'right' });
          await check('context-menu-in-folder');
          await page.getByRole('menuitem', { name: table.home.contextMenu.removeFromFolder }).click();
          await page.locator('.home-show-all').click();
          await expect(page.getByTestId('grid-heading')).toHaveText(headings[1]);
          await page.getByTestId('file-card').click({ button: 'right' });
          await expect(page.getByRole('menuitem', { name: table.home.contextMenu.moveToFolder({ folder: 'Work' }) })).toBeVisible();
          await check('context-menu-move');
          await closeLayer();

          await page.getByRole('button', { name: table.navbar.profile }).click();
          await expect(page.getByTestId('settings-page')).toBeVisible();
          await check('settings-tab');
          await expectFonts(page, language, '.home-nav-item span');
          expect(errors).toEqual([]);
        });
      });
    }
  });
}
