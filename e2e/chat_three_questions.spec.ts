import { postScripts, requestLog, startApp, textFile } from './chat_fixtures';
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

// Three questions in one chat against the stand-in's honest model: each answer quotes the passage
// its own question is about, and each rewrite carries the conversation so far.

const metals = textFile(
  'metals.txt',
  [
    'Copper conducts electricity well and is used in wiring.',
    'Titanium is light and strong, and aircraft frames are built from it.',
    'Mercury is the only metal that is liquid at room temperature.',
  ].join('\n\n'),
);

const chatPage = (page: Page) => page.locator('[data-route="chat"]');
const bubbles = (page: Page) => chatPage(page).getByTestId('message-bubble');
const field = (page: Page) => chatPage(page).locator('textarea.chat-input-textarea');

test('three questions: each answer from its own passage, each rewrite with the conversation so far', async ({ harness, standinUrl }) => {
  await postScripts(standinUrl);
  await harness.setViewportSize({ width: 412, height: 915 });
  await startApp(harness, [metals]);
  await harness.evaluate(() => window.openChat('metals.txt'));
  await expect(bubbles(harness)).toHaveText(['Ask me anything']);

  const questions = [
    ['Which metal is used in wiring?', 'Copper'],
    ['Which metal are aircraft frames built from?', 'Titanium'],
    ['Which metal is liquid at room temperature?', 'Mercury'],
  ] as const;
  for (const [i, [question, word]] of questions.entries()) {
    await field(harness).fill(question);
    await field(harness).press('Enter');
    await expect(bubbles(harness)).toHaveCount(3 + 2 * i, { timeout: 15_000 });
    await expect(bubbles(harness).nth(2 + 2 * i)).toContainText(word, { timeout: 15_000 });
    await expect(field(harness)).toBeEnabled();
  }
  // Other specs share the stand-in and may reset its log: requests are found by their contents.
  const log = await requestLog(standinUrl);
  // The third question's rewrite sees the second question and the passage its answer quoted.
  const third = log.find((r) => r.path === '/oai/completions' && r.body.includes(`Follow Up Input: ${questions[2][0]}`));
  expect(third?.body).toContain(`user: ${questions[1][0]}`);
  expect(third?.body).toContain('assistant: From the document:');
  expect(third?.body).toContain('Titanium is light and strong');
  // The last answer is asked with its own passage in its context.
  const answers = log.filter((r) => r.path === '/router/chat/completions' && r.body.includes('Copper conducts electricity'));
  expect(answers.at(-1)?.body).toContain('Mercury is the only metal');
});
