// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalStorageServiceImpl } from '../../local_storage/service/local_storage_service_impl';
import { createBrowserDevice } from '../../platform/device/browser_device';
import { setDevice, type KeyboardState } from '../../platform/device/device';
import { ChatEvent } from '../bloc/chat_event';
import { chatBloc, record, scriptedAi, settle, showChatPage } from './testing/chat_fixture';

// Unmounts the page and resets what would outlive a test: the installed device and the local
// storage service. Without this, the fake keyboard of the last group could reach another test.
afterEach(() => {
  cleanup();
  setDevice(undefined);
  LocalStorageServiceImpl.resetForTests();
});

const field = () => document.querySelector('textarea.chat-input-textarea') as HTMLTextAreaElement;
const sendButton = () => screen.queryByRole('button', { name: 'Send' });
const extended = () => screen.getByTestId('chat-input').getAttribute('data-extended') === 'true';
/**
 * The async `act` lets React render the result before the next assertion. The text replaces the
 * field's whole value and isn't appended to it.
 */
const type = (text: string) => act(async () => fireEvent.change(field(), { target: { value: text } }));
const quickAction = (label: RegExp) => act(async () => fireEvent.click(screen.getByRole('button', { name: label })));

/**
 * Mounts the page first, then adds `started` and lets it settle, so the tests begin with an opened
 * chat. The scripted `ai` is returned too, so a test can read the questions it received and feed
 * its answer streams.
 */
async function openChat() {
  const ai = scriptedAi();
  const bloc = chatBloc(ai);
  const shown = await showChatPage(bloc);
  bloc.add(ChatEvent.started(record(), ''));
  await settle();
  return { ...shown, bloc, ai };
}

describe('the send button', () => {
  // The stubs count with their trailing blank: 'What is ' hides the button, while 'What is' and
  // 'What is a' both show it. A check on the trimmed text alone would mix up the first two.
  it.each([
    ['nothing', '', false],
    ['blanks only', '   \n ', false],
    ['the what-is stub', 'What is ', false],
    ['the make-list stub', 'Make a list of ', false],
    ['the what-is stub with one more letter', 'What is a', true],
    ['the stub without its blank', 'What is', true],
    ['a question', 'Where is Titan', true],
  ])('for %s', async (_name, text, shown) => {
    await openChat();
    await type(text);
    expect(sendButton() !== null).toBe(shown);
  });

  it('follows the quick actions: no button for a stub until something is typed after it, at once for "Generate QA"', async () => {
    const { recorder } = await openChat();
    await type('A typed question');
    await quickAction(/What is/);
    expect(field().value).toBe('What is ');
    expect(sendButton()).toBeNull();
    await type('What is a');
    expect(sendButton()).not.toBeNull();
    await quickAction(/Make a list of/);
    expect(field().value).toBe('Make a list of ');
    expect(sendButton()).toBeNull();
    await quickAction(/Generate QA/);
    expect(field().value).toBe('Generate QA');
    expect(sendButton()).not.toBeNull();
    expect(extended()).toBe(false);
    // Three quick actions were tapped, so three medium impacts are expected; typing must add none.
    expect(recorder.calls.filter((c) => c === 'medium')).toHaveLength(3);
    expect(recorder.selections).toEqual(['what_is', 'make_list', 'generate_qa']);
  });
});

describe('sending', () => {
  it('sends the trimmed text with a light tap and empties the field, by button or Enter', async () => {
    const { ai, recorder } = await openChat();
    await type('  Where is Titan?  ');
    await act(async () => fireEvent.click(sendButton()!));
    await settle();
    expect(ai.questions).toEqual(['Where is Titan?']);
    expect(field().value).toBe('');
    expect(sendButton()).toBeNull();
    expect(recorder.calls).toContain('light');
    ai.streams[0]!.push(null);
    await settle();
    await type('Second question');
    await act(async () => fireEvent.keyDown(field(), { key: 'Enter' }));
    await settle();
    expect(ai.questions).toEqual(['Where is Titan?', 'Second question']);
  });

  // The last two rows cover input methods, where Enter confirms the composed text and doesn't mean
  // "send". One event carries `isComposing`, the other key code 229, which browsers report for a
  // key the input method is handling. The text has to stay in the field.
  it.each([
    ['an empty field', '', {}],
    ['blanks only', '   ', {}],
    ['the Enter that ends a composition', '日本語', { isComposing: true }],
    ['an input method key (229)', '日本語', { keyCode: 229 }],
  ])('Enter sends nothing for %s', async (_name, text, init) => {
    const { ai } = await openChat();
    await type(text);
    await act(async () => fireEvent.keyDown(field(), { key: 'Enter', ...init }));
    await settle();
    expect(ai.questions).toEqual([]);
    expect(field().value).toBe(text);
  });

  it('Escape closes the page without stopping the answer', async () => {
    const { appRouter, bloc } = await openChat();
    const seen: string[] = [];
    // Subscribed after the chat has opened, so the list shows what Escape causes; a `stopped` in
    // it would mean that leaving the page had also stopped the answer.
    bloc.subscribe((s) => seen.push(s.type));
    await act(async () => fireEvent.keyDown(field(), { key: 'Escape' }));
    await settle();
    expect(appRouter.location).toBe('/');
    expect(seen).not.toContain('stopped');
  });
});

describe('the extended sheet', () => {
  // Either of two triggers is enough: a full stop anywhere, even inside '3.2', or more than 100
  // characters. The rows with 100 and 101 letters pin that limit from both sides.
  it.each([
    ['a full stop', 'See section 3.2', true],
    ['100 characters', 'a'.repeat(100), false],
    ['101 characters', 'a'.repeat(101), true],
    ['a short question', 'Where is Titan?', false],
  ])('opens for %s', async (_name, text, opens) => {
    await openChat();
    await type(text);
    expect(extended()).toBe(opens);
  });

  it('shares the text with the bar; sending from it empties both and closes it, and it does not open again', async () => {
    const { ai } = await openChat();
    await type('What does Fig. 2 show');
    const sheet = screen.getByTestId('chat-extended-sheet');
    const sheetField = within(sheet).getByPlaceholderText('What are the...') as HTMLTextAreaElement;
    expect(sheetField.value).toBe('What does Fig. 2 show');
    // The text is shared in both directions: the sheet showed what was typed in the bar, and an
    // edit made in the sheet must now appear in the bar.
    await act(async () => fireEvent.change(sheetField, { target: { value: 'What does Fig. 2 show?' } }));
    expect(field().value).toBe('What does Fig. 2 show?');
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Send' })));
    await settle();
    expect(ai.questions).toEqual(['What does Fig. 2 show?']);
    expect(field().value).toBe('');
    expect(screen.queryByTestId('chat-extended-sheet')).toBeNull();
  });

  it('closed without sending, it opens again at the next change while the text still holds a full stop', async () => {
    await openChat();
    await type('See 3.2');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(screen.queryByTestId('chat-extended-sheet')).toBeNull();
    // Moving the selection counts as a change although the text stays the same. 'See 3.2' has just
    // 7 characters, so the full stop is what opens the sheet again.
    await act(async () => fireEvent.select(field(), { target: { selectionStart: 1, selectionEnd: 1 } }));
    expect(screen.getByTestId('chat-extended-sheet')).toBeTruthy();
  });
});

describe('the on-screen keyboard', () => {
  it('the bar rides on it and the field is highlighted while it shows', async () => {
    let state: KeyboardState = { visible: false, height: 0 };
    const listeners = new Set<(s: KeyboardState) => void>();
    // Installed before `openChat`, so the page finds this keyboard when it mounts. The rest of the
    // device is the browser's.
    setDevice({
      ...createBrowserDevice(),
      keyboard: {
        current: () => state,
        subscribe: (listener) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      },
    });
    await openChat();
    const footer = screen.getByTestId('chat-input');
    const box = () => field().parentElement!;
    expect(footer.style.paddingBlockEnd).toBe('0px');
    expect(box().classList.contains('chat-input-field-focused')).toBe(false);
    await act(async () => {
      // Assigned before the listeners run, so one that calls `current()` and one that uses its
      // argument both see a height of 280.
      state = { visible: true, height: 280 };
      for (const l of listeners) l(state);
    });
    expect(footer.style.paddingBlockEnd).toBe('280px');
    expect(box().classList.contains('chat-input-field-focused')).toBe(true);
  });
});
