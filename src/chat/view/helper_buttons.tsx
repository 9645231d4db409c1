/*
 * Turns presses on a row of five buttons into a summary request, a prompt stub in the chat input,
 * or a notice. The summary path goes through the bloc: a press adds an event, a listener follows
 * the summarizing states, and the bloc's cached text is copied into component state and into the
 * page memory kept for that bloc. While a text is known, the same button passes it to the parent's
 * callback and asks for nothing. Each press starts with haptic feedback, and the quick actions
 * also log a selection.
 */
import { useState } from 'react';
import { AnalyticsEvents, AnalyticsServiceToken } from '../../analytics/analytics_service';
import { AdaptiveProgressIndicator } from '../../app/view/widgets/adaptive_progress_indicator';
import { useTranslations } from '../../i18n/translation_provider';
import { useBlocListener } from '../../platform/bloc/hooks';
import type { Locator } from '../../platform/locator/locator';
import { useChatBloc } from './chat_bloc_scope';
import { ChatEvent } from '../bloc/chat_event';
import type { ChatDevice } from './chat_device';
import { Dialog } from './overlays';
import { pageMemoryOf } from './page_memory';
import { stubOf } from './chat_rules';
import type { TextController } from './text_controller';

export interface HelperButtonsProps {
  /**
   * ChatView gives the same controller to the text field, which is how the quick actions reach the
   * input.
   */
  readonly controller: TextController;
  /** The summary the current ready state carries. */
  readonly summary: string | undefined;
  readonly locator: Locator;
  readonly device: ChatDevice;
  /** Opens the summary page for a text. */
  readonly onOpenSummary: (summary: string) => void;
}

/** The row between the messages and the input: the summary button and four quick actions. */
export function HelperButtons({ controller, summary, locator, device, onOpenSummary }: HelperButtonsProps) {
  const t = useTranslations();
  const bloc = useChatBloc();
  // One slot serves both dialogs, so they can't be open together.
  const [dialog, setDialog] = useState<'error' | 'comingSoon' | undefined>(undefined);
  const [isSummarizing, setSummarizing] = useState(false);
  const memory = pageMemoryOf(bloc);
  // The remembered text comes first, so a summary made before a remount is still known when the
  // ready state carries none.
  const [known, setKnownState] = useState<string | undefined>(memory.summary ?? summary);
  // Memory and state must change together, or a remount would start from a different text than the
  // button last showed. This also runs during render, where the comparison with known stops it
  // from looping.
  const setKnown = (next: string | undefined) => {
    memory.summary = next;
    setKnownState(next);
  };
  // A summary carried by a state is kept; a state without one leaves the known one.
  if (summary !== undefined && summary !== known) setKnown(summary);

  useBlocListener(bloc, (state) => {
    // Other states must leave early: one arriving mid-request would otherwise clear isSummarizing
    // and let a second request start.
    if (state.type !== 'summarizing' && state.type !== 'summarizeReady' && state.type !== 'summarizeError') return;
    if (state.type === 'summarizeError') setDialog('error');
    setSummarizing(state.type === 'summarizing');
    // Whatever the bloc holds replaces the known text, undefined included, which brings the first
    // label back after a failure.
    setKnown(bloc.cachedSummary);
  });

  const select = (name: string) => void locator.get(AnalyticsServiceToken).logSelection(name);

  const summarize = () => {
    void device.mediumImpact();
    // Compared with undefined, so an empty summary counts as known too. A known text opens even
    // while isSummarizing is set, because this check comes first.
    if (known !== undefined) {
      onOpenSummary(known);
      return;
    }
    // One summary at a time: a press while one is being made starts nothing.
    if (isSummarizing) return;
    bloc.add(ChatEvent.summarize());
    select(AnalyticsEvents.summarize);
  };

  const whatIs = () => {
    void device.mediumImpact();
    // Assigning the text replaces any draft. The stub is cut from the button's own translated
    // label, so both stay in one language.
    controller.text = stubOf(t.chat.buttons.what);
    select(AnalyticsEvents.whatIs);
  };
  const makeList = () => {
    void device.mediumImpact();
    select(AnalyticsEvents.makeList);
    controller.text = stubOf(t.chat.buttons.list);
  };
  const generateQa = () => {
    void device.mediumImpact();
    controller.text = stubOf(t.chat.buttons.qa);
    select(AnalyticsEvents.generateQa);
  };
  const createFlashcards = () => {
    void device.mediumImpact();
    select(AnalyticsEvents.createFlashcards);
    setDialog('comingSoon');
  };

  let content;
  // Progress hides every label. After that, known "A" with no summary prop reads as tap to view,
  // while known "A" with the prop "A" reads as the plain summary label.
  if (isSummarizing) {
    content = (
      <span className="chat-summary-progress" data-testid="chat-summary-progress">
        <AdaptiveProgressIndicator />
      </span>
    );
  } else if (known === undefined) {
    content = t.chat.buttons.summarize;
  } else if (summary === undefined) {
    content = <span className="chat-summary-known">{`🙈 ${t.chat.buttons.tapToView}`}</span>;
  } else {
    content = <span className="chat-summary-known">{t.chat.buttons.summary}</span>;
  }

  return (
    <div className="chat-helper-buttons" data-testid="chat-helper-buttons">
      <button
        type="button"
        className={`chat-helper-button text-title-medium${known !== undefined ? ' chat-helper-button-primary' : ''}`}
        data-testid="chat-summary-button"
        onClick={summarize}
      >
        {content}
      </button>
      <button type="button" className="chat-helper-button text-title-medium" onClick={whatIs}>
        {`⁉️ ${t.chat.buttons.what}`}
      </button>
      <button type="button" className="chat-helper-button text-title-medium" onClick={makeList}>
        {`📋 ${t.chat.buttons.list}`}
      </button>
      <button type="button" className="chat-helper-button text-title-medium" onClick={generateQa}>
        {`📝 ${t.chat.buttons.qa}`}
      </button>
      <button type="button" className="chat-helper-button text-title-medium" onClick={createFlashcards}>
        {`🔖 ${t.chat.buttons.flashcards}`}
      </button>
      {dialog === 'error' && (
        <Dialog
          title={t.chat.dialog.title.error}
          message={t.chat.dialog.content.error}
          buttons={[t.chat.dialog.buttons.understood]}
          onClose={() => setDialog(undefined)}
          testId="chat-summary-error"
        />
      )}
      {dialog === 'comingSoon' && (
        <Dialog title={t.chat.buttons.comingSoon} onClose={() => setDialog(undefined)} testId="chat-coming-soon" />
      )}
    </div>
  );
}
