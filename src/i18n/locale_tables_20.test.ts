// The Czech, Greek, Indonesian, Polish, Romanian, Turkish and Vietnamese tables as the app reads
// them: through the runtime's current language, by typed getter and by key path, and through a
// chat whose greeting is stored with it.
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChatBloc, type ChatAiService, type ChatPdfService } from '../chat/bloc/chat_bloc';
import { ChatEvent } from '../chat/bloc/chat_event';
import type { ChatState } from '../chat/bloc/chat_state';
import { FirestoreRepositoryImpl } from '../firestore/repository/firestore_repository_impl';
import { FileRecord } from '../pdf/models/file_record';
import { LocalFirestore } from '../platform/firestore/local_firestore';
import { captureLogs, type CapturedLogs } from '../platform/log/log';
import { AppLocale, type AppLocaleName } from './app_locale';
import { LocaleSettings } from './locale_settings';
import type { TextFunction } from './translations';

/**
 * Checks seven language tables through LocaleSettings, the route the app reads them by, rather
 * than by importing the tables. The first group switches the language and compares texts reached
 * by getter and by key path. The second starts a chat in one language, switches, reopens the chat
 * from the same store and expects the old greeting. The current language is state shared by the
 * tests, so each test sets its own before reading, and the hooks around it capture the logs,
 * restore them and return to English.
 */
let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
});
// Runs after a failed test too, so neither the log capture nor the last language carries over into
// the next test.
afterEach(async () => {
  logs.restore();
  await LocaleSettings.setLocale(AppLocale.en);
});

// Written out here rather than read from the fixed rows, so a slip in either shows.
const rows: readonly { name: AppLocaleName; moveToWork: string; files: string; askMe: string }[] = [
  { name: 'cs', moveToWork: 'Přesunout do Work', files: ' soubory', askMe: 'Zeptejte se mě na cokoliv' },
  { name: 'el', moveToWork: 'Μετακίνηση στον φάκελο Work', files: ' αρχεία', askMe: 'Ρωτήστε με οτιδήποτε' },
  { name: 'id', moveToWork: 'Pindahkan ke Work', files: ' file', askMe: 'Tanyakan apa saja' },
  { name: 'pl', moveToWork: 'Przenieś do Work', files: ' plików', askMe: 'Zadaj mi pytanie' },
  { name: 'ro', moveToWork: 'Mută în Work', files: ' fișiere', askMe: 'Întrebați-mă orice' },
  { name: 'tr', moveToWork: 'Work klasörüne taşı', files: ' dosya', askMe: 'Sorularınız için hazırım' },
  { name: 'vi', moveToWork: 'Chuyển đến Work', files: ' tập tin', askMe: 'Hỏi tôi bất kì điều gì' },
];

describe.each(rows)('with $name current', ({ name, moveToWork, files, askMe }) => {
  // The switch is awaited before currentTranslations is read; read earlier, it could still be the
  // table of the previous language.
  const current = async () => {
    await LocaleSettings.setLocale(AppLocale.byName(name));
    return LocaleSettings.currentTranslations;
  };

  it('fills in the folder Work and the number 3, by getter and by key path alike', async () => {
    const t = await current();
    expect(t.home.contextMenu.moveToFolder({ folder: 'Work' })).toBe(moveToWork);
    // The cast only satisfies the compiler. If the key path led to no function, this call would
    // throw and fail the test.
    expect((t.lookup('home.contextMenu.moveToFolder') as TextFunction)({ folder: 'Work' })).toBe(moveToWork);
    expect(t.home.folder.files({ files: 3 })).toBe(`3${files}`);
    expect((t.lookup('home.folder.files') as TextFunction)({ files: 3 })).toBe(`3${files}`);
  });

  it('uses one word for every count, with no plural or singular forms', async () => {
    const t = await current();
    // The counts fall into different plural classes in Polish, Czech or Romanian grammar, such as
    // 1, 2 and 5. The tables ignore that: Czech gives "1 soubory" and "5 soubory" alike.
    for (const n of [0, 1, 2, 4, 5, 12, 22, 101]) expect(t.home.folder.files({ files: n })).toBe(`${n}${files}`);
  });

  it('greets with its own text and holds no sixth step description', async () => {
    const t = await current();
    expect(t.chat.askMe).toBe(askMe);
    expect(t.lookup('chat.askMe')).toBe(askMe);
    expect(t.loading.stepDescriptions).toHaveLength(5);
    expect(t.lookup('loading.stepDescriptions.4')).toBe(t.loading.stepDescriptions[4]);
    // Five descriptions occupy indexes 0 to 4, so path segment 4 finds the last one and segment 5
    // must find nothing.
    expect(t.lookup('loading.stepDescriptions.5')).toBeUndefined();
  });
});

// A chat as the app wires it: the greeting read from the current language when a chat starts
// empty, the conversation kept in the local cloud-database stand-in.
const ai: ChatAiService<string> = {
  getRetriever: async () => 'retriever',
  turnQuestionToStandalone: async (q) => q,
  getQuestionLanguage: async () => 'English',
  async *getAnswer() {
    yield 'An answer.';
  },
  summarizeDocument: async () => undefined,
};
const pdf: ChatPdfService = {
  readFile: async (path) => {
    // Matching on the ending works with or without a directory in front. Both records below name a
    // text path with this ending; any other path rejects.
    if (path.endsWith('_content.txt')) return 'Some text.';
    throw new Error(`Failed to read file: ${path}`);
  },
  writeTextToFile: async () => undefined,
  documentsDirectory: async () => '/docs',
};

/**
 * Raised before each use, giving every test its own database name, so no chat from an earlier pair
 * is found.
 */
let storeCount = 0;
async function openChat(repo: FirestoreRepositoryImpl, record: FileRecord, question?: string) {
  const chatIds: string[] = [];
  const bloc = new ChatBloc<string>(ai, pdf, {
    readChat: (chatId) => repo.readChat(chatId),
    saveChat: (userId, chatId, messages, files, modelId) => repo.saveOrUpdateChatHistory(userId, chatId, messages, files, modelId),
    storeChatId: async (_id, chatId) => void chatIds.push(chatId),
    currentUserId: () => 'uid-1',
    // A function, not a fixed string, so the greeting is looked up in whichever language is
    // current when the chat asks for it.
    greeting: () => LocaleSettings.currentTranslations.chat.askMe,
  });
  const states: ChatState[] = [];
  bloc.subscribe((s) => states.push(s));
  const settled = async (count: number) => {
    // Counts all finished states since the start, hence 1 after opening and 2 after the answer. It
    // gives up silently after 200 waits of 5 ms, about a second, and leaves the failure to the
    // caller's expectations.
    for (let i = 0; i < 200 && states.filter((s) => s.type === 'ready' && !s.isGenerating).length < count; i++) {
      await new Promise((r) => setTimeout(r, 5));
    }
  };
  bloc.add(ChatEvent.started(record, ''));
  await settled(1);
  if (question !== undefined) {
    bloc.add(ChatEvent.sendMessage(question));
    await settled(2);
    // The conversation's writes are not awaited by the chat: wait until the answer is stored.
    for (let i = 0; i < 200; i++) {
      const read = chatIds[0] === undefined ? undefined : await repo.readChat(chatIds[0]);
      // Three messages are the greeting, the question and the answer.
      if (read?.type === 'found' && read.messages.length === 3) break;
      await new Promise((r) => setTimeout(r, 5));
    }
  }
  const last = states.at(-1);
  await bloc.close();
  // A chat that never became ready yields an empty list, which fails the comparison instead of
  // throwing here.
  return { messages: last?.type === 'ready' ? last.messages.map((m) => m.content) : [], chatId: chatIds[0] };
}

describe('the greeting stored with a chat', () => {
  // Each language starts a chat, then the next one in the list is switched to.
  const pairs = rows.map((from, i) => ({ from, to: rows[(i + 1) % rows.length]! }));

  // The modulo closes the ring: index 6, Vietnamese, pairs with (6 + 1) % 7 = 0, Czech.
  it.each(pairs)('stays $from.name after a switch to $to.name', async ({ from, to }) => {
    const store = new LocalFirestore(`locale-chats-${++storeCount}`);
    try {
      const repo = new FirestoreRepositoryImpl(store);
      const record = new FileRecord({
        fileName: 'report',
        path: 'report.pdf',
        createdAt: new Date(2026, 0, 2),
        fileExtension: '.pdf',
        textContentPath: 'report_content.txt',
      });
      await LocaleSettings.setLocale(AppLocale.byName(from.name));
      const first = await openChat(repo, record, 'What is it?');
      expect(first.messages).toEqual([from.askMe, 'What is it?', 'An answer.']);
      expect(first.chatId).toBeDefined();

      await LocaleSettings.setLocale(AppLocale.byName(to.name));
      // No question is passed, so all three messages must come from the store. The greeting
      // staying in the first language shows it was not looked up again.
      const reopened = await openChat(repo, record.copyWith({ chatId: first.chatId }));
      expect(reopened.messages).toEqual([from.askMe, 'What is it?', 'An answer.']);
      // A chat started after the switch greets in the new language.
      const fresh = await openChat(
        repo,
        new FileRecord({
          fileName: 'notes',
          path: 'notes.txt',
          createdAt: new Date(2026, 0, 3),
          fileExtension: '.txt',
          textContentPath: 'notes_content.txt',
        }),
      );
      expect(fresh.messages).toEqual([to.askMe]);
    } finally {
      store.close();
    }
  });
});
