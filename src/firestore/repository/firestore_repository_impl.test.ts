/*
 * Checks the chat repository against a fresh LocalFirestore per case and against a port that
 * rejects, then checks the message and file record models on their own. Results are read back
 * through the repository or straight from the store, so both the stored shape and the parsed
 * result are pinned. Importing fake-indexeddb/auto puts an in-memory IndexedDB on the globals, so
 * the cases need no browser.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MessageModel } from '../../chat/models/message_model';
import { FileServerModel } from '../../chat/models/server_models';
import type { DocumentData, FirestorePort } from '../../platform/firestore/firestore_port';
import { LocalFirestore } from '../../platform/firestore/local_firestore';
import { FirestoreRepositoryImpl } from './firestore_repository_impl';

let store: LocalFirestore;
/**
 * Numbers the database name, giving chats-test-1, chats-test-2 and so on. Several cases write
 * under the id 'c', and the "no document" row expects nothing there, so no two cases may share a
 * name.
 */
let n = 0;
beforeEach(() => {
  store = new LocalFirestore(`chats-test-${++n}`);
});
afterEach(() => store.close());

/**
 * Without a zone, a date and time parses as local time. The models write local time too, so the
 * expected text holds in whatever zone the machine uses.
 */
const at = (iso: string) => new Date(iso);
const greeting = new MessageModel('Ask me anything', at('2026-03-04T05:06:07.089'), 'assistant');
const question = new MessageModel('What is **it**?', at('2026-03-04T05:06:08.000'), 'user');
const file = FileServerModel.forRecord('report', '.pdf', at('2026-01-02T03:04:05.000'));

describe('FirestoreRepositoryImpl', () => {
  it('writes the whole chat document and reads its messages back in order', async () => {
    // One value for each clock read of a single save: 1000.9 becomes createdAt 1000 and 1001.2
    // becomes updatedAt 1001. A second save here would find the list empty.
    const clock = [1000.9, 1001.2];
    const repo = new FirestoreRepositoryImpl(store, () => clock.shift()!);
    expect(await repo.saveOrUpdateChatHistory('uid-1', 'chat-1', [greeting, question], [file], 'anthropic/claude-3-haiku')).toBe('chat-1');
    const doc = (await store.getDocument('chats', 'chat-1'))!;
    // Compares the full key list in order, since toMatchObject below would let an extra field
    // pass.
    expect(Object.keys(doc)).toEqual(['id', 'userId', 'title', 'createdAt', 'updatedAt', 'modelId', 'messages', 'files']);
    expect(doc).toMatchObject({
      id: 'chat-1',
      userId: 'uid-1',
      title: 'Generated Title',
      createdAt: 1000,
      updatedAt: 1001,
      modelId: 'anthropic/claude-3-haiku',
      messages: [
        { content: 'Ask me anything', createdAt: '2026-03-04T05:06:07.089', role: 'assistant' },
        { content: 'What is **it**?', createdAt: '2026-03-04T05:06:08.000', role: 'user' },
      ],
      files: [{ fileName: 'report', fileType: '.pdf', createdAt: at('2026-01-02T03:04:05.000').getTime() }],
    });
    const read = await repo.getChat('chat-1');
    expect(read.map(String)).toEqual([greeting, question].map(String));
    expect(read[0]!.equals(greeting)).toBe(true);
  });

  it('replaces an earlier write of the same chat', async () => {
    const repo = new FirestoreRepositoryImpl(store);
    await repo.saveOrUpdateChatHistory('u', 'c', [greeting, question], [file], 'm');
    // The second write carries one message instead of two, so a length of 1 shows that the list
    // was replaced and not added to.
    await repo.saveOrUpdateChatHistory('u', 'c', [greeting], [file], 'm');
    expect(await repo.getChat('c')).toHaveLength(1);
  });

  // The first row writes nothing. The next two stop at the list check in readChat, and the last
  // three throw while a message is parsed. getChat hides the difference, so the kind is checked
  // through readChat.
  it.each<[string, DocumentData | undefined, string]>([
    ['no document', undefined, 'missing'],
    ['no messages field', { id: 'c' }, 'failed'],
    ['messages not a list', { messages: 'x' }, 'failed'],
    ['an unknown role', { messages: [{ content: 'a', createdAt: '2026-01-01T00:00:00.000', role: 'bot' }] }, 'failed'],
    ['a content that is not text', { messages: [{ content: 3, createdAt: '2026-01-01T00:00:00.000', role: 'user' }] }, 'failed'],
    ['a time that does not parse', { messages: [{ content: 'a', createdAt: 'yesterday', role: 'user' }] }, 'failed'],
  ])('reads %s as an empty chat, telling missing from failed', async (_name, data, kind) => {
    if (data) await store.setDocument('chats', 'c', data);
    const repo = new FirestoreRepositoryImpl(store);
    expect(await repo.getChat('c')).toEqual([]);
    expect((await repo.readChat('c')).type).toBe(kind);
  });

  it('answers with its fallbacks when the database fails', async () => {
    // Each call rejects, so every method has to take its catch branch. A rejection that escaped
    // would fail the case.
    const broken: FirestorePort = {
      getDocument: () => Promise.reject(new Error('offline')),
      setDocument: () => Promise.reject(new Error('offline')),
      deleteDocument: () => Promise.reject(new Error('offline')),
    };
    const repo = new FirestoreRepositoryImpl(broken);
    expect(await repo.saveOrUpdateChatHistory('u', 'c', [greeting], [file], 'm')).toBeUndefined();
    expect(await repo.getChat('c')).toEqual([]);
    expect((await repo.readChat('c')).type).toBe('failed');
    expect(await repo.deleteChat('c')).toBe(false);
  });

  it('deletes a chat, and accepts deleting one that does not exist', async () => {
    const repo = new FirestoreRepositoryImpl(store);
    await repo.saveOrUpdateChatHistory('u', 'c', [greeting], [file], 'm');
    expect(await repo.deleteChat('c')).toBe(true);
    expect((await repo.readChat('c')).type).toBe('missing');
    // True means that the delete did not fail, not that a document was there.
    expect(await repo.deleteChat('never')).toBe(true);
  });
});

describe('chat records', () => {
  // The given '.pdf' keeps its dot, while a missing extension becomes 'txt' without one.
  it.each([
    ['.pdf', '.pdf'],
    ['', ''],
    [undefined, 'txt'],
  ])('a record extension %j gives the file type %j', (ext, type) => {
    expect(FileServerModel.forRecord('a', ext, new Date(0)).fileType).toBe(type);
  });

  // Fractions are cut or padded to three digits: .089123 gives .089, .5 gives .500, and none gives
  // .000. A space in place of the T is accepted too.
  it.each([
    ['2026-03-04T05:06:07.089', '2026-03-04T05:06:07.089'],
    ['2026-03-04T05:06:07.089123', '2026-03-04T05:06:07.089'],
    ['2026-03-04T05:06:07', '2026-03-04T05:06:07.000'],
    ['2026-03-04 05:06:07.5', '2026-03-04T05:06:07.500'],
  ])('message time %s reads back as local time %s', (stored, written) => {
    const m = MessageModel.fromJson({ content: 'x', createdAt: stored, role: 'user' });
    expect(m.toJson().createdAt).toBe(written);
  });

  it('reads a time with a zone as that instant', () => {
    const m = MessageModel.fromJson({ content: 'x', createdAt: '2026-03-04T05:06:07.000Z', role: 'user' });
    // Compares instants, because the local text would differ between zones. Date.UTC counts months
    // from 0, so 2 is March.
    expect(m.createdAt.getTime()).toBe(Date.UTC(2026, 2, 4, 5, 6, 7));
  });

  it('gives text forms and copies', () => {
    // Only the content is passed to copyWith, so the time and role in the text come from the
    // original.
    expect(String(question.copyWith({ content: 'Hi' }))).toBe('MessageModel(content: Hi, createdAt: 2026-03-04T05:06:08.000, role: MessageRole.user)');
    expect(String(file)).toBe(`FileServerModel(fileName: report, fileType: .pdf, createdAt: ${file.createdAt})`);
  });
});
