/*
 * Asks for each of the parserBombs in one conversation and checks that the chat survives them,
 * both live and when opened again from storage. The questions are built from the same words as the
 * scripts' match values, so postScripts must run first.
 */
import { parserBombs, postScripts, startApp, textFile } from './chat_fixtures';
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

// Answers built to exhaust the Markdown parser: each shows as text, the earlier conversation
// stays, and the chat opens again with them stored.

const hostile = parserBombs;

const doc = textFile('parser.txt', 'The parser reads Markdown.\n\nAnswers are shown in bubbles.');
const chatPage = (page: Page) => page.locator('[data-route="chat"]');
const bubbles = (page: Page) => chatPage(page).getByTestId('message-bubble');
const field = (page: Page) => chatPage(page).locator('textarea.chat-input-textarea');

test('hostile answers render as text, the conversation stays, and the chat reopens', async ({ harness, standinUrl }) => {
  // Three answers, each with waits of up to 30 seconds, need more than the usual time for a test.
  test.setTimeout(120_000);
  await postScripts(standinUrl);
  await harness.setViewportSize({ width: 412, height: 915 });
  const errors: string[] = [];
  harness.on('pageerror', (e) => errors.push(String(e)));
  await startApp(harness, [doc]);
  await harness.evaluate(() => window.openChat('parser.txt'));
  await expect(bubbles(harness)).toHaveText(['Ask me anything']);
  for (const [i, [word]] of hostile.entries()) {
    await field(harness).fill(`Show parserbomb${word} please`);
    await field(harness).press('Enter');
    // The counts are 3, 5 and 7, and the newest answer is at 2 + 2 * i, that is 2, 4 and 6.
    await expect(bubbles(harness)).toHaveCount(3 + 2 * i, { timeout: 30_000 });
    await expect(field(harness)).toBeEnabled({ timeout: 30_000 });
    // One plain block in the bubble shows that the answer was displayed as text and not as parsed
    // Markdown.
    await expect(
      bubbles(harness)
        .nth(2 + 2 * i)
        .locator('.safe-markdown-plain'),
    ).toHaveCount(1);
  }
  await expect(bubbles(harness).nth(1)).toHaveText('Show parserbomblists please');
  await chatPage(harness).getByRole('button', { name: 'Back' }).click();
  await harness.evaluate(() => window.openChat('parser.txt', { storedChat: true }));
  // One greeting and three pairs make 7 bubbles.
  await expect(bubbles(harness)).toHaveCount(1 + 2 * hostile.length, { timeout: 30_000 });
  expect(errors).toEqual([]);
});
