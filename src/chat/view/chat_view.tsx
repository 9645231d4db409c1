import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type RefObject } from 'react';
import { useKeyboardState } from '../../platform/device/use_keyboard';
import type { Locator } from '../../platform/locator/locator';
import type { ReadyState } from '../bloc/chat_state';
import type { ChatDevice } from './chat_device';
import { ChatTextField } from './chat_text_field';
import { HelperButtons } from './helper_buttons';
import { MessageBubble } from './message_bubble';
import type { PageMemory } from './page_memory';
import type { TextController } from './text_controller';

export interface ChatViewProps {
  readonly readyState: ReadyState;
  readonly textController: TextController;
  readonly scrollController: RefObject<HTMLDivElement | null>;
  readonly locator: Locator;
  readonly device: ChatDevice;
  readonly onOpenSummary: (summary: string) => void;
  readonly onEscape: () => void;
  /** Where the list was when the page was last drawn for this chat. */
  readonly memory: PageMemory;
}

/** An indeterminate circle in the primary colour, shown under the messages while an answer is asked for. */
function GeneratingIndicator() {
  return (
    <svg className="chat-generating-indicator" viewBox="0 0 36 36" role="progressbar" aria-busy="true">
      <circle cx="18" cy="18" r="16" pathLength="100" />
    </svg>
  );
}

// A tap on the conversation that no control takes closes the on-screen keyboard.
function blurOnEmptyTap(event: MouseEvent) {
  const target = event.target as Element;
  if (target.closest('button, textarea, input, a, [role="link"]')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && (active.tagName === 'TEXTAREA' || active.tagName === 'INPUT')) active.blur();
}

/** Messages drawn with the first frame of a long history; the rest follow right after it. */
const FIRST_SCREENFUL = 24;

/**
 * How many messages to draw: a long history opens with its first screenful, and the rest is
 * drawn once that is on screen, so the chat appears at once.
 */
function useDrawnCount(count: number): number {
  const [all, setAll] = useState(count <= FIRST_SCREENFUL);
  useEffect(() => {
    if (all) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAll(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [all]);
  return all ? count : Math.min(count, FIRST_SCREENFUL);
}

/** The first message in view, found by halving (the list may hold hundreds). */
function anchorOf(list: HTMLElement): PageMemory['anchor'] {
  const items = list.querySelectorAll('.chat-message');
  const top = list.getBoundingClientRect().top;
  let low = 0;
  let high = items.length - 1;
  if (high < 0) return undefined;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (items[mid]!.getBoundingClientRect().bottom > top) high = mid;
    else low = mid + 1;
  }
  return { index: low, offset: items[low]!.getBoundingClientRect().top - top };
}

/** Keeps the list's position in the chat's memory, and puts it back once every message is drawn. */
function useKeptScrollPosition(list: RefObject<HTMLDivElement | null>, memory: PageMemory, allDrawn: boolean) {
  const restored = useRef(false);
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    let frame: number | undefined;
    const onScroll = () => {
      frame ??= requestAnimationFrame(() => {
        frame = undefined;
        memory.anchor = anchorOf(el);
      });
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [list, memory]);
  useLayoutEffect(() => {
    if (restored.current || !allDrawn) return;
    restored.current = true;
    const el = list.current;
    const anchor = memory.anchor;
    if (!el || anchor === undefined) return;
    const place = () => {
      const item = el.querySelectorAll('.chat-message')[anchor.index];
      if (item) el.scrollTop += item.getBoundingClientRect().top - el.getBoundingClientRect().top - anchor.offset;
    };
    place();
    // Messages near the view take their real heights in the next frames: place it again then.
    requestAnimationFrame(() => {
      place();
      requestAnimationFrame(place);
    });
  });
}

/** The conversation: the messages, the quick actions and the input. */
export function ChatView({
  readyState,
  textController,
  scrollController,
  locator,
  device,
  onOpenSummary,
  onEscape,
  memory,
}: ChatViewProps) {
  const keyboard = useKeyboardState();
  const drawn = useDrawnCount(readyState.messages.length);
  useKeptScrollPosition(scrollController, memory, drawn === readyState.messages.length);
  return (
    <div className="chat-view" data-testid="chat-view" onClick={blurOnEmptyTap}>
      <div className="chat-messages" ref={scrollController} data-testid="chat-messages">
        <div className="chat-messages-top" />
        {readyState.messages.slice(0, drawn).map((message, index) => (
          <div className="chat-message" key={index}>
            <MessageBubble message={message} index={index} locator={locator} actions={device} />
          </div>
        ))}
        {readyState.isGenerating && (
          <div className="chat-generating" data-testid="chat-generating">
            <GeneratingIndicator />
          </div>
        )}
      </div>
      <HelperButtons
        controller={textController}
        summary={readyState.summary}
        locator={locator}
        device={device}
        onOpenSummary={onOpenSummary}
      />
      <ChatTextField
        controller={textController}
        isKeyboardVisible={keyboard.visible}
        keyboardHeight={keyboard.height}
        isGenerating={readyState.isGenerating}
        device={device}
        onEscape={onEscape}
      />
    </div>
  );
}
