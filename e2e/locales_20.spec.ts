import type { Page, TestInfo } from '@playwright/test';
import { stringsCs } from '../src/i18n/strings_cs';
import { stringsEl } from '../src/i18n/strings_el';
import { stringsId } from '../src/i18n/strings_id';
import { stringsPl } from '../src/i18n/strings_pl';
import { stringsRo } from '../src/i18n/strings_ro';
import { stringsTr } from '../src/i18n/strings_tr';
import { stringsVi } from '../src/i18n/strings_vi';
import type { StringsTable } from '../src/i18n/text_table';
import { expect, test } from './fixtures';

// The onboarding in Czech, Greek, Indonesian, Polish, Romanian, Turkish and Vietnamese, on a
// device set to that language: the first launch stores its code, and every page shows that
// language's texts, whole, inside the screen and inside their buttons. Screenshots of every page
// (phone light and dark, tablet light) are written to the test's output folder for a person to look at.

const languages: readonly { code: string; device: string; table: StringsTable }[] = [
  { code: 'cs', device: 'cs-CZ', table: stringsCs },
  { code: 'el', device: 'el-GR', table: stringsEl },
  { code: 'id', device: 'id-ID', table: stringsId },
  { code: 'pl', device: 'pl-PL', table: stringsPl },
  { code: 'ro', device: 'ro-RO', table: stringsRo },
  { code: 'tr', device: 'tr-TR', table: stringsTr },
  { code: 'vi', device: 'vi-VN', table: stringsVi },
];

const layouts = [
  { name: 'phone-light', viewport: { width: 412, height: 915 }, colorScheme: 'light' },
  { name: 'phone-dark', viewport: { width: 412, height: 915 }, colorScheme: 'dark' },
  { name: 'tablet-light', viewport: { width: 1280, height: 800 }, colorScheme: 'light' },
] as const;

/** Texts of the visible slide and the two buttons that overflow their box or the screen. */
function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const slide = [...document.querySelectorAll('.onboarding-slide')].find((s) => s.getAttribute('aria-hidden') === 'false');
    const boxes = [...(slide?.querySelectorAll('h2, p') ?? []), ...document.querySelectorAll('.onboarding-button')] as HTMLElement[];
    const width = document.documentElement.clientWidth;
    return boxes
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1 || r.left < -1 || r.right > width + 1;
      })
      .map((el) => el.textContent ?? '');
  });
}

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Let the page move and the fonts settle before the picture.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

test.describe.configure({ mode: 'parallel' });

/** The bundled font families that drew something on the page. */
function loadedFamilies(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...new Set([...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replaceAll('"', '')))].sort(),
  );
}

for (const { code, device, table } of languages) {
  test.describe(`onboarding in ${code}`, () => {
    for (const layout of layouts) {
      test.describe(layout.name, () => {
        test.use({ locale: device, viewport: layout.viewport, colorScheme: layout.colorScheme });

        test(`stores "${code}" and shows every page in it`, async ({ page }, testInfo) => {
          const errors: string[] = [];
          page.on('pageerror', (e) => errors.push(String(e)));
          await page.goto('/');
          await expect(page).toHaveURL(/\/onboarding$/);
          const stored = () =>
            page.evaluate(() => Object.entries(window.localStorage).find(([key]) => key.endsWith('str/languageCode'))?.[1]);
          await expect.poll(stored, { message: 'the stored language code' }).toBe(JSON.stringify(code));
          await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(code);

          const skip = page.locator('.onboarding-skip');
          const next = page.locator('.onboarding-next');
          await expect(skip).toHaveText(table.skip);
          await expect(next).toHaveText(table.next);

          const descriptions = table.onboarding.descriptions.map((d) => d.replaceAll('{store}', 'PlayStore'));
          for (let i = 0; i < 4; i++) {
            const slide = page.locator('.onboarding-slide[aria-hidden="false"]');
            await expect(slide.locator('h2')).toHaveText(table.onboarding.titles[i]!);
            await expect(slide.locator('p')).toHaveText(descriptions[i]!);
            await expect.poll(() => overflowing(page), { message: `texts cut or off screen on page ${i + 1}` }).toEqual([]);
            await shoot(page, testInfo, `${code}-${layout.name}-onboarding-${i + 1}`);
            if (i < 3) await next.click();
          }
          // Urbanist lacks the Vietnamese letters with two marks, đ, ơ, ư and the Polish ł: the
          // bundled fallback draws them, and is not even loaded where Urbanist has every letter.
          const families = await loadedFamilies(page);
          expect(families).toContain('Urbanist');
          if (code === 'vi' || code === 'pl') expect(families).toContain('League Spartan');
          else expect(families).not.toContain('League Spartan');
          expect(errors).toEqual([]);
        });
      });
    }
  });
}
