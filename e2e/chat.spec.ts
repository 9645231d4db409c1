import { startApp, textFile } from './chat_fixtures';
import { expect, test } from './fixtures';

const volcanoes = textFile(
  'volcanoes.txt',
  'Volcanoes form where magma reaches the surface.\n\nBasalt lava flows are fluid and spread far.\n\nAndesite lava is thicker and builds steep cones.',
);

test('a chat greets, streams an answer and keeps the conversation', async ({ harness }) => {
  const errors: string[] = [];
  harness.on('pageerror', (e) => errors.push(String(e)));
  await harness.setViewportSize({ width: 412, height: 915 });
  await startApp(harness, [volcanoes]);
  await harness.evaluate(() => window.openChat('volcanoes.txt'));
  const page = harness.locator('[data-route="chat"]');
  await expect(page.getByTestId('message-bubble')).toHaveCount(1);
  await expect(page.getByTestId('message-bubble')).toHaveText('Ask me anything');
  await harness.screenshot({ path: '.test-results/chat-greeting.png' });
  const field = page.locator('textarea.chat-input-textarea');
  await field.fill('What kind of lava flows spread far?');
  await field.press('Enter');
  await expect(page.getByTestId('message-bubble')).toHaveCount(3);
  await expect(page.getByTestId('message-bubble').nth(2)).toContainText('Basalt');
  await harness.screenshot({ path: '.test-results/chat-answer.png' });
  expect(errors).toEqual([]);
});
