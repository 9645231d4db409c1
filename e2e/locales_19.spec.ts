import { stringsDe } from '../src/i18n/strings_de';
import { stringsEs } from '../src/i18n/strings_es';
import { stringsFr } from '../src/i18n/strings_fr';
import { stringsIt } from '../src/i18n/strings_it';
import { stringsNl } from '../src/i18n/strings_nl';
import { stringsPt } from '../src/i18n/strings_pt';
import { stringsSv } from '../src/i18n/strings_sv';
import type { StringsTable } from '../src/i18n/text_table';
import { expect, test } from './fixtures';
import { englishLeftovers, overflowing, screenLayouts, shoot, storeLanguageCode, wrapped } from './locale_screens';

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
