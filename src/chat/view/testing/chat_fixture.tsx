// Test-only: a chat state machine over scripted answers and files, and the chat page shown by a
// router of its own, with recording stand-ins for the services the page calls.
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { createMemoryRouter, useLocation } from 'react-router-dom';
import type { AnalyticsService } from '../../../analytics/analytics_service';
import { AnalyticsServiceToken } from '../../../analytics/analytics_service';
import { AuthBlocToken, type AuthBloc } from '../../../auth/bloc/auth_bloc';
import { FirestoreRepositoryToken, type FirestoreRepository } from '../../../firestore/repository/firestore_repository';
import { TranslationProvider } from '../../../i18n/translation_provider';
import { LocalStorageServiceToken } from '../../../local_storage/service/local_storage_service';
import { LocalStorageServiceImpl } from '../../../local_storage/service/local_storage_service_impl';
import { NotificationServiceToken, type NotificationService } from '../../../notification/service/notification_service';
import { FileRecord } from '../../../pdf/models/file_record';
import { Locator } from '../../../platform/locator/locator';
import { MemoryKeyValueStore } from '../../../platform/preferences/key_value_store';
import { AppRouter } from '../../../router/app_router';
import { useNavigation } from '../../../app/navigation/navigation';
import { AppRouterView, routerFuture } from '../../../router/router';
import { ChatBlocProvider } from '../chat_bloc_scope';
import { ChatBloc, type ChatAiService } from '../../bloc/chat_bloc';
import { MessageModel } from '../../models/message_model';
import type { ChatDevice } from '../chat_device';
import { ChatPage } from '../chat_page';

/** A stream whose pieces the test releases one by one; `null` ends it, an error fails it. */
export class PieceStream implements AsyncIterable<string> {
  /**
   * Pieces, the end mark and errors share one queue, so an end or failure pushed early still takes
   * effect only after the pieces before it have been read.
   */
  private queue: (string | Error | null)[] = [];
  private wake: (() => void) | undefined;
  push(piece: string | Error | null): void {
    // The piece is queued before the reader is woken, so the reader finds it on its next length
    // check. With no reader waiting, it simply stays queued.
    this.queue.push(piece);
    this.wake?.();
  }
  async *[Symbol.asyncIterator]() {
    for (;;) {
      // The length is checked again after each wake-up. There is one `wake` slot, so a stream
      // supports one reader at a time; a second waiting reader would replace the first one's
      // resolver.
      while (this.queue.length === 0) await new Promise<void>((r) => (this.wake = r));
      const piece = this.queue.shift()!;
      if (piece === null) return;
      if (piece instanceof Error) throw piece;
      yield piece;
    }
  }
}

/**
 * `over` is spread last, so it wins over the defaults, and an explicit `title: undefined` removes
 * the title. The default `textContentPath` is the key of the default file in `chatBloc`, so the
 * two defaults work together. Month 0 is January.
 */
export const record = (over: Partial<ConstructorParameters<typeof FileRecord>[0]> = {}) =>
  new FileRecord({
    fileName: 'report',
    path: 'report.pdf',
    createdAt: new Date(2026, 0, 2),
    fileExtension: '.pdf',
    textContentPath: 'report_content.txt',
    title: 'Quarterly report',
    ...over,
  });

export interface ScriptedAi extends ChatAiService<string> {
  readonly streams: PieceStream[];
  readonly questions: string[];
  /**
   * Each `summarizeDocument` call takes one entry from the front. A promise entry keeps that call
   * pending until the test settles it.
   */
  summaries: (string | undefined | Error | Promise<string | undefined>)[];
  summaryCalls: number;
  retrieverFails: boolean;
}

export function scriptedAi(): ScriptedAi {
  // The methods read `ai` rather than `this`, so they see flags and lists the test changes later,
  // even if a method is called detached from the object.
  const ai: ScriptedAi = {
    streams: [],
    questions: [],
    summaries: [],
    summaryCalls: 0,
    retrieverFails: false,
    async getRetriever() {
      if (ai.retrieverFails) throw new Error('Failed to load embeddings');
      return 'retriever';
    },
    async turnQuestionToStandalone(question) {
      ai.questions.push(question);
      return question;
    },
    async getQuestionLanguage() {
      return 'English';
    },
    getAnswer() {
      const stream = new PieceStream();
      // The stream is recorded before it is returned, so `streams[0]` belongs to the first answer,
      // `streams[1]` to the second, and the test can push into either.
      ai.streams.push(stream);
      return stream;
    },
    async summarizeDocument() {
      // Counted before the await, so pending and failing calls are included.
      ai.summaryCalls++;
      // With no entries left, `shift` gives undefined and the call resolves to undefined. A
      // rejected promise throws here, while an `Error` value is thrown by the next line.
      const next = await ai.summaries.shift();
      if (next instanceof Error) throw next;
      return next;
    },
  };
  return ai;
}

export function chatBloc(
  ai: ScriptedAi = scriptedAi(),
  files: Record<string, string> = { 'report_content.txt': 'The report covers the first quarter.' },
  history: readonly MessageModel[] = [],
): ChatBloc<string> {
  // The map is a copy, so writes show in later reads of the same bloc but never alter the `files`
  // object passed in.
  const stored = new Map(Object.entries(files));
  return new ChatBloc(
    ai,
    {
      async readFile(path) {
        const text = stored.get(path);
        // Only an absent path fails; a file holding an empty string is read normally.
        if (text === undefined) throw new Error(`Failed to read file: ${path}`);
        return text;
      },
      async writeTextToFile(text, path) {
        stored.set(path, text);
      },
      async documentsDirectory() {
        return '/docs';
      },
    },
    {
      // An empty history is reported as `missing`, never as a found chat without messages.
      readChat: async () => (history.length > 0 ? { type: 'found', messages: history } : { type: 'missing' }),
      saveChat: async (_u, chatId) => chatId,
      storeChatId: async () => undefined,
      currentUserId: () => 'user-1',
      greeting: () => 'Ask me anything',
      // Resolves without a timer, so waits made through it cost no real time.
      delay: async () => undefined,
    },
  );
}

/** What the page asked of the device and the services, in order. */
export class Recorder implements ChatDevice {
  readonly calls: string[] = [];
  readonly clipboard: string[] = [];
  readonly shared: string[] = [];
  readonly selections: string[] = [];
  readonly deleted: string[] = [];
  async lightImpact() {
    this.calls.push('light');
  }
  async mediumImpact() {
    this.calls.push('medium');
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

export interface ShownChat {
  readonly appRouter: AppRouter;
  readonly recorder: Recorder;
  readonly locator: Locator;
}

function ViewerStandIn() {
  const navigation = useNavigation();
  return <div data-testid="viewer" data-path={String(navigation.extraOf(useLocation().state))} />;
}

/** The chat page for `bloc`, pushed above a blank page, in strict mode, with English texts. */
export async function showChatPage(bloc: ChatBloc<string>, options: { markdown?: boolean } = {}): Promise<ShownChat> {
  LocalStorageServiceImpl.resetForTests();
  const storage = await LocalStorageServiceImpl.create(new MemoryKeyValueStore());
  // Compared with undefined so that an explicit `false` is saved too. It is awaited before the
  // render, so the page starts with the setting stored.
  if (options.markdown !== undefined) await storage.saveMarkdownEnabled(options.markdown);
  const recorder = new Recorder();
  const locator = new Locator();
  locator.registerSingleton(LocalStorageServiceToken, storage);
  // The state stays authenticated: `subscribe` never calls its listener and returns an unsubscribe
  // that does nothing.
  locator.registerSingleton(AuthBlocToken, { state: { type: 'authenticated' }, subscribe: () => () => undefined } as unknown as AuthBloc);
  const notifications: NotificationService = {
    requestPermission: async () => {
      recorder.calls.push('requestPermission');
      return true;
    },
    getPermission: async () => {
      recorder.calls.push('getPermission');
      return true;
    },
    getToken: async () => undefined,
  };
  locator.registerSingleton(NotificationServiceToken, notifications);
  locator.registerSingleton(AnalyticsServiceToken, {
    logSelection: async (name: string) => {
      recorder.selections.push(name);
    },
  } as unknown as AnalyticsService);
  locator.registerSingleton(FirestoreRepositoryToken, {
    deleteChat: async (chatId: string) => {
      recorder.deleted.push(chatId);
      return true;
    },
  } as unknown as FirestoreRepository);

  const appRouter = new AppRouter(
    () => [
      { path: '/', element: <div data-testid="below" /> },
      { path: '/file-viewer', element: <ViewerStandIn /> },
      {
        path: '/chat',
        element: (
          <ChatBlocProvider bloc={bloc}>
            <ChatPage device={recorder} />
          </ChatBlocProvider>
        ),
      },
    ],
    {
      locator,
      // History starts at the blank page, which gives the chat page pushed later something to go
      // back to.
      createRouter: (routes) => createMemoryRouter(routes, { initialEntries: ['/'], future: routerFuture }),
      hapticTap: async () => undefined,
    },
  );
  render(
    <StrictMode>
      <TranslationProvider>
        <AppRouterView appRouter={appRouter} />
      </TranslationProvider>
    </StrictMode>,
  );
  await act(() => appRouter.pushNamed('chat', { extra: bloc }));
  return { appRouter, recorder, locator };
}

/** Lets the state machine's handlers, the page's frame and its timers run. */
export async function settle(ms = 0): Promise<void> {
  // Five zero-length timeouts let handlers that queue further work run in turn. The final wait
  // adds 20 ms, longer than a 60 Hz frame of about 17 ms, so the animation frame requested by
  // `useFrameState` can fire: `settle(300)` ends with a 320 ms wait. These are real timers; under
  // a faked clock they would not finish by themselves.
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, ms + 20));
  });
}
