// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TranslationProvider } from '../../i18n/translation_provider';
import { LocalStorageServiceToken } from '../../local_storage/service/local_storage_service';
import { LocalStorageServiceImpl } from '../../local_storage/service/local_storage_service_impl';
import { Locator } from '../../platform/locator/locator';
import { captureLogs } from '../../platform/log/log';
import { MemoryKeyValueStore } from '../../platform/preferences/key_value_store';
import { MessageModel, type MessageRole } from '../models/message_model';
import { MessageBubble } from './message_bubble';
import type { MessageActions } from './message_actions';

/**
 * Months count from zero in this constructor, so 4 is May. A fixed time keeps the messages equal
 * from run to run.
 */
const at = new Date(2024, 4, 2, 10, 30);
const message = (content: string, role: MessageRole = 'assistant') => new MessageModel(content, at, role);

/** Records what the action row asked of the device. */
class RecordingActions implements MessageActions {
  /**
   * Holds the order of calls across all three methods, while the two lists below hold the exact
   * texts.
   */
  readonly calls: string[] = [];
  readonly clipboard: string[] = [];
  readonly shared: string[] = [];
  async lightImpact() {
    this.calls.push('impact');
  }
  async copy(text: string) {
    this.calls.push('copy');
    this.clipboard.push(text);
  }
  async share(text: string) {
    this.calls.push('share');
    this.shared.push(text);
  }
}

let storage: LocalStorageServiceImpl;
let locator: Locator;

beforeEach(async () => {
  // Cleared before create as well as after each test, so the instance made here can't be one left
  // over from elsewhere.
  LocalStorageServiceImpl.resetForTests();
  storage = await LocalStorageServiceImpl.create(new MemoryKeyValueStore());
  locator = new Locator();
  // The bubble receives this locator, so a switch saved through storage in a test is the one the
  // bubble reads.
  locator.registerSingleton(LocalStorageServiceToken, storage);
});

afterEach(() => {
  cleanup();
  LocalStorageServiceImpl.resetForTests();
});

/**
 * The default recorder is built anew on each call, so two bubbles shown without one don't share a
 * log.
 */
function show(m: MessageModel, index: number, actions: MessageActions = new RecordingActions()) {
  return render(
    <TranslationProvider>
      <MessageBubble message={m} index={index} locator={locator} actions={actions} />
    </TranslationProvider>,
  );
}

describe('action row', () => {
  // Role and position decide together: an assistant message has no actions at position 0 but has
  // them at 3, a user message has none at either place, and a system message is treated like an
  // answer.
  it.each([
    ['the greeting at position 0', message('Ask me anything'), 0, false],
    ['a later answer', message('The report covers Q1.'), 3, true],
    ['a system message, shown as an answer', message('Context', 'system'), 1, true],
    ['the user at position 0', message('Hello', 'user'), 0, false],
    ['the user later on', message('What is in it?', 'user'), 2, false],
  ])('%s', (_name, m, index, hasActions) => {
    show(m, index);
    // The query form returns null for a missing button where the get form would throw, so one line
    // serves both outcomes.
    expect(screen.queryByRole('button', { name: 'copy' }) !== null).toBe(hasActions);
    expect(screen.queryByRole('button', { name: 'share' }) !== null).toBe(hasActions);
  });

  it('puts copy before share', () => {
    show(message('Answer'), 1);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['copy', 'share']);
  });

  it('copies exactly the content, marks included, after a light impact', async () => {
    const actions = new RecordingActions();
    // The two spaces before the last line break, and the break itself, would be lost if the text
    // were trimmed or read back from the drawn page.
    const content = '**Total:** `42`\n\n- one\n- two  \n';
    show(message(content), 1, actions);
    fireEvent.click(screen.getByRole('button', { name: 'copy' }));
    await waitFor(() => expect(actions.clipboard).toEqual([content]));
    // The order matters here: feedback comes before the clipboard write.
    expect(actions.calls).toEqual(['impact', 'copy']);
  });

  it('shares the content as text and survives a dismissed share sheet', async () => {
    // Replaces the method on this one instance. It notes the text before throwing, so the test can
    // see both what was shared and how the rejection is handled.
    const actions = new RecordingActions();
    actions.share = async (text) => {
      actions.shared.push(text);
      throw new Error('Share canceled');
    };
    const logs = captureLogs();
    try {
      show(message('# Title\nBody'), 2, actions);
      fireEvent.click(screen.getByRole('button', { name: 'share' }));
      // Waiting for the log entry makes sure the rejection has been dealt with before the bubble
      // is checked; exactly one entry is expected.
      await waitFor(() => expect(logs.devLog).toHaveLength(1));
      expect(actions.shared).toEqual(['# Title\nBody']);
    } finally {
      logs.restore();
    }
    expect(screen.getByTestId('message-bubble')).toBeTruthy();
  });
});

describe('content', () => {
  it('shows Markdown marks as characters when the switch is off', async () => {
    // Saved before the bubble is shown, because a later change would not reach it.
    await storage.saveMarkdownEnabled(false);
    const view = show(message('This is **bold** and `code`'), 1);
    expect(view.container.textContent).toContain('This is **bold** and `code`');
    expect(view.container.querySelector('strong')).toBeNull();
  });

  it('renders Markdown when the switch is on (its default)', async () => {
    const view = show(message('This is **bold**'), 1);
    // The Markdown view is loaded lazily, so the first render may not have it yet. The expectation
    // inside throws until the element exists, which makes waitFor try again, and the found element
    // is then returned.
    const strong = await waitFor(() => {
      const found = view.container.querySelector('strong');
      expect(found).not.toBeNull();
      return found!;
    });
    expect(strong.textContent).toBe('bold');
    expect(view.container.textContent).not.toContain('**');
  });

  it('reads the switch once, when the bubble is made', async () => {
    const first = show(message('**kept**'), 1);
    await waitFor(() => expect(first.container.querySelector('strong')).not.toBeNull());
    await storage.saveMarkdownEnabled(false);
    // A rerender keeps the mounted bubble even though the message is a new object, so the value
    // read at mounting still holds and the bold text stays. No actions are passed, as nothing is
    // clicked.
    first.rerender(
      <TranslationProvider>
        <MessageBubble message={message('**kept**')} index={1} locator={locator} />
      </TranslationProvider>,
    );
    expect(first.container.querySelector('strong')).not.toBeNull();
    // Removes the mounted bubble, so the next one starts fresh and reads the switch as off.
    cleanup();
    const later = show(message('**kept**'), 1);
    expect(later.container.querySelector('strong')).toBeNull();
    expect(later.container.textContent).toContain('**kept**');
  });

  // Empty content must still give a body element and a copy button, whichever way the text is
  // drawn.
  it.each([true, false])('keeps an empty bubble with its padding (Markdown %s)', async (markdown) => {
    await storage.saveMarkdownEnabled(markdown);
    const view = show(message(''), 1);
    const body = view.container.querySelector('.message-bubble-body');
    expect(body).not.toBeNull();
    expect(body!.textContent).toBe('');
    expect(screen.getByRole('button', { name: 'copy' })).toBeTruthy();
  });

  it('sides and selection: user right, answers left, both selectable', () => {
    const view = show(message('Q', 'user'), 1);
    show(message('A'), 2);
    // Each call to show has its own container, so the search starts from the base element, which
    // holds both bubbles in the order they were rendered.
    const rows = view.baseElement.querySelectorAll('[data-testid="message-bubble"]');
    expect([...rows].map((r) => r.className)).toEqual([
      'message-bubble-row message-bubble-user',
      'message-bubble-row message-bubble-other',
    ]);
    // The selector asks for the body inside the selection wrapper, so a body placed beside it
    // would fail.
    for (const row of rows) expect(row.querySelector('.custom-text-selection-controls .message-bubble-body')).not.toBeNull();
  });
});
