// Renders the home screen's vector pictures to PNG with the system Chromium:
//   node scripts/art/render-home-art.mjs
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { basicLogo, documentIllustration } from './home_art.svg.mjs';

/**
 * `which` ends its output with a line feed, which would spoil the path without the trim.
 */
const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
/**
 * At scale 1 a 450-pixel viewport yields a 450-pixel PNG.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [svg, size, out] of [
  [documentIllustration, 450, 'public/assets/illustrations/document.png'],
  [basicLogo, 96, 'public/assets/ui/basic-logo.png'],
]) {
  // The screenshot covers just the viewport, so it must match the picture's size.
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body></html>`,
  );
  // `omitBackground` drops the browser's white page, keeping unpainted areas transparent. Paths
  // are relative to the working directory.
  writeFileSync(out, await page.screenshot({ omitBackground: true }));
}
await browser.close();
