// Helpers for the per-language screen specs: start the app in a language, find texts that are
// cut, overflow their box or leave the screen, find English left where a table translates, and
// write screenshots for a person to look at.

import { expect, type Page, type TestInfo } from '@playwright/test';
import { stringsEn } from '../src/i18n/strings_en';
import type { AnyStringsTable } from '../src/i18n/text_table';
import { flattenTable } from '../src/i18n/translations';

/** The layouts every language is shot in. */
export const screenLayouts = [
  { name: 'phone-light', viewport: { width: 412, height: 915 }, colorScheme: 'light' },
  { name: 'phone-dark', viewport: { width: 412, height: 915 }, colorScheme: 'dark' },
  { name: 'tablet-light', viewport: { width: 1280, height: 800 }, colorScheme: 'light' },
] as const;

/** Starts the app with `code` stored as the chosen language (a returning user's choice), whatever the device says. */
export async function storeLanguageCode(page: Page, code: string): Promise<void> {
  await page.addInitScript((c) => window.localStorage.setItem('verbaro.str/languageCode', JSON.stringify(c)), code);
}

/**
 * Texts of visible elements matching `selector` that are cut, overflow their box or leave the
 * screen sideways: the laid-out text (a range over the contents) must lie within the element, and
 * the element within the screen's width (unless `screenEdges` is false, for a row that scrolls).
 */
export function overflowing(page: Page, selector: string, { screenEdges = true } = {}): Promise<string[]> {
  return page.evaluate(
    ([sel, edges]) => {
      const width = document.documentElement.clientWidth;
      return ([...document.querySelectorAll(sel)] as HTMLElement[])
        .filter((el) => el.offsetParent !== null && el.closest('[aria-hidden="true"]') === null && el.textContent?.trim())
        .filter((el) => {
          const box = el.getBoundingClientRect();
          const range = document.createRange();
          range.selectNodeContents(el);
          const text = range.getBoundingClientRect();
          const outside = text.left < box.left - 1 || text.right > box.right + 1 || text.top < box.top - 1 || text.bottom > box.bottom + 1;
          const scrolled = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
          return outside || scrolled || (edges && (box.left < -1 || box.right > width + 1));
        })
        .map((el) => el.textContent ?? '');
    },
    [selector, screenEdges] as const,
  );
}

/** Texts of visible elements matching `selector` (button labels) laid out on more than one line. */
export function wrapped(page: Page, selector: string): Promise<string[]> {
  return page.evaluate(
    (sel) =>
      ([...document.querySelectorAll(sel)] as HTMLElement[])
        .filter((el) => el.offsetParent !== null && el.closest('[aria-hidden="true"]') === null)
        .filter((el) => {
          // Only the text's own lines count, not icons beside it.
          const tops = new Set<number>();
          const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
          for (let n = walker.nextNode(); n; n = walker.nextNode()) {
            const range = document.createRange();
            range.selectNodeContents(n);
            for (const r of range.getClientRects()) if (r.width > 0) tops.add(Math.round(r.top));
          }
          return tops.size > 1;
        })
        .map((el) => el.textContent ?? ''),
    selector,
  );
}

/**
 * The English texts on screen that `table` translates: every visible text node, and every
 * placeholder, equal (in any case: headings are shown in upper case) to an English row whose
 * text in `table` is another.
 */
export async function englishLeftovers(page: Page, table: AnyStringsTable): Promise<string[]> {
  const en = flattenTable(stringsEn);
  const own = flattenTable(table);
  const translated = new Set(
    [...en].filter(([path, t]) => typeof t === 'string' && own.get(path) !== t).map(([, t]) => (t as string).toLowerCase()),
  );
  const shown: string[] = await page.evaluate(() => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      const text = n.textContent?.trim() ?? '';
      if (text && el && el.offsetParent !== null && el.closest('[aria-hidden="true"]') === null) out.push(text);
    }
    for (const el of document.querySelectorAll('[placeholder]')) out.push(el.getAttribute('placeholder') ?? '');
    return out;
  });
  // Labels may lead with an emoji or a symbol.
  return shown.filter((s) => translated.has(s.replace(/^[^\p{L}\p{N}]+/u, '').toLowerCase()));
}

/** Signs in as a guest through the onboarding's Next button, whatever its language; ends on the home screen. */
export async function signInThroughOnboarding(page: Page): Promise<void> {
  const root = page.getByTestId('app-root');
  await expect(root).toHaveAttribute('data-route', 'onboarding');
  for (let i = 1; i < 4; i++) {
    await page.locator('.onboarding-next').click();
    await expect(page.locator('.onboarding-slide').nth(i)).toHaveAttribute('aria-hidden', 'false');
  }
  // Let the last page settle, or the tap moves the pager instead of signing in.
  await expect.poll(() => page.getByTestId('onboarding-pager').evaluate((el) => Math.abs(el.scrollLeft) % el.clientWidth)).toBe(0);
  await page.locator('.onboarding-next').click();
  await expect(root).toHaveAttribute('data-route', 'home', { timeout: 15_000 });
}

/** Writes a screenshot once the fonts have settled. */
export async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/**
 * The fonts Chromium drew the texts of the visible elements matching `selector` with, family to
 * glyph count, as the renderer reports them: system fonts a script fell back to included.
 */
export async function platformFonts(page: Page, selector: string): Promise<Record<string, number>> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector });
    const glyphs: Record<string, number> = {};
    for (const nodeId of nodeIds) {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      for (const f of fonts) glyphs[f.familyName] = (glyphs[f.familyName] ?? 0) + f.glyphCount;
    }
    return glyphs;
  } finally {
    await cdp.detach();
  }
}

/**
 * Where the browser broke the text of each visible element matching `selector` into lines: the
 * element's text and the offsets at which its second and later lines begin.
 */
export function lineBreaks(page: Page, selector: string): Promise<{ text: string; starts: number[] }[]> {
  return page.evaluate(
    (sel) =>
      ([...document.querySelectorAll(sel)] as HTMLElement[])
        .filter((el) => el.offsetParent !== null && el.closest('[aria-hidden="true"]') === null)
        .map((el) => {
          let text = '';
          const starts: number[] = [];
          let lastTop: number | undefined;
          const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
          for (let n = walker.nextNode(); n; n = walker.nextNode()) {
            const value = n.textContent ?? '';
            for (let i = 0; i < value.length; i++) {
              const range = document.createRange();
              range.setStart(n, i);
              range.setEnd(n, i + 1);
              const rect = [...range.getClientRects()].find((r) => r.width > 0);
              if (rect !== undefined) {
                const top = Math.round(rect.top);
                if (lastTop !== undefined && top > lastTop + 2) starts.push(text.length + i);
                lastTop = top;
              }
            }
            text += value;
          }
          return { text, starts };
        }),
    selector,
  );
}
