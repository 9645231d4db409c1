// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalStorageServiceImpl } from '../../local_storage/service/local_storage_service_impl';
import { handleBackPress } from '../../platform/device/back_button';
import { ChatEvent } from '../bloc/chat_event';
import { MessageModel } from '../models/message_model';
import type { ChatState } from '../bloc/chat_state';
import { chatBloc, record, scriptedAi, settle, showChatPage } from './testing/chat_fixture';

// Unmounting runs the page's effect cleanups, so its popstate listener and observer do not react
// to events of the next test.
afterEach(() => {
  cleanup();
  LocalStorageServiceImpl.resetForTests();
});

const header = () => screen.getByTestId('chat-header');
/**
 * The query returns an empty list when nothing matches, so a test can also expect zero bubbles; a
 * getAll lookup would throw instead.
 */
const bubbles = () => screen.queryAllByTestId('message-bubble');
const field = () => screen.getByPlaceholderText('What are the...') as HTMLTextAreaElement;

/**
 * Mounts the page, then adds the started event, so that the page's own listener already sees the
 * first states. The defaults are evaluated anew on each call, so tests do not share a record or a
 * scripted AI unless they pass one in.
 */
async function openChat(fileRecord = record(), ai = scriptedAi()) {
  const bloc = chatBloc(ai);
  const states: ChatState[] = [];
  // Subscribed before the event is added, so short-lived states such as "stopped" or "answerError"
  // are kept even if the page has moved on by the time a test looks.
  bloc.subscribe((s) => states.push(s));
  const shown = await showChatPage(bloc);
  bloc.add(ChatEvent.started(fileRecord, ''));
  await settle();
  return { ...shown, bloc, ai, states };
}

describe('the page by state', () => {
  it('shows the loading view and "Loading..." without actions until the chat is ready', async () => {
    const bloc = chatBloc();
    await showChatPage(bloc);
    expect(within(header()).getByRole('heading').textContent).toBe('Loading...');
    // Comparing the whole list of labels, not just looking for "Back", also proves that the viewer
    // and menu buttons are absent while loading.
    expect(
      within(header())
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Back']);
    expect(screen.getByRole('img', { name: 'Loading' })).toBeTruthy();
    expect(bubbles()).toHaveLength(0);
  });

  it('asks for the notification permission once on opening, then reads it', async () => {
    const { recorder } = await openChat();
    // The filter leaves other recorded device calls out. The exact array checks three things at
    // once: one request, one read, and the request first.
    expect(recorder.calls.filter((c) => c.endsWith('Permission'))).toEqual(['requestPermission', 'getPermission']);
  });

  it.each([
    ['its title', record(), 'Quarterly report'],
    ['"Untitled document" without one', record({ title: undefined }), 'Untitled document'],
  ])('shows the greeting and the document title: %s', async (_name, fileRecord, title) => {
    await openChat(fileRecord);
    expect(within(header()).getByRole('heading').textContent).toBe(title);
    expect(bubbles().map((b) => b.textContent)).toEqual(['Ask me anything']);
  });

  it.each([
    ['a PDF', 'report.pdf', true],
    ['a path in capital PDF', 'report.PDF', false],
    ['an EPUB', 'book.epub', false],
    ['a path shorter than ".pdf"', 'pdf', false],
  ])('on a narrow page shows the viewer button for %s: %s', async (_name, path, shown) => {
    await openChat(record({ path }));
    expect(screen.queryByTestId('chat-viewer-button') !== null).toBe(shown);
    // A wide page would split for "report.pdf", so the missing split shows that the width stayed
    // at 1000 or below in these cases.
    expect(screen.queryByTestId('chat-split')).toBeNull();
  });

  it('opens the viewer for the document with a light tap', async () => {
    const { appRouter, recorder } = await openChat();
    await act(async () => fireEvent.click(screen.getByTestId('chat-viewer-button')));
    // Navigation finishes asynchronously, so the location is polled before the viewer is looked
    // up.
    await waitFor(() => expect(appRouter.location).toBe('/file-viewer'));
    expect(screen.getByTestId('viewer').getAttribute('data-path')).toBe('report.pdf');
    expect(recorder.calls).toContain('light');
  });

  it('has the menu only for a record with a chat id, also after the first answer is stored', async () => {
    const { bloc, ai } = await openChat(record({ chatId: undefined }));
    expect(screen.queryByTestId('chat-menu-button')).toBeNull();
    bloc.add(ChatEvent.sendMessage('What is in it?'));
    await settle();
    ai.streams[0]!.push('An answer.');
    // The null ends the stream; the text pushed before it is the complete answer.
    ai.streams[0]!.push(null);
    await settle();
    // Greeting, question and answer make three bubbles. Checking them first shows that the answer
    // has arrived, so the missing menu below is not just a matter of looking too early.
    expect(bubbles()).toHaveLength(3);
    expect(screen.queryByTestId('chat-menu-button')).toBeNull();
  });

  // The typed text and the permission flag live in the memory object that the page looks up by its
  // bloc, not in component state, so they survive the way to the viewer and back.
  it('coming back from the viewer finds the typed text, the summary button and the permission as they were', async () => {
    const ai = scriptedAi();
    ai.summaries.push('Made summary');
    const { appRouter, recorder } = await openChat(record(), ai);
    await act(async () => fireEvent.click(screen.getByTestId('chat-summary-button')));
    await settle();
    // "half typed" has no full stop and is 10 characters long, so it does not open the extended
    // sheet, which would get in the way of the click that follows.
    await act(async () => fireEvent.change(field(), { target: { value: 'half typed' } }));
    await act(async () => fireEvent.click(screen.getByTestId('chat-viewer-button')));
    await waitFor(() => expect(appRouter.location).toBe('/file-viewer'));
    await act(() => appRouter.pop());
    await waitFor(() => expect(appRouter.location).toBe('/chat'));
    await settle();
    expect(field().value).toBe('half typed');
    expect(screen.getByTestId('chat-summary-button').textContent).toBe('🙈 Tap to view');
    expect(recorder.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);
  });

  it('"Delete Chat" deletes the stored chat and closes the page without stopping anything', async () => {
    // The chat id is given explicitly because the header has no menu without one.
    const { appRouter, recorder, states } = await openChat(record({ chatId: 'chat-7' }));
    await act(async () => fireEvent.click(screen.getByTestId('chat-menu-button')));
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: 'Delete Chat' })));
    await waitFor(() => expect(appRouter.location).toBe('/'));
    expect(recorder.deleted).toEqual(['chat-7']);
    // Deleting leaves through the page's close function, which adds no stop event and sets the
    // flag that silences the popstate listener.
    expect(states.map((s) => s.type)).not.toContain('stopped');
  });

  it('going back while an answer is asked for stops it and closes the page at once', async () => {
    const { appRouter, bloc, states } = await openChat();
    bloc.add(ChatEvent.sendMessage('What is in it?'));
    // Nothing is pushed into the stream, so the answer is still waiting for its first piece when
    // "Back" is clicked.
    await settle();
    await act(async () => fireEvent.click(within(header()).getByRole('button', { name: 'Back' })));
    await waitFor(() => expect(appRouter.location).toBe('/'));
    expect(states.map((s) => s.type)).toContain('stopped');
  });

  it('the hardware back button closes the top-most layer first, then runs the guard', async () => {
    const { appRouter, bloc, states } = await openChat(record({ chatId: 'chat-7' }));
    bloc.add(ChatEvent.sendMessage('What is in it?'));
    await settle();
    await act(async () => fireEvent.click(screen.getByTestId('chat-menu-button')));
    // The menu was opened last and therefore takes the first press. The page stays and the answer
    // goes on, which the next three expectations check; the second press then reaches the page's
    // own back function.
    await act(async () => handleBackPress());
    expect(screen.queryByRole('menu')).toBeNull();
    expect(appRouter.location).toBe('/chat');
    expect(states.map((s) => s.type)).not.toContain('stopped');
    await act(async () => handleBackPress());
    await waitFor(() => expect(appRouter.location).toBe('/'));
    expect(states.map((s) => s.type)).toContain('stopped');
  });

  it("the browser's back runs the same guard", async () => {
    const { appRouter, states } = await openChat();
    // As a browser goes back: the history's popstate, then the router's move.
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
      await appRouter.router.navigate(-1);
    });
    await waitFor(() => expect(appRouter.location).toBe('/'));
    await settle();
    // Counting, not just looking for the state, catches a guard that runs twice for a single step
    // back.
    expect(states.filter((s) => s.type === 'stopped')).toHaveLength(1);
  });

  it('a chat that cannot be opened offers a retry instead of loading for ever', async () => {
    const ai = scriptedAi();
    // Must be set before the chat is opened, because the started event is what runs into the
    // failure.
    ai.retrieverFails = true;
    await openChat(record(), ai);
    const retry = screen.getByRole('button', { name: 'Retry' });
    expect(screen.getByTestId('chat-load-error').textContent).toContain('Oops!');
    // Switched off before the click, since "Retry" adds the started event again for the same
    // record.
    ai.retrieverFails = false;
    await act(async () => fireEvent.click(retry));
    await settle();
    expect(bubbles().map((b) => b.textContent)).toEqual(['Ask me anything']);
  });

  it('an answer that fails before its first piece keeps the conversation and enables the input again', async () => {
    const { bloc, ai, states } = await openChat();
    bloc.add(ChatEvent.sendMessage('What is in it?'));
    await settle();
    expect(field().disabled).toBe(true);
    // An Error pushed into the stream makes it fail. No text came before it, so there is no
    // partial answer to show.
    ai.streams[0]!.push(new Error('stream broke'));
    await settle();
    // The error state gives way to the ready state at once, so it is looked for in the collected
    // states and not on the page.
    expect(states.map((s) => s.type)).toContain('answerError');
    expect(bubbles().map((b) => b.textContent)).toEqual(['Ask me anything', 'What is in it?']);
    expect(field().disabled).toBe(false);
  });
});

describe('the messages while an answer streams', () => {
  it('a long stored history, drawn from its first screenful on, shows every message in order', async () => {
    const at = new Date(2026, 0, 2);
    // Even numbers are the assistant's messages and odd ones the user's. All 60 carry the same
    // time, so the number in the text is what shows the order.
    const stored = Array.from({ length: 60 }, (_, i) => new MessageModel(`Message ${i}`, at, i % 2 === 0 ? 'assistant' : 'user'));
    const bloc = chatBloc(scriptedAi(), {}, stored);
    await showChatPage(bloc);
    bloc.add(ChatEvent.started(record({ chatId: 'chat-1' }), ''));
    // The list may be drawn in parts, so the check repeats until all 60 texts are there; comparing
    // whole arrays also rules out gaps and duplicates.
    await waitFor(() => expect(bubbles().map((b) => b.textContent)).toEqual(stored.map((m) => m.content)));
  });

  it('shows the progress indicator until the first piece, then the growing answer', async () => {
    const { bloc, ai } = await openChat();
    bloc.add(ChatEvent.sendMessage('What is in it?'));
    await settle();
    expect(screen.getByTestId('chat-generating')).toBeTruthy();
    expect(field().disabled).toBe(true);
    ai.streams[0]!.push('The report ');
    await settle();
    expect(screen.queryByTestId('chat-generating')).toBeNull();
    // The input opens with the first piece, while the stream is still running; it does not wait
    // for the closing null.
    expect(field().disabled).toBe(false);
    ai.streams[0]!.push('covers Q1.');
    ai.streams[0]!.push(null);
    await settle();
    // Both pieces must end up joined in a single bubble, so the list has three entries and not
    // four.
    await waitFor(() =>
      expect(bubbles().map((b) => b.textContent)).toEqual(['Ask me anything', 'What is in it?', 'The report covers Q1.']),
    );
    // Copy and share under the answer, none under the greeting or the question.
    expect(screen.getAllByRole('button', { name: 'copy' })).toHaveLength(1);
  });
});
