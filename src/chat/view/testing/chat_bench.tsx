// Benchmark-only (loaded by `npm run bench` in Chromium through the harness page): the chat page
// over a real chat state machine whose answer streams from a timer, and, as the reference, a view
// that draws the whole conversation again, parsing every message, on every piece.
import { StrictMode, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import Markdown from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { AnalyticsServiceToken, type AnalyticsService } from '../../../analytics/analytics_service';
import type { Navigation } from '../../../app/navigation/navigation';
import { NavigationContext } from '../../../app/navigation/navigation';
import { FirestoreRepositoryToken, type FirestoreRepository } from '../../../firestore/repository/firestore_repository';
import { TranslationProvider } from '../../../i18n/translation_provider';
import { LocalStorageServiceToken } from '../../../local_storage/service/local_storage_service';
import { LocalStorageServiceImpl } from '../../../local_storage/service/local_storage_service_impl';
import { NotificationServiceToken, type NotificationService } from '../../../notification/service/notification_service';
import { FileRecord } from '../../../pdf/models/file_record';
import type { BlocBase } from '../../../platform/bloc/bloc';
import { Locator } from '../../../platform/locator/locator';
import { MemoryKeyValueStore } from '../../../platform/preferences/key_value_store';
import { AppTheme } from '../../../theme/app_theme';
import { ThemeProvider } from '../../../theme/theme_provider';
import { ChatBloc } from '../../bloc/chat_bloc';
import { ChatEvent } from '../../bloc/chat_event';
import type { ChatState } from '../../bloc/chat_state';
import { MessageModel } from '../../models/message_model';
import type { ChatDevice } from '../chat_device';
import { ChatBlocProvider } from '../chat_bloc_scope';
import { ChatPage } from '../chat_page';

export interface StreamOptions {
  readonly history: number;
  readonly answer: string;
  readonly pieces: number;
  readonly durationMs: number;
  /** The reference view instead of the chat page; it draws the first of every `sample` pieces. */
  readonly reference?: { readonly sample: number };
}

export interface StreamResult {
  /** Milliseconds of rendering and layout, summed over the stream. */
  readonly renderMs: number;
  /** Per frame (or, for the reference, per drawn piece) render and layout milliseconds. */
  readonly frameMs: readonly number[];
  readonly frames: number;
  readonly commits: number;
  /** Bubbles whose content changed at least once during the stream. */
  readonly changedBubbles: number;
  readonly answerShown: boolean;
}

/** A realistic conversation: questions and Markdown answers with lists, code and mixed scripts. */
export function history(count: number): MessageModel[] {
  const at = new Date(2026, 0, 2, 10, 0);
  const list: MessageModel[] = [new MessageModel('Ask me anything', at, 'assistant')];
  for (let i = 1; i < count; i++) {
    list.push(
      i % 2 === 1
        ? new MessageModel(`Question ${i}: what does section ${i} say about the café's Ærø branch? 🤔`, at, 'user')
        : new MessageModel(
            `## Section ${i}\n\nThe document says **revenue** grew by ${i} % — naïve forecasts missed it 🎉.\n\n- ภาษาไทย point\n- 中文 point with \`code\`\n\n> A quoted line from page ${i}.`,
            at,
            'assistant',
          ),
    );
  }
  return list;
}

const noDevice: ChatDevice = {
  lightImpact: async () => undefined,
  mediumImpact: async () => undefined,
  copy: async () => undefined,
  share: async () => undefined,
};

async function services(): Promise<Locator> {
  LocalStorageServiceImpl.resetForTests();
  const locator = new Locator();
  locator.registerSingleton(LocalStorageServiceToken, await LocalStorageServiceImpl.create(new MemoryKeyValueStore()));
  locator.registerSingleton(NotificationServiceToken, {
    requestPermission: async () => true,
    getPermission: async () => true,
    getToken: async () => undefined,
  } satisfies NotificationService);
  locator.registerSingleton(AnalyticsServiceToken, { logSelection: async () => undefined } as unknown as AnalyticsService);
  locator.registerSingleton(FirestoreRepositoryToken, { deleteChat: async () => true } as unknown as FirestoreRepository);
  return locator;
}

function chat(messages: readonly MessageModel[], answer: () => AsyncIterable<string>): ChatBloc<string> {
  return new ChatBloc<string>(
    {
      getRetriever: async () => 'retriever',
      turnQuestionToStandalone: async (q) => q,
      getQuestionLanguage: async () => 'English',
      getAnswer: answer,
      summarizeDocument: async () => undefined,
    },
    { readFile: async () => '', writeTextToFile: async () => undefined, documentsDirectory: async () => '/docs' },
    {
      readChat: async () => ({ type: 'found', messages }),
      saveChat: async (_u, chatId) => chatId,
      storeChatId: async () => undefined,
      currentUserId: () => 'bench-user',
      greeting: () => 'Ask me anything',
    },
  );
}

/** The answer in `pieces` pieces, one every `durationMs / pieces` milliseconds. */
async function* paced(answer: string, pieces: number, durationMs: number): AsyncIterable<string> {
  const size = Math.ceil(answer.length / pieces);
  const start = performance.now();
  for (let i = 0; i < pieces; i++) {
    const due = start + ((i + 1) * durationMs) / pieces;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    yield answer.slice(i * size, (i + 1) * size);
  }
}

const record = new FileRecord({
  fileName: 'report',
  path: 'report.txt',
  createdAt: new Date(2026, 0, 2),
  title: 'Report',
  chatId: 'chat-1',
});

// Every frame callback timed, with the layout it leaves behind forced inside the timing.
function timeFrames(): { readonly frames: number[]; stop(): void } {
  const original = window.requestAnimationFrame;
  const frames: number[] = [];
  window.requestAnimationFrame = (callback) =>
    original((time) => {
      const start = performance.now();
      callback(time);
      void document.body.offsetHeight;
      frames.push(performance.now() - start);
    });
  return { frames, stop: () => (window.requestAnimationFrame = original) };
}

function waitFor(bloc: BlocBase<ChatState>, test: (s: ChatState) => boolean): Promise<ChatState> {
  return new Promise((resolve) => {
    if (test(bloc.state)) return resolve(bloc.state);
    const stop = bloc.subscribe((s) => {
      if (test(s)) {
        stop();
        resolve(s);
      }
    });
  });
}

const navigation = (locator: Locator): Navigation => ({
  locator,
  pushNamed: async () => undefined,
  push: async () => undefined,
  go: async () => undefined,
  canPop: () => false,
  pop: async () => undefined,
  popAnyway: async () => undefined,
  extraOf: () => undefined,
});

async function mount(container: HTMLElement, bloc: ChatBloc<string>, locator: Locator): Promise<Root> {
  const root = createRoot(container);
  const theme = new ThemeProvider(locator.get(LocalStorageServiceToken));
  root.render(
    <StrictMode>
      <TranslationProvider>
        <AppTheme provider={theme}>
          <NavigationContext.Provider value={navigation(locator)}>
            <ChatBlocProvider bloc={bloc}>
              <ChatPage locator={locator} device={noDevice} />
            </ChatBlocProvider>
          </NavigationContext.Provider>
        </AppTheme>
      </TranslationProvider>
    </StrictMode>,
  );
  return root;
}

// The reference: every state drawn at once, every message parsed again.
function WholeConversation({ bloc, timings }: { readonly bloc: BlocBase<ChatState>; readonly timings: number[] }) {
  const [state, setState] = useState(bloc.state);
  useEffect(() => {
    let n = 0;
    return bloc.subscribe((next) => {
      // Only every `sampleEvery`-th piece is drawn (and timed): drawing them all takes minutes.
      if (next.type === 'ready' && !next.isGenerating && n++ % sampleEvery !== 0) return;
      const start = performance.now();
      flushSync(() => setState(next));
      void document.body.offsetHeight;
      timings.push(performance.now() - start);
    });
  }, [bloc, timings]);
  if (state.type !== 'ready') return null;
  return (
    <div className="chat-messages" style={{ height: '100vh', overflowY: 'auto' }}>
      {state.messages.map((m, i) => (
        <div key={i} data-testid="message-bubble" className={`message-bubble-row message-bubble-${m.role === 'user' ? 'user' : 'other'}`}>
          <div className="message-bubble-body safe-markdown">
            <Markdown remarkPlugins={[remarkGfm]}>{m.content}</Markdown>
          </div>
        </div>
      ))}
    </div>
  );
}
let sampleEvery = 1;

/** One streamed answer into a chat of `history` messages; resolves once it is fully shown. */
export async function runStream(container: HTMLElement, options: StreamOptions): Promise<StreamResult> {
  const locator = await services();
  const bloc = chat(history(options.history), () => paced(options.answer, options.pieces, options.durationMs));
  let root: Root;
  const referenceTimings: number[] = [];
  if (options.reference) {
    sampleEvery = options.reference.sample;
    root = createRoot(container);
    root.render(<WholeConversation bloc={bloc} timings={referenceTimings} />);
  } else {
    root = await mount(container, bloc, locator);
  }
  bloc.add(ChatEvent.started(record, ''));
  await waitFor(bloc, (s) => s.type === 'ready');
  await new Promise((r) => setTimeout(r, 300));

  const list = () => container.querySelector('.chat-messages')!;
  let commits = 0;
  const changed = new Set<Element>();
  const observer = new MutationObserver((records) => {
    commits++;
    for (const r of records) {
      const bubble = (r.target instanceof Element ? r.target : r.target.parentElement)?.closest('[data-testid="message-bubble"]');
      if (bubble) changed.add(bubble);
    }
  });
  const timer = timeFrames();
  let frames = 0;
  let counting = true;
  const count = () => {
    frames++;
    if (counting) requestAnimationFrame(count);
  };
  requestAnimationFrame(count);
  observer.observe(list(), { subtree: true, childList: true, characterData: true });
  const expectedCount = options.history + 2;
  bloc.add(ChatEvent.sendMessage('Summarise the whole report, please'));
  await waitFor(
    bloc,
    (s) => s.type === 'ready' && !s.isGenerating && s.messages.length === expectedCount && s.messages.at(-1)!.content === options.answer,
  );
  // Two frames for the last piece to be drawn.
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  counting = false;
  observer.disconnect();
  timer.stop();
  const last = [...container.querySelectorAll('[data-testid="message-bubble"]')].at(-1);
  const answerShown = (last?.textContent ?? '').includes('The end of the report');
  // The question's own bubble is new, not changed; what changed besides it is the answer.
  const frameMs = options.reference ? referenceTimings : timer.frames;
  const result: StreamResult = {
    renderMs: frameMs.reduce((a, b) => a + b, 0),
    frameMs,
    frames,
    commits,
    changedBubbles: changed.size,
    answerShown,
  };
  root.unmount();
  return result;
}

/** Milliseconds from the ready state of a chat of `messages` to the frame after `shown` holds. */
async function timeOpening(
  container: HTMLElement,
  messages: readonly MessageModel[],
  shown: (container: HTMLElement) => boolean,
): Promise<number> {
  const locator = await services();
  const bloc = chat(messages, () => paced('', 1, 1));
  const root = await mount(container, bloc, locator);
  let readyAt = 0;
  const stop = bloc.subscribe((s) => {
    if (s.type === 'ready') readyAt = performance.now();
  });
  bloc.add(ChatEvent.started(record, ''));
  await waitFor(bloc, (s) => s.type === 'ready');
  stop();
  await new Promise<void>((resolve) => {
    const check = () => (shown(container) ? resolve() : requestAnimationFrame(check));
    requestAnimationFrame(check);
  });
  const painted = await new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)));
  root.unmount();
  return painted - readyAt;
}

/** Milliseconds from the ready state of a chat of `count` stored messages to its first painted screenful. */
export function openChat(container: HTMLElement, count: number): Promise<number> {
  // Shown once the list's visible height is filled with bubbles holding their formatted text.
  return timeOpening(container, history(count), () => {
    const list = container.querySelector('.chat-messages');
    const bubbles = [...container.querySelectorAll('.chat-message')];
    const last = bubbles.at(-1);
    return (
      list !== null &&
      last !== undefined &&
      last.getBoundingClientRect().bottom >= list.getBoundingClientRect().bottom &&
      bubbles.every(
        (b) =>
          b.getBoundingClientRect().top > list.getBoundingClientRect().bottom || b.querySelector('.safe-markdown, .message-bubble-user'),
      )
    );
  });
}

/**
 * Milliseconds from the ready state of a chat whose stored answer is `answer` to the frame after
 * its bubble shows `endMark` (its last words): what reopening a chat with a hostile answer costs.
 */
export function openStoredAnswer(container: HTMLElement, answer: string, endMark: string): Promise<number> {
  const at = new Date(2026, 0, 2, 10, 0);
  const messages = [
    new MessageModel('Ask me anything', at, 'assistant'),
    new MessageModel('What does it say?', at, 'user'),
    new MessageModel(answer, at, 'assistant'),
  ];
  return timeOpening(container, messages, () => {
    const last = [...container.querySelectorAll('[data-testid="message-bubble"]')].at(-1);
    return (last?.textContent ?? '').trimEnd().endsWith(endMark);
  });
}
