import { mkdirSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { stringsAr } from '../src/i18n/strings_ar';
import { stringsEn } from '../src/i18n/strings_en';
import { expect, test } from './fixtures';

// The onboarding as a new user meets it, driven through its buttons in one build of the app.

export const onboardingSizes = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'landscape', width: 915, height: 412 },
  { name: 'small', width: 320, height: 480 },
] as const;
export const onboardingLocales = ['en', 'ar'] as const;
export const colorSchemes = ['light', 'dark'] as const;

/** The onboarding buttons' labels in each of `onboardingLocales`. */
const buttonLabels = { en: stringsEn, ar: stringsAr } as const;

const shotDir = '.test-results/screenshots/onboarding';

/** The page whose slide fills the pager, counted from 1 (0 while between pages). */
function shownSlide(page: Page): Promise<number> {
  return page.evaluate(() => {
    const pager = document.querySelector('[data-testid="onboarding-pager"]')!.getBoundingClientRect();
    const slides = [...document.querySelectorAll('.onboarding-slide')];
    return slides.findIndex((s) => Math.abs(s.getBoundingClientRect().left - pager.left) < 1) + 1;
  });
}

function activeDot(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid="dots-indicator"] span')].findIndex((d) => d.getAttribute('aria-current') === 'step') + 1,
  );
}

/** Waits until the pager has settled on `n` with the matching dot. */
export async function expectPage(page: Page, n: number): Promise<void> {
  await expect
    .poll(async () => [await shownSlide(page), await activeDot(page)], { message: `page ${n} shown with its dot` })
    .toEqual([n, n]);
}

/** The shown slide's picture, title and description lie inside the pager, above the dots. */
async function expectSlideFits(page: Page, n: number, viewportHeight: number): Promise<void> {
  const boxes = await page.evaluate((i) => {
    const slide = document.querySelectorAll('.onboarding-slide')[i]!;
    const rect = (el: Element | null) => {
      const r = el!.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, height: r.height };
    };
    return {
      pager: rect(document.querySelector('[data-testid="onboarding-pager"]')),
      image: rect(slide.querySelector('.onboarding-image')),
      title: rect(slide.querySelector('.onboarding-title')),
      description: rect(slide.querySelector('.onboarding-description')),
      dots: rect(document.querySelector('[data-testid="dots-indicator"]')),
    };
  }, n - 1);
  expect(boxes.image.top, 'the picture starts inside the pager').toBeGreaterThanOrEqual(boxes.pager.top);
  expect(boxes.image.height, 'the picture is at most half the screen').toBeLessThanOrEqual(viewportHeight / 2 + 0.5);
  expect(boxes.image.height, 'the picture is still shown').toBeGreaterThan(40);
  expect(boxes.title.top).toBeGreaterThanOrEqual(boxes.image.bottom);
  expect(boxes.description.bottom, 'the description ends above the dots').toBeLessThanOrEqual(Math.min(boxes.pager.bottom, boxes.dots.top));
}

/** WCAG contrast of an element's text colour on its own background colour. */
function textContrast(page: Page, selector: string): Promise<number> {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel)!;
    const style = getComputedStyle(el);
    const rgb = (css: string) =>
      css
        .match(/[\d.]+/g)!
        .slice(0, 3)
        .map(Number);
    const lum = (css: string) => {
      const [r, g, b] = rgb(css).map((v) => {
        const c = v / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const [a, b] = [lum(style.color), lum(style.backgroundColor)];
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  }, selector);
}

async function openOnboarding(
  browser: Browser,
  baseURL: string,
  locale: string,
  size: (typeof onboardingSizes)[number],
  colorScheme: 'light' | 'dark',
) {
  const context = await browser.newContext({ baseURL, locale, colorScheme, viewport: { width: size.width, height: size.height } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/, { timeout: 30_000 });
  await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', 'onboarding');
  // The pictures are loaded before anything is measured.
  await expect.poll(() => page.evaluate(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0))).toBe(true);
  return { context, page, errors };
}

/**
 * Defines the cases of one build: every language, size and colour scheme, stepped with Next and
 * Skip to the sign-in, with a screenshot of each page; and a swipe right to left.
 */
export function describeOnboarding(build: string, baseURL: () => string): void {
  for (const locale of onboardingLocales) {
    for (const size of onboardingSizes) {
      for (const scheme of colorSchemes) {
        test(`${locale}, ${size.width}x${size.height}, ${scheme}: Next and Skip step through the pages, the last Next signs in`, async ({
          browser,
        }) => {
          mkdirSync(shotDir, { recursive: true });
          const { context, page, errors } = await openOnboarding(browser, baseURL(), locale, size, scheme);
          const dir = await page.evaluate(() => document.documentElement.dir);
          expect(dir).toBe(locale === 'ar' ? 'rtl' : 'ltr');
          const { next, skip } = buttonLabels[locale];
          expect(await textContrast(page, '.onboarding-skip'), 'Skip is legible').toBeGreaterThanOrEqual(4.5);

          const shoot = async (n: number) => {
            await expectPage(page, n);
            await expectSlideFits(page, n, size.height);
            await page.screenshot({ path: `${shotDir}/${build}-${locale}-${size.name}-${scheme}-${n}.png` });
          };
          await shoot(1);
          await page.getByRole('button', { name: next }).click();
          await shoot(2);
          await page.getByRole('button', { name: next }).click();
          await shoot(3);
          await page.getByRole('button', { name: skip }).click();
          await shoot(4);
          // Skip on the last page stays there and does not sign in.
          await page.getByRole('button', { name: skip }).click();
          await expectPage(page, 4);
          await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', 'onboarding');

          await page.getByRole('button', { name: next }).click();
          await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
          await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', 'home');
          expect(errors).toEqual([]);
          await context.close();
        });
      }
    }
  }

  for (const locale of onboardingLocales) {
    test(`${locale}: a swipe moves one page and the dots follow; Skip from page 1 lands on page 4`, async ({ browser }) => {
      const { context, page, errors } = await openOnboarding(browser, baseURL(), locale, onboardingSizes[0], 'light');
      const { next, skip } = buttonLabels[locale];
      const pager = page.getByTestId('onboarding-pager');
      const box = (await pager.boundingBox())!;
      // A scroll of one page width towards the next page (rightwards in English, leftwards in
      // Arabic), as a swipe ends; the pager snaps to the page.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(locale === 'ar' ? -box.width : box.width, 0);
      await expectPage(page, 2);
      await page.getByRole('button', { name: next }).click();
      await expectPage(page, 3);
      await page.goto('/');
      await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', 'onboarding');
      await page.getByRole('button', { name: skip }).click();
      await expectPage(page, 4);
      expect(errors).toEqual([]);
      await context.close();
    });
  }
}
