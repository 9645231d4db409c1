/*
 * Checks seven language tables through the running settings object, and then checks that a saved
 * chat keeps its first greeting after the language changes. The table test reads each text twice,
 * by property and by key path, so that both routes must agree. The chat test joins real settings,
 * repository and chat bloc with faked AI and file services, and a shared list carries the stored
 * chat id from one bloc to the next. The first import installs an in-memory IndexedDB globally,
 * before the modules below it are loaded.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatBloc, type ChatAiService, type ChatPdfService } from '../chat/bloc/chat_bloc';
import { ChatEvent } from '../chat/bloc/chat_event';
import type { ChatState } from '../chat/bloc/chat_state';
import { FirestoreRepositoryImpl } from '../firestore/repository/firestore_repository_impl';
import { FileRecord } from '../pdf/models/file_record';
import { captureLogs, type CapturedLogs } from '../platform/log/log';
import { LocalFirestore } from '../platform/firestore/local_firestore';
import { AppLocale, type AppLocaleName } from './app_locale';
import { LocaleSettings, type LocaleEnvironment } from './locale_settings';

// A device that never changes its languages; the tests set the language themselves.
const device: LocaleEnvironment = {
  preferredLanguages: () => ['en-US'],
  // Ignores the listener and returns a function that does nothing, so whoever registers still gets
  // something to call when unregistering.
  onLanguagesChange: () => () => {},
  documentElement: () => undefined,
};

describe('the de, es, fr, it, nl, pt and sv tables in the running app', () => {
  // Word order as each language fixes it, with a folder named Work and three files.
  it.each<[AppLocaleName, string, string]>([
    ['de', '3 Dateien', 'In Work verschieben'],
    ['es', '3 archivos', 'Mover a Work'],
    ['fr', '3 fichiers', 'Déplacer vers Work'],
    ['it', '3 file', 'Sposta in Work'],
    ['nl', '3 bestanden', 'Verplaats naar Work'],
    ['pt', '3 arquivos', 'Mover para Work'],
    ['sv', '3 filer', 'Flytta till Work'],
  ])('%s fills in its parameterised texts through the getters and the key paths', async (name, files, move) => {
    // Each row gets its own settings object, so no language is carried over from the row before.
    const settings = new LocaleSettings(device);
    // The switch must be awaited before currentTranslations is read, because t is taken once and
    // used for all checks below.
    await settings.setLocale(AppLocale.byName(name));
    const t = settings.currentTranslations;
    expect(t.$meta.locale.name).toBe(name);
    expect(t.home.folder.files({ files: 3 })).toBe(files);
    expect(t.home.contextMenu.moveToFolder({ folder: 'Work' })).toBe(move);
    const byPath = (path: string, params: Record<string, string | number>) => {
      const entry = t.lookup(path);
      // An entry may be a function, a text or undefined. Only functions receive the parameters; a
      // missing path comes through as undefined and fails the comparison.
      return typeof entry === 'function' ? entry(params) : entry;
    };
    expect(byPath('home.folder.files', { files: 3 })).toBe(files);
    expect(byPath('home.contextMenu.moveToFolder', { folder: 'Work' })).toBe(move);
    // No count takes another word, and an empty name leaves the blanks around it.
    expect(t.home.folder.files({ files: 1 })).toBe(files.replace('3', '1'));
    // In German 'In Work verschieben' becomes 'In  verschieben' with two blanks, while 'Mover a
    // Work' keeps one at its end.
    expect(t.home.contextMenu.moveToFolder({ folder: '' })).toBe(move.replace('Work', ''));
    // Its own text for a key path, its own list entries, and only Arabic has a sixth step.
    expect(t.lookup('home.folder.renameFolder')).toBe(t.home.folder.renameFolder);
    // The check above would also pass if both routes gave the English text, so this one rules that
    // out.
    expect(t.lookup('home.folder.renameFolder')).not.toBe('Rename Folder');
    expect(t.lookup('onboarding.titles.0')).toBe(t.onboarding.titles[0]);
    expect(t.loading.stepDescriptions).toHaveLength(5);
    // Five entries have the indexes 0 to 4, so path index 5 must find nothing, not an entry
    // borrowed from a longer list.
    expect(t.lookup('loading.stepDescriptions.5')).toBeUndefined();
  });

  describe('a chat keeps the greeting of the language it started in', () => {
    let store: LocalFirestore;
    let logs: CapturedLogs;
    let n = 0;
    beforeEach(() => {
      // The counter lives outside beforeEach and keeps rising, giving each test a database name of
      // its own, starting with greeting-test-1.
      store = new LocalFirestore(`greeting-test-${++n}`);
      logs = captureLogs();
    });
    afterEach(() => {
      logs.restore();
      store.close();
    });

    // The language-model backend answers every question with one piece.
    const ai: ChatAiService<string> = {
      getRetriever: async () => 'retriever',
      turnQuestionToStandalone: async (q) => q,
      getQuestionLanguage: async () => 'German',
      async *getAnswer() {
        yield 'Ein Bericht.';
      },
      summarizeDocument: async () => undefined,
    };
    const pdf: ChatPdfService = {
      readFile: async (path) => {
        // Being async, this rejects instead of throwing at the call. The chat has to become ready
        // without any document text.
        throw new Error(`Failed to read file: ${path}`);
      },
      writeTextToFile: async () => undefined,
      documentsDirectory: async () => '/docs',
    };

    const openChat = (settings: LocaleSettings, repo: FirestoreRepositoryImpl, chatIds: string[]) => {
      const bloc = new ChatBloc<string>(ai, pdf, {
        readChat: (id) => repo.readChat(id),
        saveChat: (userId, chatId, messages, files, modelId) => repo.saveOrUpdateChatHistory(userId, chatId, messages, files, modelId),
        // The void operator drops the new length that push returns, leaving the promise without a
        // value.
        storeChatId: async (_id, chatId) => void chatIds.push(chatId),
        currentUserId: () => 'uid-greeting',
        // Passed as a function, so the language is looked up when the bloc asks for a greeting,
        // not when the bloc is created.
        greeting: () => settings.currentTranslations.chat.askMe,
      });
      const states: ChatState[] = [];
      // Subscribing before any event is added lets the list record the states that follow.
      bloc.subscribe((s) => states.push(s));
      return { bloc, states };
    };
    // A missing or unready state counts as an empty list, so the waiting checks retry instead of
    // failing on a missing property.
    const contents = (s: ChatState | undefined) => (s?.type === 'ready' ? s.messages.map((m) => m.content) : []);

    it('started in German, opened again after a switch to French', async () => {
      const settings = new LocaleSettings(device);
      const repo = new FirestoreRepositoryImpl(store);
      const chatIds: string[] = [];
      await settings.setLocale(AppLocale.de);
      const record = new FileRecord({ fileName: 'bericht', path: 'bericht.pdf', createdAt: new Date(2026, 0, 2), fileExtension: '.pdf' });

      const first = openChat(settings, repo, chatIds);
      first.bloc.add(ChatEvent.started(record, 'text'));
      await vi.waitFor(() => expect(contents(first.states.at(-1))).toEqual(['Fragen Sie mich etwas']));
      first.bloc.add(ChatEvent.sendMessage('Was ist das?'));
      await vi.waitFor(() => expect(contents(first.states.at(-1))).toEqual(['Fragen Sie mich etwas', 'Was ist das?', 'Ein Bericht.']));
      // The id is stored asynchronously, and chatIds[0] is needed below to reopen this same chat.
      await vi.waitFor(() => expect(chatIds).toHaveLength(1));

      await settings.setLocale(AppLocale.fr);
      const again = openChat(settings, repo, chatIds);
      // Passing the stored id makes this bloc load the saved messages. The greeting was saved
      // among them as text, so it stays German although the settings now say French.
      again.bloc.add(ChatEvent.started(record.copyWith({ chatId: chatIds[0] }), 'text'));
      await vi.waitFor(() => expect(again.states.at(-1)?.type).toBe('ready'));
      expect(contents(again.states.at(-1))).toEqual(['Fragen Sie mich etwas', 'Was ist das?', 'Ein Bericht.']);

      // A chat started now greets in French.
      const fresh = openChat(settings, repo, chatIds);
      // No chat id is passed with this record, so a new chat begins and asks for its greeting
      // under the French settings.
      fresh.bloc.add(ChatEvent.started(record, 'text'));
      await vi.waitFor(() => expect(contents(fresh.states.at(-1))).toEqual(["Demandez-moi n'importe quoi"]));
    });
  });
});
