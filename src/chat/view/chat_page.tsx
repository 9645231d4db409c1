/*
 * Draws the chat screen from the bloc's state: the conversation when ready, an error with a retry
 * button when loading failed, and a loading view otherwise. States arrive in two ways: a hook
 * feeds the rendering, while a listener reacts to single states with scrolling or an error notice.
 * What must outlive a mount, such as the typed text, the split ratio and the message count, sits
 * in a memory object looked up by the bloc. Going back stops the running answer and closing does
 * not, but both set a flag before navigating, which the popstate listener reads.
 */
import { IonPage } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { useNavigation } from '../../app/navigation/navigation';
import { LoadingWidget } from '../../app/view/widgets/loading_widget';
import { FileViewer } from '../../file/view/file_viewer';
import { useTranslations } from '../../i18n/translation_provider';
import { NotificationServiceToken } from '../../notification/service/notification_service';
import { useBlocListener } from '../../platform/bloc/hooks';
import { useBackLayer } from '../../platform/device/back_button';
import type { Locator } from '../../platform/locator/locator';
import { devLog } from '../../platform/log/log';
import { ChatEvent } from '../bloc/chat_event';
import type { ChatState, ReadyState } from '../bloc/chat_state';
import { animateScrollTo, maxScrollOf } from './animate_scroll';
import { defaultChatDevice, type ChatDevice } from './chat_device';
import { useChatBloc } from './chat_bloc_scope';
import { ChatHeader } from './chat_header';
import { draggedRatio, isPdfPath, isWide, splitFlex } from './chat_rules';
import { ChatView } from './chat_view';
import { RetryIcon } from './icons';
import { showSnackBar } from './overlays';
import { pageMemoryOf } from './page_memory';
import { SummaryPage } from './summary_page';
import { useFrameState } from './use_frame_state';
import './chat_page.css';

export interface ChatPageProps {
  readonly locator?: Locator;
  readonly device?: ChatDevice;
}

/** The width of an element, followed as it changes. */
function useWidth(ref: React.RefObject<HTMLElement | null>): number {
  // Zero until measured, so the first render takes the narrow layout.
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so a wide page does not flash its narrow
  // layout first.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.getBoundingClientRect().width);
    // Without a ResizeObserver the width stays at the first measurement.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => setWidth(entries[0]!.contentRect.width));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/**
 * Each delay starts a scroll of its own that measures the height again, so content laid out after
 * the first step is still reached by a later one.
 */
const SCROLL_DELAYS_MS = [50, 100, 150];

/**
 * The chat screen of one document, over the state machine the route provides. Shows the
 * conversation once it is ready, beside the PDF itself on a wide screen.
 */
export function ChatPage({ locator: givenLocator, device = defaultChatDevice }: ChatPageProps) {
  const t = useTranslations();
  const bloc = useChatBloc();
  const navigation = useNavigation();
  // The services of the router that shows the page.
  const locator = givenLocator ?? navigation.locator;
  const state = useFrameState(bloc);
  const [memory] = useState(() => pageMemoryOf(bloc));
  const textController = memory.textController;
  const scrollController = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const width = useWidth(body);
  const [chatRatio, setRatio] = useState(memory.chatRatio);
  // The updater form lets several pointer moves before one render build on each other. The result
  // is copied to the memory so that a later mount starts with the same split.
  const setChatRatio = (update: (ratio: number) => number) =>
    setRatio((ratio) => {
      const next = update(ratio);
      memory.chatRatio = next;
      return next;
    });
  // The pointer's last x position; undefined means that no drag is running.
  const dragX = useRef<number | undefined>(undefined);
  const mounted = useRef(false);
  const lastReady = useRef<ReadyState | undefined>(undefined);
  // Undefined means closed. The check below compares with undefined, so an empty summary would
  // still open the page.
  const [summaryShown, setSummaryShown] = useState<string | undefined>(undefined);
  // Set when the page is left on purpose, so the history listener does not stop the answer again.
  const leaving = useRef(false);

  useEffect(() => {
    // Set in the effect and not only as an initial value, so that it becomes true again when React
    // runs the effect's cleanup and then the effect once more, as Strict Mode does.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (memory.permissionAsked) return;
    // Set before the request starts, so a second run while the first is pending does not ask
    // again. A failed request is logged and not repeated for this memory.
    memory.permissionAsked = true;
    const notifications = locator.get(NotificationServiceToken);
    notifications
      .requestPermission()
      .then(() => notifications.getPermission())
      .catch((error: unknown) => devLog('Notification permission failed', { error }));
  }, [locator, memory]);

  const scrollChat = (toBottom: boolean) => {
    for (const delay of SCROLL_DELAYS_MS) {
      setTimeout(() => {
        const el = scrollController.current;
        // The timers are not cancelled on unmount, so each has to check that the page and its
        // scroll element still exist.
        if (!mounted.current || !el) return;
        try {
          const max = maxScrollOf(el);
          // After a question the list goes to its end. Otherwise it moves 150 pixels on, but not
          // past the end: from 500 with a maximum of 580 the target is 580, not 650.
          if (toBottom) animateScrollTo(el, max, 100);
          else animateScrollTo(el, Math.min(max, Math.max(0, el.scrollTop + 150)), 300);
        } catch {
          // A step that cannot scroll does nothing.
        }
      }, delay);
    }
  };

  useBlocListener(bloc, (next: ChatState) => {
    if (next.type === 'answerError') {
      showSnackBar(t.chat.dialog.title.error, 3000, 'chat-answer-error');
      return;
    }
    if (next.type !== 'ready') return;
    const n = next.messages.length;
    // A ready state with an unchanged count does not scroll, so a reader's position is kept while
    // an answer grows. As the count is in the memory, a new mount with the same messages does not
    // scroll either.
    if (n === memory.messageCount) return;
    const toBottom = n > 0 && next.messages[n - 1]!.role === 'user';
    memory.messageCount = n;
    scrollChat(toBottom);
  });

  // A page opened directly has nothing to pop, so it goes to the start page instead.
  const leave = () => (navigation.canPop() ? navigation.pop() : navigation.go('/'));
  // The back guard: whatever is being answered stops, and the page closes.
  const back = () => {
    // The flag has to be set before navigating: a popstate event caused by the navigation would
    // otherwise add a second stop event.
    leaving.current = true;
    bloc.add(ChatEvent.stopGenerating());
    void leave();
  };
  // The hardware back button, below any sheet, dialog or menu the page opens.
  useBackLayer(true, back);
  // Escape and "Delete Chat" close the page without the guard.
  const close = () => {
    // Without the flag, a popstate event from this navigation would stop the answer after all.
    leaving.current = true;
    void leave();
  };

  // The browser's own back (and the back gesture) leaves through history: the guard runs then.
  useEffect(() => {
    const onPopState = () => {
      if (!leaving.current) bloc.add(ChatEvent.stopGenerating());
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [bloc]);

  // An error state before any ready one finds nothing here, is shown as it is, and ends in the
  // loading branch below.
  if (state.type === 'ready') lastReady.current = state;
  // An answer error passes at once to the ready state: the conversation stays in view meanwhile.
  const shown: ChatState = state.type === 'answerError' && lastReady.current ? lastReady.current : state;
  const wide = isWide(width);

  // Both layouts draw the conversation through this function. Switching between them puts it at
  // another place in the tree, so React mounts it anew; the text survives because the controller
  // comes from the memory.
  const chatView = (ready: ReadyState) => (
    <ChatView
      readyState={ready}
      textController={textController}
      scrollController={scrollController}
      locator={locator}
      device={device}
      onOpenSummary={setSummaryShown}
      onEscape={close}
      memory={memory}
    />
  );

  let content;
  if (shown.type === 'ready') {
    if (wide && isPdfPath(shown.fileRecord.path)) {
      const [chatFlex, viewerFlex] = splitFlex(chatRatio);
      // In a right-to-left page the conversation is on the right, so the sign is turned: a move of
      // -50 pixels widens it by 50.
      const direction = document.documentElement.dir === 'rtl' ? -1 : 1;
      const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
        // Capturing the pointer keeps the moves coming to the narrow handle even when the pointer
        // runs ahead of it.
        event.currentTarget.setPointerCapture(event.pointerId);
        dragX.current = event.clientX;
      };
      const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
        // Moves also arrive when the pointer merely hovers over the handle; without a drag they
        // are ignored.
        if (dragX.current === undefined) return;
        const dx = event.clientX - dragX.current;
        // The start moves along, so each event adds only its own distance. Moves from 100 to 110
        // to 125 add 10 and then 15, not 10 and 25.
        dragX.current = event.clientX;
        setChatRatio((ratio) => draggedRatio(ratio, direction * dx, width));
      };
      const onPointerUp = () => {
        dragX.current = undefined;
      };
      content = (
        <div className="chat-split" data-testid="chat-split">
          <div className="chat-split-pane" style={{ flex: `${chatFlex} 1 0` }} data-testid="chat-split-chat">
            {chatView(shown)}
          </div>
          <div
            className="chat-split-handle"
            data-testid="chat-split-handle"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={onPointerUp}
          />
          <div className="chat-split-pane" style={{ flex: `${viewerFlex} 1 0` }} data-testid="chat-split-viewer">
            <FileViewer filePath={shown.fileRecord.path} isEmbedded={true} />
          </div>
        </div>
      );
    } else {
      content = chatView(shown);
    }
  } else if (shown.type === 'loadError') {
    const record = shown.fileRecord;
    content = (
      <div className="chat-centered chat-load-error" data-testid="chat-load-error">
        <p className="text-title-large">{t.chat.dialog.title.error}</p>
        <button
          type="button"
          className="chat-retry-button"
          aria-label="Retry"
          onClick={() => bloc.add(ChatEvent.started(record, record.summary ?? ''))}
        >
          <RetryIcon />
        </button>
      </div>
    );
  } else {
    // Takes every state other than ready and load error, so a new kind of state shows the loading
    // view until it gets a branch of its own.
    content = (
      <div className="chat-centered">
        <LoadingWidget />
      </div>
    );
  }

  // The data attribute reports the bloc's real state, while the header and the content follow the
  // shown one; during an answer error the two differ.
  return (
    <IonPage data-testid="app-root" data-route="chat" data-chat-state={state.type}>
      <ChatHeader
        state={shown}
        showViewerButton={!wide}
        onBack={back}
        onClose={close}
        onDeleting={() => void bloc.close()}
        locator={locator}
        device={device}
      />
      <div className="chat-body" ref={body}>
        {content}
      </div>
      {summaryShown !== undefined && <SummaryPage summary={summaryShown} device={device} onBack={() => setSummaryShown(undefined)} />}
    </IonPage>
  );
}
