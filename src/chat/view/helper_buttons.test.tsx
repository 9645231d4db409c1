// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalStorageServiceImpl } from '../../local_storage/service/local_storage_service_impl';
import { ChatEvent } from '../bloc/chat_event';
import { chatBloc, record, scriptedAi, settle, showChatPage, type ScriptedAi } from './testing/chat_fixture';

// Unmounting comes first, so no chat page is still on screen when the storage singleton is reset
// for the next test.
afterEach(() => {
  cleanup();
  LocalStorageServiceImpl.resetForTests();
});

const summaryButton = () => screen.getByTestId('chat-summary-button');
/**
 * The async form of act also lets promise work started by the click run, so state changes that
 * follow it are drawn before the next line looks at the page.
 */
const press = (el: HTMLElement) => act(async () => fireEvent.click(el));

/**
 * The page is shown before the started event is added, so it lives through the loading as in real
 * use, and settle lets that finish. Leaving out the stored text leaves out the summary file, which
 * gives a chat whose ready state carries no summary.
 */
async function openChat(ai: ScriptedAi = scriptedAi(), stored?: string) {
  const files: Record<string, string> = { 'report_content.txt': 'The report covers the first quarter.' };
  if (stored !== undefined) files['report_summary.txt'] = stored;
  const bloc = chatBloc(ai, files);
  const shown = await showChatPage(bloc);
  bloc.add(ChatEvent.started(record(), ''));
  await settle();
  return { ...shown, bloc, ai };
}

/** A summary the test finishes when it wants. */
function pending() {
  // A promise runs its executor synchronously, so finish is already assigned when the function
  // returns; the exclamation mark tells TypeScript what it can't work out itself.
  let finish!: (text: string | undefined) => void;
  const promise = new Promise<string | undefined>((resolve) => (finish = resolve));
  return { promise, finish };
}

describe('the row', () => {
  it('holds the summary button and the four quick actions in order', async () => {
    await openChat();
    const labels = within(screen.getByTestId('chat-helper-buttons'))
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(labels).toEqual(['Summarize', '⁉️ What is...', '📋 Make a list of...', '📝 Generate QA', '🔖 Create Flashcards']);
  });

  it('create-flashcards taps and reports, and changes nothing in the input', async () => {
    const { recorder } = await openChat();
    const input = screen.getByPlaceholderText('What are the...') as HTMLTextAreaElement;
    // A draft is typed first because the other three quick actions overwrite the input; the last
    // check would catch this one doing the same.
    await act(async () => fireEvent.change(input, { target: { value: 'kept' } }));
    await press(screen.getByRole('button', { name: /Create Flashcards/ }));
    expect(recorder.calls).toContain('medium');
    expect(recorder.selections).toEqual(['create_flashcards']);
    const dialog = within(screen.getByTestId('chat-coming-soon')).getByRole('dialog');
    expect(dialog.textContent).toBe('Coming Soon');
    expect(within(dialog).queryAllByRole('button')).toHaveLength(0);
    // The notice has no button of its own, so the click goes to the element around the dialog.
    await press(screen.getByTestId('chat-coming-soon'));
    expect(screen.queryByTestId('chat-coming-soon')).toBeNull();
    expect(input.value).toBe('kept');
  });
});

describe('the summary button', () => {
  it('spins while a summary is made, starts no second one, then opens the made summary without asking again', async () => {
    const ai = scriptedAi();
    const made = pending();
    // The queued promise stays open until made.finish is called, which holds the button in its
    // spinning state for as long as the test needs.
    ai.summaries.push(made.promise);
    const { recorder } = await openChat(ai);
    await press(summaryButton());
    await settle();
    expect(screen.getByTestId('chat-summary-progress')).toBeTruthy();
    // This press still gives haptic feedback but must add no event and log no selection, hence the
    // single entry expected below.
    await press(summaryButton());
    await settle();
    expect(ai.summaryCalls).toBe(1);
    expect(recorder.selections).toEqual(['summarize']);

    made.finish('- **Revenue** grew\n- Costs fell');
    await settle();
    // The summary was made after the ready state was built, so the button knows a text that its
    // summary prop doesn't carry, and that case has its own label.
    expect(summaryButton().textContent).toBe('🙈 Tap to view');
    await press(summaryButton());
    const page = screen.getByTestId('summary-page');
    expect(within(page).getByRole('heading').textContent).toBe('Summary');
    expect(ai.summaryCalls).toBe(1);

    await press(within(page).getByRole('button', { name: 'copy' }));
    // Copy and share hand over the Markdown source with its marks, not the text as drawn.
    expect(recorder.clipboard).toEqual(['- **Revenue** grew\n- Costs fell']);
    await press(within(page).getByRole('button', { name: 'share' }));
    expect(recorder.shared).toEqual(['- **Revenue** grew\n- Costs fell']);
    await press(within(page).getByRole('button', { name: 'Back' }));
    expect(screen.queryByTestId('summary-page')).toBeNull();
  });

  // A rejected request and one that yields undefined must end alike: an error dialog, no summary
  // page and a button ready for another try.
  it.each([
    ['fails', new Error('backend down')],
    ['makes nothing', undefined],
  ])('reads "Summarize" again after a summary that %s', async (_name, outcome) => {
    const ai = scriptedAi();
    ai.summaries.push(outcome);
    await openChat(ai);
    await press(summaryButton());
    await settle();
    const dialog = within(screen.getByTestId('chat-summary-error')).getByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Oops!');
    expect(dialog.textContent).toContain('We encountered an issue while trying to summarize. Please try again later.');
    await press(within(dialog).getByRole('button', { name: 'Understood' }));
    expect(screen.queryByTestId('chat-summary-error')).toBeNull();
    expect(summaryButton().textContent).toBe('Summarize');
    expect(screen.queryByTestId('summary-page')).toBeNull();
  });

  it('reads "Summary" for a chat opened with a stored summary, and opens it', async () => {
    const ai = scriptedAi();
    await openChat(ai, 'Stored summary text');
    // Here the ready state itself carries the text, so the label differs from the one shown for a
    // freshly made summary.
    expect(summaryButton().textContent).toBe('Summary');
    await press(summaryButton());
    expect(screen.getByTestId('summary-page').textContent).toContain('Stored summary text');
    expect(ai.summaryCalls).toBe(0);
  });
});
