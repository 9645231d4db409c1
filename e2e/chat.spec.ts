/*
 * Drives the chat through its own controls in a real browser, from the greeting to answers,
 * summary, split view and stored conversation. Most tests follow one path: startApp mounts the app
 * with seeded documents, window.openChat opens one, and bubbles and field observe and feed the
 * conversation. Bubble positions are fixed by order: the greeting is 0, the first question 1, its
 * answer 2, and so on in pairs. The scripted answers must be posted before a question is asked,
 * because their delays and texts are what the assertions rely on. A new question has to wait until
 * the field is enabled again.
 */
import { latinPdf } from '../scripts/fixtures/generate';
import { postScripts, requestLog, startApp, textFile } from './chat_fixtures';
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

// The chat screens in Chromium against the stand-in services, through their controls only; the
// documents are imported through the import state machine and opened as the library opens them.

const volcanoes = textFile(
  'volcanoes.txt',
  'Volcanoes form where magma reaches the surface.\n\nBasalt lava flows are fluid and spread far.\n\nAndesite lava is thicker and builds steep cones.\n\nPumice forms when gas-rich lava cools quickly.',
);
/**
 * The word Zirconium matches the entry in answerScripts that holds back the first piece by 1500
 * ms, which gives the summary test time to see the progress indicator.
 */
const zirconium = textFile(
  'zirconium.txt',
  'Zirconium is a strong transition metal.\n\nZirconium resists corrosion and is used in nuclear reactors.\n\nIts oxide is used in ceramics.',
);
/**
 * Because storedText is set, startApp writes the PDF bytes to the documents directory but adds the
 * record itself, with storedText as its summary. The viewer therefore has a real file to draw
 * while the import is skipped.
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

/**
 * Scoped to the chat route because other routes have controls of the same name, such as the Back
 * button of the file viewer.
 */
const chatPage = (page: Page) => page.locator('[data-route="chat"]');
const bubbles = (page: Page) => chatPage(page).getByTestId('message-bubble');
const field = (page: Page) => chatPage(page).locator('textarea.chat-input-textarea');

/**
 * Only sends the question and does not wait for the answer. Callers wait on the bubble count or on
 * the field, which lets one of them look at the state before the first piece.
 */
async function ask(page: Page, question: string) {
  await field(page).fill(question);
  await field(page).press('Enter');
}

test.beforeEach(async ({ harness, standinUrl }) => {
  await postScripts(standinUrl);
  // A phone's size is the default; the split view test sets its own widths on top of it.
  await harness.setViewportSize({ width: 412, height: 915 });
});

test('a conversation: the greeting alone, a streamed answer, a rewritten follow-up, back and reopen, then "Delete Chat"', async ({
  harness,
  standinUrl,
}) => {
  const errors: string[] = [];
  // Registered before startApp, so errors thrown while the app boots are caught too. The list is
  // checked at the very end.
  harness.on('pageerror', (e) => errors.push(String(e)));
  await startApp(harness, [volcanoes]);
  await harness.evaluate(() => window.openChat('volcanoes.txt'));
  await expect(bubbles(harness)).toHaveText(['Ask me anything']);
  await expect(chatPage(harness).getByRole('heading', { level: 1 })).not.toHaveText('Loading...');
  // The greeting has no copy or share buttons, and a new chat no menu.
  await expect(chatPage(harness).getByRole('button', { name: 'copy' })).toHaveCount(0);
  await expect(chatPage(harness).getByTestId('chat-menu-button')).toHaveCount(0);

  // Every text the answer bubble shows while it grows.
  await harness.evaluate(() => {
    const seen: string[] = [];
    Object.assign(window, { seenAnswers: seen });
    const list = document.querySelector('[data-testid="chat-messages"]')!;
    // The observer runs inside the page because polling from the test could miss short-lived
    // states. Index 2 is the answer, after the greeting and the question. Before it exists the
    // text is '' and is skipped, and a mutation that leaves the text unchanged adds no second
    // entry.
    new MutationObserver(() => {
      const last = list.querySelectorAll('[data-testid="message-bubble"]')[2];
      const text = last?.textContent ?? '';
      if (text !== '' && seen.at(-1) !== text) seen.push(text);
    }).observe(list, { subtree: true, childList: true, characterData: true });
  });
  await ask(harness, 'What is pumice?');
  // Two bubbles are the greeting and the question: the answer gets no bubble before its first
  // piece. The script delays that piece by 1200 ms, and the next two checks must fit into that
  // time.
  await expect(bubbles(harness)).toHaveCount(2);
  // Until the first piece: the field is disabled and the progress indicator shows.
  await expect(field(harness)).toBeDisabled();
  await expect(chatPage(harness).getByTestId('chat-generating')).toBeVisible();
  await expect(bubbles(harness).nth(2)).toHaveText('Pumice is a light volcanic rock full of gas bubbles that floats on water.', {
    timeout: 15_000,
  });
  await expect(field(harness)).toBeEnabled();
  // seenAnswers is put on window only by this test, so the global Window type does not know it and
  // a cast is needed.
  const seen = await harness.evaluate(() => (window as unknown as { seenAnswers: string[] }).seenAnswers);
  const partial = seen
    .slice(0, -1)
    .filter((t) => 'Pumice is a light volcanic rock full of gas bubbles that floats on water.'.startsWith(t));
  // The last entry is dropped and the rest must be beginnings of the full answer. Seeing "Pumice
  // is" and then "Pumice is a", for example, gives two distinct prefixes and proves the text grew
  // in steps; an answer shown in one go would give none.
  expect(new Set(partial).size).toBeGreaterThanOrEqual(2);
  // One copy button for three bubbles: the finished answer has it, the greeting still has none.
  await expect(chatPage(harness).getByRole('button', { name: 'copy' })).toHaveCount(1);
  // Answers stay selectable, although Ionic turns selection off on touch devices.
  expect(
    await bubbles(harness)
      .nth(2)
      .locator('p')
      .first()
      .evaluate((el) => getComputedStyle(el).userSelect),
  ).toBe('text');

  // A follow-up of three words or more is rewritten into a standalone question first.
  const before = (await requestLog(standinUrl)).length;
  // Two more bubbles make five, so this answer is at index 4.
  await ask(harness, 'Which basalt lava flows spread far?');
  await expect(bubbles(harness)).toHaveCount(5, { timeout: 15_000 });
  await expect(bubbles(harness).nth(4)).toContainText('Basalt');
  const rewrites = (await requestLog(standinUrl))
    .slice(before)
    .filter((r) => r.path === '/oai/completions' && r.body.includes('Which basalt lava flows spread far?'));
  expect(rewrites.length).toBeGreaterThanOrEqual(1);
  // Kept as the expected value for the reopened chat. Comparing with an array checks the number of
  // bubbles and their order as well as each text.
  const conversation = await bubbles(harness).allTextContents();

  // Back, and the document opened again: the stored conversation, and now its menu.
  await chatPage(harness).getByRole('button', { name: 'Back' }).click();
  // Leaving the route takes a moment, so the location is polled; opening the chat again too early
  // would push it on top of a page that is still closing.
  await expect.poll(() => harness.evaluate(() => window.appRouter.location)).toBe('/');
  // With storedChat, openChat holds back until the record carries a chat id. Without it the chat
  // could be started from a record that does not yet point to the conversation.
  await harness.evaluate(() => window.openChat('volcanoes.txt', { storedChat: true }));
  await expect(bubbles(harness)).toHaveText(conversation);

  await chatPage(harness).getByTestId('chat-menu-button').click();
  await chatPage(harness).getByRole('menuitem', { name: 'Delete Chat' }).click();
  await expect.poll(() => harness.evaluate(() => window.appRouter.location)).toBe('/');
  // Opened without storedChat, since a deleted chat leaves no id to wait for. That openChat finds
  // the record at all shows that the document outlives its chat, and the lone greeting shows that
  // the messages are gone.
  await harness.evaluate(() => window.openChat('volcanoes.txt'));
  await expect(bubbles(harness)).toHaveText(['Ask me anything']);
  expect(errors).toEqual([]);
});

test('summarize: the spinner, "🙈 Tap to view", the summary page, and its Markdown on the clipboard', async ({ harness, context }) => {
  // Chromium rejects navigator.clipboard.readText without this permission, so it is granted before
  // the page needs it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await startApp(harness, [zirconium]);
  await harness.evaluate(() => window.openChat('zirconium.txt'));
  const button = chatPage(harness).getByTestId('chat-summary-button');
  await expect(button).toHaveText('Summarize');
  await button.click();
  await expect(chatPage(harness).getByTestId('chat-summary-progress')).toBeVisible();
  // The same button has two jobs: the first click starts the summary, and once its label changes
  // the next click opens the result.
  await expect(button).toHaveText('🙈 Tap to view', { timeout: 20_000 });
  await harness.screenshot({ path: '.test-results/chat-summary-button.png', animations: 'disabled' });
  await button.click();
  const summary = chatPage(harness).getByTestId('summary-page');
  await expect(summary.getByRole('heading', { name: 'Summary' })).toBeVisible();
  await expect(summary).toContainText('Zirconium');
  await harness.screenshot({ path: '.test-results/chat-summary-page.png', animations: 'disabled' });
  // The text can be selected, although Ionic turns selection off on touch devices.
  const selectable = await summary.locator('.safe-markdown').evaluate((el) => getComputedStyle(el).userSelect);
  expect(selectable).toBe('text');
  await summary.getByRole('button', { name: 'copy' }).click();
  await expect(harness.getByRole('status')).toHaveText('Copied to clipboard');
  const copied = await harness.evaluate(() => navigator.clipboard.readText());
  // With the m flag, ^ matches at the start of any line, so one line beginning with "- " is
  // enough. The marker shows that the Markdown source was copied and not the rendered text, where
  // a list item has no dash.
  expect(copied).toMatch(/^- /m);
  expect(copied).toContain('Zirconium');
  await summary.getByRole('button', { name: 'Back' }).click();
  await expect(summary).toHaveCount(0);
  // Closing the page keeps the finished summary: the button still offers to show it and does not
  // fall back to "Summarize".
  await expect(button).toHaveText('🙈 Tap to view');
});

test('the input: a "." opens the extended sheet and sending from it closes it; the Enter that ends a composition sends nothing', async ({
  harness,
}) => {
  await startApp(harness, [volcanoes]);
  await harness.evaluate(() => window.openChat('volcanoes.txt'));
  await expect(bubbles(harness)).toHaveCount(1);
  await field(harness).click();
  // keyboard.type sends keys to whatever has the focus. No full stop has been typed yet, so the
  // sheet must still be absent.
  await harness.keyboard.type('What does sect');
  await expect(harness.getByTestId('chat-extended-sheet')).toHaveCount(0);
  // The sheet opens in the middle of this string, after its first character. The remaining keys
  // follow without a pause, so the full value checked below proves that none got lost while the
  // focus moved.
  await harness.keyboard.type('. 2 say about lava');
  const sheet = harness.getByTestId('chat-extended-sheet');
  await expect(sheet).toBeVisible();
  // The sheet's field has the focus and the same text.
  const sheetField = sheet.locator('textarea');
  await expect(sheetField).toBeFocused();
  await expect(sheetField).toHaveValue('What does sect. 2 say about lava');
  // Typed without clicking first, which works only if the sheet's field really holds the focus.
  await harness.keyboard.type('?');
  await harness.screenshot({ path: '.test-results/chat-extended-sheet.png', animations: 'disabled' });
  await sheet.getByRole('button', { name: 'Send' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(bubbles(harness).nth(1)).toHaveText('What does sect. 2 say about lava?');
  await expect(field(harness)).toHaveValue('');
  // The answer has to be finished before the next part, because the field is disabled while one is
  // generated.
  await expect(bubbles(harness)).toHaveCount(3, { timeout: 15_000 });
  await expect(field(harness)).toBeEnabled();

  // Japanese through an input method: the Enter that commits the composition stays the method's.
  await field(harness).click();
  // Playwright's keyboard cannot start a composition, so the input method is imitated through the
  // DevTools protocol.
  const cdp = await harness.context().newCDPSession(harness);
  // The composition has four characters, and a selection from 4 to 4 puts the caret behind the
  // last one.
  await cdp.send('Input.imeSetComposition', { text: 'にほんご', selectionStart: 4, selectionEnd: 4 });
  // Browsers report key code 229 for a key that an input method is handling. A handler that looked
  // only at the key name Enter would send the unfinished text here.
  await cdp.send('Input.dispatchKeyEvent', {
    type: 'rawKeyDown',
    key: 'Enter',
    code: 'Enter',
    windowsVirtualKeyCode: 229,
    nativeVirtualKeyCode: 229,
  });
  // Commits the composition: the chosen word replaces the kana that were being composed.
  await cdp.send('Input.insertText', { text: '日本語' });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13 });
  await expect(field(harness)).toHaveValue('日本語');
  await expect(bubbles(harness)).toHaveCount(3);
  // The composition is over, so this ordinary Enter does send. Greeting, question and answer fill
  // 0 to 2, which puts the new question at index 3.
  await field(harness).press('Enter');
  await expect(bubbles(harness).nth(3)).toHaveText('日本語');
});

test('the split view beside a PDF: at 1280 px, not at 1000 px, and its handle stops at 30 % and 70 %', async ({ harness }) => {
  // Set before the app starts, so the chat first opens in the narrow layout.
  await harness.setViewportSize({ width: 1000, height: 800 });
  await startApp(harness, [planets]);
  await harness.evaluate(() => window.openChat('planets.pdf'));
  await expect(bubbles(harness)).toHaveCount(1);
  await expect(chatPage(harness).getByTestId('chat-split')).toHaveCount(0);
  await expect(chatPage(harness).getByTestId('chat-viewer-button')).toBeVisible();

  // The chat stays open while the window grows, so the layout has to switch in place: the split
  // appears and the viewer button goes.
  await harness.setViewportSize({ width: 1280, height: 800 });
  const split = chatPage(harness).getByTestId('chat-split');
  await expect(split).toBeVisible();
  await expect(chatPage(harness).getByTestId('chat-viewer-button')).toHaveCount(0);
  await expect(split.locator('.pdf-viewer canvas').first()).toBeVisible({ timeout: 20_000 });
  // The conversation's share of the two panes, without the handle between them. Widths of 760 and
  // 508, for example, give 760 / 1268, which rounds to 60.
  const share = () =>
    split.evaluate((el) => {
      const chat = el.querySelector('[data-testid="chat-split-chat"]')!.getBoundingClientRect().width;
      const viewer = el.querySelector('[data-testid="chat-split-viewer"]')!.getBoundingClientRect().width;
      return Math.round((chat / (chat + viewer)) * 100);
    });
  expect(await share()).toBe(60);
  const handle = chatPage(harness).getByTestId('chat-split-handle');
  expect(await handle.evaluate((el) => [el.getBoundingClientRect().width, getComputedStyle(el).cursor])).toEqual([12, 'ew-resize']);
  await harness.screenshot({ path: '.test-results/chat-split.png', animations: 'disabled' });
  const box = (await handle.boundingBox())!;
  // The handle's x is read again for each drag because the previous one moved it; its height on
  // the screen does not change, so box serves throughout. Adding 6 grabs the middle of the 12 px
  // handle, and the steps produce moves in between as a real drag does.
  const drag = async (toX: number) => {
    const from = (await handle.boundingBox())!;
    await harness.mouse.move(from.x + 6, box.y + box.height / 2);
    await harness.mouse.down();
    await harness.mouse.move(toX, box.y + box.height / 2, { steps: 8 });
    await harness.mouse.up();
  };
  // At 1280 px, x = 10 would leave the conversation about 1 % and x = 1270 about 99 %, so both
  // drags go far past the limits and must end on them.
  await drag(10);
  expect(await share()).toBe(30);
  await drag(1270);
  expect(await share()).toBe(70);
});

test('the viewer button on a phone opens the PDF, and back in the chat the list and the typed text are where they were', async ({
  harness,
}) => {
  await startApp(harness, [planets]);
  await harness.evaluate(() => window.openChat('planets.pdf'));
  for (const [i, question] of ['Which is the largest moon?', 'What is the ring system made of?', 'What is Saturn?'].entries()) {
    await ask(harness, question);
    // The greeting plus a pair for each question: 3, 5 and 7 bubbles.
    await expect(bubbles(harness)).toHaveCount(3 + i * 2, { timeout: 15_000 });
    await expect(field(harness)).toBeEnabled();
  }
  const list = chatPage(harness).getByTestId('chat-messages');
  // A list that fits its box cannot scroll, and the position check below would then pass without
  // testing anything.
  await expect.poll(() => list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  // Half way down, once the messages near the view have their real heights.
  await list.evaluate((el) => (el.scrollTop = (el.scrollHeight - el.clientHeight) / 2));
  await harness.waitForTimeout(300);
  // Gives one more scroll event after the pause, at a moment when the heights have settled.
  await list.evaluate((el) => (el.scrollTop += 1));
  // Finds the first message whose lower edge is below the top of the list, and how far its own top
  // is from there. With the list's top at 100, a message from 80 to 180 is the first in view with
  // an offset of -20.
  const firstInView = () =>
    list.evaluate((el) => {
      const top = el.getBoundingClientRect().top;
      const items = [...el.querySelectorAll('.chat-message')];
      const at = items.findIndex((item) => item.getBoundingClientRect().bottom > top);
      return { at, offset: Math.round(items[at]!.getBoundingClientRect().top - top) };
    });
  await harness.waitForTimeout(100);
  const before = await firstInView();
  await field(harness).fill('half typed');
  await chatPage(harness).getByTestId('chat-viewer-button').click();
  await expect(harness.locator('[data-route="file-viewer"] .pdf-viewer canvas').first()).toBeVisible({ timeout: 20_000 });
  await harness.locator('[data-route="file-viewer"]').getByRole('button', { name: 'Back' }).click();
  await expect(bubbles(harness)).toHaveCount(7);
  await expect(field(harness)).toHaveValue('half typed');
  // The same message first in view, within a few pixels.
  await expect.poll(async () => (await firstInView()).at).toBe(before.at);
  // The index alone would accept a jump within a long message, so the offset is compared too, with
  // 4 px allowed for rounding and layout.
  expect(Math.abs((await firstInView()).offset - before.offset)).toBeLessThanOrEqual(4);
});

test('a hostile answer renders as text and fetches nothing; with formatted text off the marks show', async ({ harness }) => {
  const outside: string[] = [];
  // Listens before the app starts and sees requests even if they fail, so an attempt to load the
  // picture counts without any reply.
  harness.on('request', (r) => {
    if (r.url().includes('example.com')) outside.push(r.url());
  });
  const dialogs: string[] = [];
  // Once a dialog listener exists, Playwright no longer dismisses dialogs by itself, and an open
  // one would block the page. It is recorded first and then closed.
  harness.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await startApp(harness, [volcanoes]);
  await harness.evaluate(() => window.openChat('volcanoes.txt'));
  await ask(harness, 'Show me something hostile');
  const answer = bubbles(harness).nth(2);
  // These words are the alternative text of the Markdown picture, which remains when the picture
  // itself is not rendered.
  await expect(answer).toContainText('remote picture', { timeout: 15_000 });
  await expect(answer).toContainText('<script>alert(1)</script>');
  await expect(answer.locator('img, script')).toHaveCount(0);
  await expect(answer.locator('a[href]')).toHaveCount(0);
  // The target of this link in the answer is a javascript: address. The click must come before the
  // dialog and location checks, which look only once.
  await answer.getByText('click me').click();
  // The bold word ends the answer, so this waits for the last of the text and shows that harmless
  // formatting still works.
  await expect(answer.locator('strong')).toHaveText('bold');
  expect(dialogs).toEqual([]);
  expect(outside).toEqual([]);
  expect(await harness.evaluate(() => window.appRouter.location)).toBe('/chat');
});

test('with formatted text off an answer shows its Markdown marks', async ({ harness }) => {
  // startApp saves the setting before it mounts the app, so the first answer is already shown
  // without formatting.
  await startApp(harness, [volcanoes], { markdown: false });
  await harness.evaluate(() => window.openChat('volcanoes.txt'));
  await ask(harness, 'Any formatting here?');
  const answer = bubbles(harness).nth(2);
  await expect(answer).toHaveText('This is **bold** and `code`.', { timeout: 15_000 });
  await expect(answer.locator('strong, code')).toHaveCount(0);
});
