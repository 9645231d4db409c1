// The 21 translated tables as the app reads them: through the current language, by typed getter
// and by key path, and through a chat whose greeting is stored with it.
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatBloc, type ChatAiService, type ChatPdfService } from '../chat/bloc/chat_bloc';
import { ChatEvent } from '../chat/bloc/chat_event';
import type { ChatState } from '../chat/bloc/chat_state';
import { FirestoreRepositoryImpl } from '../firestore/repository/firestore_repository_impl';
import { FileRecord } from '../pdf/models/file_record';
import { LocalFirestore } from '../platform/firestore/local_firestore';
import { captureLogs, type CapturedLogs } from '../platform/log/log';
import { AppLocale, type AppLocaleName } from './app_locale';
import { LocaleSettings, type LocaleEnvironment } from './locale_settings';

// A device that never changes its languages; the tests set the language themselves.
const device: LocaleEnvironment = {
  preferredLanguages: () => ['en-US'],
  onLanguagesChange: () => () => {},
  documentElement: () => undefined,
};

/**
 * Gives each caller a new LocaleSettings, so no language carries over between tests. With no
 * tables passed, only English is at hand and the language's own table is loaded on demand. The
 * await matters: until setLocale resolves, currentTranslations would still be the English tree.
 */
async function current(name: AppLocaleName) {
  const settings = new LocaleSettings(device);
  await settings.setLocale(AppLocale.byName(name));
  return settings.currentTranslations;
}

/**
 * Key paths lead either to a plain text or to a function that fills in parameters, and this covers
 * both. For a plain text the params are ignored, and a path that leads nowhere comes back as
 * undefined.
 */
const byPath = (t: Awaited<ReturnType<typeof current>>, path: string, params: Record<string, string | number>) => {
  const entry = t.lookup(path);
  return typeof entry === 'function' ? entry(params) : entry;
};

// Written out here rather than read from the fixed rows, so a slip in either shows. Word order as
// each language fixes it, with a folder named Work and three files: Korean puts the folder's name
// first, Japanese between its two parts.
const rows: readonly { name: AppLocaleName; files: string; moveToWork: string; askMe: string }[] = [
  { name: 'ar', files: '3 ملفات', moveToWork: 'الانتقال إلى Work', askMe: 'اسألني أي شيء' },
  { name: 'cs', files: '3 soubory', moveToWork: 'Přesunout do Work', askMe: 'Zeptejte se mě na cokoliv' },
  { name: 'de', files: '3 Dateien', moveToWork: 'In Work verschieben', askMe: 'Fragen Sie mich etwas' },
  { name: 'el', files: '3 αρχεία', moveToWork: 'Μετακίνηση στον φάκελο Work', askMe: 'Ρωτήστε με οτιδήποτε' },
  { name: 'es', files: '3 archivos', moveToWork: 'Mover a Work', askMe: 'Pregúntame cualquier cosa' },
  { name: 'fr', files: '3 fichiers', moveToWork: 'Déplacer vers Work', askMe: "Demandez-moi n'importe quoi" },
  { name: 'id', files: '3 file', moveToWork: 'Pindahkan ke Work', askMe: 'Tanyakan apa saja' },
  { name: 'it', files: '3 file', moveToWork: 'Sposta in Work', askMe: 'Chiedimi qualsiasi cosa' },
  { name: 'ja', files: '3 ファイル', moveToWork: 'フォルダ Work へ移動', askMe: '何でも聞いてみて' },
  { name: 'ko', files: '3 파일', moveToWork: 'Work로 이동', askMe: '무엇이든 물어보세요' },
  { name: 'nl', files: '3 bestanden', moveToWork: 'Verplaats naar Work', askMe: 'Vraag me iets' },
  { name: 'pl', files: '3 plików', moveToWork: 'Przenieś do Work', askMe: 'Zadaj mi pytanie' },
  { name: 'pt', files: '3 arquivos', moveToWork: 'Mover para Work', askMe: 'Pergunte-me qualquer coisa' },
  { name: 'ro', files: '3 fișiere', moveToWork: 'Mută în Work', askMe: 'Întrebați-mă orice' },
  { name: 'ru', files: '3 файлов', moveToWork: 'Переместить в Work', askMe: 'Спросите меня о чем угодно' },
  { name: 'sv', files: '3 filer', moveToWork: 'Flytta till Work', askMe: 'Fråga mig något' },
  { name: 'th', files: '3 ไฟล์', moveToWork: 'ย้ายไปที่ Work', askMe: 'ถามฉันได้ทุกเรื่อง' },
  { name: 'tr', files: '3 dosya', moveToWork: 'Work klasörüne taşı', askMe: 'Sorularınız için hazırım' },
  { name: 'uk', files: '3 файли', moveToWork: 'Перемістити до Work', askMe: 'Запитайте у мене щось' },
  { name: 'vi', files: '3 tập tin', moveToWork: 'Chuyển đến Work', askMe: 'Hỏi tôi bất kì điều gì' },
  { name: 'zhHans', files: '3 文件', moveToWork: '移动到 Work', askMe: '随便问我' },
];

describe.each(rows)('with $name current', ({ name, files, moveToWork, askMe }) => {
  it('fills in the folder Work and the number 3 in its word order, by getter and by key path alike', async () => {
    const t = await current(name);
    // A language without a table of its own is built from the English texts under its own locale,
    // so this line alone proves the switch, and the texts below prove the table.
    expect(t.$meta.locale.name).toBe(name);
    expect(t.home.folder.files({ files: 3 })).toBe(files);
    expect(byPath(t, 'home.folder.files', { files: 3 })).toBe(files);
    expect(t.home.contextMenu.moveToFolder({ folder: 'Work' })).toBe(moveToWork);
    expect(byPath(t, 'home.contextMenu.moveToFolder', { folder: 'Work' })).toBe(moveToWork);
    // No count takes another word; an empty name leaves the blanks around it.
    for (const n of [0, 1, 2, 4, 5, 12, 21, 22, 101]) expect(t.home.folder.files({ files: n })).toBe(files.replace('3', String(n)));
    // Only the name is cut out, so for German "In Work verschieben" becomes "In  verschieben" with
    // two blanks, and for Korean "Work로 이동" becomes "로 이동".
    expect(t.home.contextMenu.moveToFolder({ folder: '' })).toBe(moveToWork.replace('Work', ''));
  });

  it('answers key paths from its own table and greets in its own words', async () => {
    const t = await current(name);
    expect(t.lookup('home.folder.renameFolder')).toBe(t.home.folder.renameFolder);
    // Comparing the path with the getter would also pass if both gave the English fallback, so the
    // text must differ from the English one as well.
    expect(t.lookup('home.folder.renameFolder')).not.toBe('Rename Folder');
    // List entries are reached by their index as a path segment, counted from 0.
    expect(t.lookup('onboarding.titles.0')).toBe(t.onboarding.titles[0]);
    expect(t.chat.askMe).toBe(askMe);
    expect(t.lookup('chat.askMe')).toBe(askMe);
    // An unknown path yields undefined and does not throw.
    expect(t.lookup('no.such.key')).toBeUndefined();
  });
});

describe('the sixth step description', () => {
  it('is there with Arabic current, by key path and in the list, and the processing screen’s five come first', async () => {
    const t = await current('ar');
    // Index 5 is the sixth entry, since path segments count from 0.
    expect(t.lookup('loading.stepDescriptions.5')).toBe('على وشك انتهاء.');
    expect(t.loading.stepDescriptions).toEqual([
      'نتعامل بأمان مع ملفك.',
      'تحديد بنية المحتوى.',
      'تحسين التفاعل السلس.',
      'معايرة التفاعل الديناميكي.',
      'بضع لحظات أخرى، نحن بصدد تجهيز.',
      'على وشك انتهاء.',
    ]);
    // The titles stop at five, so the sixth description has no title at its index.
    expect(t.loading.stepTitles).toHaveLength(5);
  });

  // The names come from AppLocale.values and not from the rows above, so a language added there is
  // covered without a change here.
  it.each(AppLocale.values.filter((l) => l.name !== 'ar').map((l) => l.name))('is nothing with %s current', async (name) => {
    const t = await current(name);
    // Index 4 must be present and index 5 absent, which pins the end of the list by key path just
    // as the length below pins it by getter.
    expect(t.lookup('loading.stepDescriptions.4')).toBe(t.loading.stepDescriptions[4]);
    expect(t.lookup('loading.stepDescriptions.5')).toBeUndefined();
    expect(t.loading.stepDescriptions).toHaveLength(5);
  });
});

describe('the greeting stored with a chat', () => {
  let store: LocalFirestore;
  let logs: CapturedLogs;
  let n = 0;
  beforeEach(() => {
    // The counter gives every test a store name of its own (greeting-1, greeting-2 and so on), so
    // no test opens a store under a name that an earlier one has used.
    store = new LocalFirestore(`greeting-${++n}`);
    logs = captureLogs();
  });
  afterEach(() => {
    // Undoes the capture begun in beforeEach, so it does not outlast the test.
    logs.restore();
    store.close();
  });

  // The language-model backend answers every question with one piece.
  const ai: ChatAiService<string> = {
    getRetriever: async () => 'retriever',
    turnQuestionToStandalone: async (q) => q,
    getQuestionLanguage: async () => 'English',
    // A generator that yields once, so the stored conversation ends with exactly one answer whose
    // text is known beforehand.
    async *getAnswer() {
      yield 'An answer.';
    },
    summarizeDocument: async () => undefined,
  };
  const pdf: ChatPdfService = {
    readFile: async (path) => {
      // Every read rejects, so nothing the tests expect can come from a file's contents.
      throw new Error(`Failed to read file: ${path}`);
    },
    writeTextToFile: async () => undefined,
    documentsDirectory: async () => '/docs',
  };

  // Opens a chat on the settings, repository and id list handed in. One test calls it three times
  // with the same three, so a later chat sees what an earlier one stored and whichever language is
  // current by then.
  const openChat = (settings: LocaleSettings, repo: FirestoreRepositoryImpl, chatIds: string[]) => {
    const bloc = new ChatBloc<string>(ai, pdf, {
      readChat: (id) => repo.readChat(id),
      saveChat: (userId, chatId, messages, files, modelId) => repo.saveOrUpdateChatHistory(userId, chatId, messages, files, modelId),
      // Collects the ids the chat reports, since the test needs the first one to open the same
      // chat again. The void drops the number that push returns.
      storeChatId: async (_id, chatId) => void chatIds.push(chatId),
      currentUserId: () => 'uid-greeting',
      // A function and not a fixed string: the text is looked up when the chat asks for it, so a
      // bloc greets in the language current at that moment.
      greeting: () => settings.currentTranslations.chat.askMe,
    });
    const states: ChatState[] = [];
    // Keeps every state in order, so at(-1) is the latest one and undefined until the first
    // arrives.
    bloc.subscribe((s) => states.push(s));
    return { bloc, states };
  };
  // Gives an empty list while there is no state yet or the state is not ready, so the polling
  // expectations simply fail and are tried again.
  const contents = (s: ChatState | undefined) => (s?.type === 'ready' ? s.messages.map((m) => m.content) : []);

  // Each language starts a chat, then the next one in the list is switched to (Chinese to Arabic).
  const pairs = rows.map((from, i) => ({ from, to: rows[(i + 1) % rows.length]! }));

  it.each(pairs)('started in $from.name stays so after a switch to $to.name', async ({ from, to }) => {
    const settings = new LocaleSettings(device);
    const repo = new FirestoreRepositoryImpl(store);
    const chatIds: string[] = [];
    await settings.setLocale(AppLocale.byName(from.name));
    const record = new FileRecord({ fileName: 'report', path: 'report.pdf', createdAt: new Date(2026, 0, 2), fileExtension: '.pdf' });

    const first = openChat(settings, repo, chatIds);
    first.bloc.add(ChatEvent.started(record, 'text'));
    // The greeting has to be there before the question is sent, as the conversation below expects
    // it in first place.
    await vi.waitFor(() => expect(contents(first.states.at(-1))).toEqual([from.askMe]));
    first.bloc.add(ChatEvent.sendMessage('What is it?'));
    const conversation = [from.askMe, 'What is it?', 'An answer.'];
    await vi.waitFor(() => expect(contents(first.states.at(-1))).toEqual(conversation));
    // The id arrives through storeChatId on its own time, and chatIds[0] is read right after this.
    await vi.waitFor(() => expect(chatIds).toHaveLength(1));
    // The chat's writes are not awaited by it: wait until the answer is stored.
    await vi.waitFor(async () => {
      // A chat not found yet counts as zero messages, so the wait goes on until greeting, question
      // and answer make three.
      const read = await repo.readChat(chatIds[0]!);
      expect(read.type === 'found' ? read.messages.length : 0).toBe(3);
    });
    // Closed before the language changes, so what is read back below cannot come from this bloc's
    // own state.
    await first.bloc.close();

    await settings.setLocale(AppLocale.byName(to.name));
    const again = openChat(settings, repo, chatIds);
    // The same record, now carrying the stored chat's id, which is what sets this start apart from
    // the first one.
    again.bloc.add(ChatEvent.started(record.copyWith({ chatId: chatIds[0] }), 'text'));
    await vi.waitFor(() => expect(again.states.at(-1)?.type).toBe('ready'));
    // The first message must still be the old language's greeting. Had it been looked up again on
    // reading, it would be the new language's askMe here.
    expect(contents(again.states.at(-1))).toEqual(conversation);
    await again.bloc.close();

    // A chat started now greets in the new language.
    const fresh = openChat(settings, repo, chatIds);
    // The record itself was not given the chat id, only its copy was, so this start yields a new
    // chat holding nothing but the greeting.
    fresh.bloc.add(ChatEvent.started(record, 'text'));
    await vi.waitFor(() => expect(contents(fresh.states.at(-1))).toEqual([to.askMe]));
    await fresh.bloc.close();
  });
});
