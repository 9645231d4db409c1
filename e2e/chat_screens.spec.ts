/*
 * Runs the chat in the setting a user sees, once from the home screen through the file chooser and
 * otherwise through startApp, and takes pictures along the way. converse sends a question and
 * returns when its answer is complete, so the pictures show settled conversations. The pictures
 * are saved but not compared with earlier ones; what can fail a test are the checks around them,
 * on routes, bubble counts, scroll position and the mirrored layout.
 */
import type { Page } from '@playwright/test';
import { latinPdf } from '../scripts/fixtures/generate';
import { postScripts, startApp, textFile } from './chat_fixtures';
import { expect, test } from './fixtures';
import { collectErrors, signIn } from './home_support';

// The chat as a person meets it: opened from the home screen, and pictures of it on a phone and a
// tablet, light and dark, and right to left.

const SHOTS = '.test-results/chat-shots';

const lava = textFile(
  'lava.txt',
  '# Lava\n\nBasalt lava flows are fluid and spread far.\n\nAndesite lava is thicker and builds steep cones.\n\nRhyolite lava is the most viscous of all.',
);
/**
 * With storedText the record is added without an import, while the bytes are still written for the
 * viewer to draw.
 */
const planets = {
  name: 'planets.pdf',
  base64: Buffer.from(
    latinPdf([
      ['Saturn is the sixth planet from the Sun.', 'It has a large ring system made of ice.'],
      ['Titan is the largest moon of Saturn.', 'Its atmosphere is thick and rich in nitrogen.'],
    ]),
  ).toString('base64'),
  storedText: 'Saturn is the sixth planet from the Sun. Titan is the largest moon of Saturn.',
};

const chatPage = (page: Page) => page.locator('[data-route="chat"]');
const bubbles = (page: Page) => chatPage(page).getByTestId('message-bubble');

/**
 * The parameter answers is the number of answers the whole conversation has afterwards, not the
 * number to add. One gives 1 * 2 + 1 = 3 bubbles and two give 5, the odd one being the greeting. A
 * bubble appears with the first piece already, so the enabled field is what marks the end of the
 * answer.
 */
async function converse(page: Page, question: string, answers: number) {
  const field = chatPage(page).locator('textarea.chat-input-textarea');
  await field.fill(question);
  await field.press('Enter');
  await expect(bubbles(page)).toHaveCount(answers * 2 + 1, { timeout: 15_000 });
  await expect(field).toBeEnabled({ timeout: 15_000 });
}

test.beforeEach(async ({ standinUrl }) => {
  await postScripts(standinUrl);
});

test('a document imported from the home screen opens in its chat, which answers from it', async ({ page }) => {
  const errors = collectErrors(page);
  await page.setViewportSize({ width: 412, height: 915 });
  await signIn(page);
  await page.getByRole('button', { name: 'Select File' }).click();
  // The wait starts before the click that opens the chooser and is awaited after it; started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Add Document' }).click();
  await (await chooser).setFiles({ name: 'lava.txt', mimeType: 'text/plain', buffer: Buffer.from(Buffer.from(lava.base64, 'base64')) });
  // Nothing is clicked between choosing the file and this check: the import itself leads to the
  // chat, hence the long timeout.
  await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', 'chat', { timeout: 30_000 });
  await expect(bubbles(page)).toHaveText(['Ask me anything']);
  await converse(page, 'Which lava spreads far?', 1);
  await expect(bubbles(page).nth(2)).toContainText('Basalt');
  await page.screenshot({ path: `${SHOTS}/phone-light-from-home.png`, animations: 'disabled' });
  // Back on the library, the document's card opens the same conversation again.
  await chatPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', 'home');
  await page.getByTestId('file-card').first().click();
  await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', 'chat', { timeout: 30_000 });
  // Greeting, question and answer: the stored conversation came back instead of a new chat with
  // the greeting alone.
  await expect(bubbles(page)).toHaveCount(3);
  expect(errors).toEqual([]);
});

// Registers one test for each theme. The theme is part of the title and of each picture's name, so
// the two runs do not overwrite each other's files.
for (const scheme of ['light', 'dark'] as const) {
  test(`pictures in the ${scheme} theme: phone, tablet beside the PDF, the summary page`, async ({ harness }) => {
    await harness.emulateMedia({ colorScheme: scheme });
    await harness.setViewportSize({ width: 412, height: 915 });
    await startApp(harness, [lava, planets]);
    await harness.evaluate(() => window.openChat('lava.txt'));
    await converse(harness, 'Which lava spreads far?', 1);
    await converse(harness, 'Tell me about rhyolite lava', 2);
    await harness.screenshot({ path: `${SHOTS}/phone-${scheme}.png`, animations: 'disabled' });
    // The user's own question brings the list to its end (the answer's first piece is slow here).
    const list = chatPage(harness).getByTestId('chat-messages');
    // Moved to the top first, so that being at the end afterwards can only come from sending the
    // question.
    await list.evaluate((el) => (el.scrollTop = 0));
    const field = chatPage(harness).locator('textarea.chat-input-textarea');
    // The word pumice selects the script with a first delay of 1200 ms, so the scroll position is
    // checked while only the question has been added.
    await field.fill('And what is pumice?');
    await field.press('Enter');
    await expect(chatPage(harness).getByTestId('chat-generating')).toBeVisible();
    // The distance left to the end of the list. Less than 2 is accepted and not exactly 0, because
    // scrollTop can be a fraction while the two heights are rounded.
    await expect.poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeLessThan(2);
    await expect(bubbles(harness)).toHaveCount(7, { timeout: 15_000 });
    await expect(field).toBeEnabled();
    await chatPage(harness).getByTestId('chat-summary-button').click();
    await expect(chatPage(harness).getByTestId('chat-summary-button')).toHaveText('🙈 Tap to view', { timeout: 20_000 });
    await chatPage(harness).getByTestId('chat-summary-button').click();
    await expect(chatPage(harness).getByTestId('summary-page')).toBeVisible();
    await harness.screenshot({ path: `${SHOTS}/summary-${scheme}.png`, animations: 'disabled' });
    await chatPage(harness).getByTestId('summary-page').getByRole('button', { name: 'Back' }).click();
    await chatPage(harness)
      .getByRole('button', { name: /Create Flashcards/ })
      .click();
    await expect(harness.getByTestId('chat-coming-soon')).toBeVisible();
    await harness.screenshot({ path: `${SHOTS}/coming-soon-${scheme}.png`, animations: 'disabled' });
    // A click aims at the centre by default; this one lands 5 px from the top left corner. The
    // Back button can be clicked next only if nothing covers it any more.
    await harness.getByTestId('chat-coming-soon').click({ position: { x: 5, y: 5 } });
    await chatPage(harness).getByRole('button', { name: 'Back' }).click();

    // Widened before the document is opened, so the chat starts in the split view.
    await harness.setViewportSize({ width: 1280, height: 800 });
    await harness.evaluate(() => window.openChat('planets.pdf'));
    await expect(chatPage(harness).getByTestId('chat-split')).toBeVisible();
    // A different document has its own conversation, so the count starts again at 1.
    await converse(harness, 'Which is the largest moon of Saturn?', 1);
    // The canvas is awaited so that the picture does not show an empty viewer.
    await expect(chatPage(harness).locator('.pdf-viewer canvas').first()).toBeVisible({ timeout: 20_000 });
    await harness.screenshot({ path: `${SHOTS}/tablet-split-${scheme}.png`, animations: 'disabled' });
  });
}

test('right to left in Arabic: the conversation, the input and the split view mirror', async ({ harness }) => {
  await harness.setViewportSize({ width: 412, height: 915 });
  await startApp(harness, [lava, planets], { language: 'ar' });
  // Polled because the stored language is applied only after the app's first frame.
  await expect.poll(() => harness.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await harness.evaluate(() => window.openChat('lava.txt'));
  await converse(harness, 'Which lava spreads far?', 1);
  // The user's question sits at the inline end: on the left in right-to-left text.
  const question = await bubbles(harness).nth(1).locator('.message-bubble-body').boundingBox();
  const answer = await bubbles(harness).nth(2).locator('.message-bubble-body').boundingBox();
  // Compares the left edges of the two bubble bodies; in a left-to-right layout the order would be
  // the other way round.
  expect(question!.x).toBeLessThan(answer!.x);
  await harness.screenshot({ path: `${SHOTS}/phone-rtl.png`, animations: 'disabled' });
  await chatPage(harness).getByRole('button', { name: 'Back' }).click();
  await harness.setViewportSize({ width: 1280, height: 800 });
  await harness.evaluate(() => window.openChat('planets.pdf'));
  const split = chatPage(harness).getByTestId('chat-split');
  await expect(split).toBeVisible();
  await expect(split.locator('.pdf-viewer canvas').first()).toBeVisible({ timeout: 20_000 });
  const chatBox = (await split.getByTestId('chat-split-chat').boundingBox())!;
  const viewerBox = (await split.getByTestId('chat-split-viewer').boundingBox())!;
  // The panes swap sides as well: the conversation is to the right of the viewer.
  expect(chatBox.x).toBeGreaterThan(viewerBox.x);
  // Dragging the handle towards the viewer (to the left here) widens the conversation.
  const handle = (await split.getByTestId('chat-split-handle').boundingBox())!;
  // Grabs the handle 6 px in from its left edge and 200 px below its top.
  await harness.mouse.move(handle.x + 6, handle.y + 200);
  await harness.mouse.down();
  // The pointer goes about 200 px to the left. Code that ignored the direction would make the
  // conversation narrower here, and the width check below would fail.
  await harness.mouse.move(handle.x - 200, handle.y + 200, { steps: 5 });
  await harness.mouse.up();
  expect((await split.getByTestId('chat-split-chat').boundingBox())!.width).toBeGreaterThan(chatBox.width);
  await harness.screenshot({ path: `${SHOTS}/tablet-rtl.png`, animations: 'disabled' });
});
