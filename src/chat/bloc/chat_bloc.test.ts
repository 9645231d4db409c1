/*
 * Drives ChatBloc with a fake language-model layer, an in-memory file store and recorded
 * dependencies, then compares the states it emits with short text shapes. A test adds events, lets
 * pending work settle with flush, and releases answer pieces by hand through the stream that each
 * question opened. Saves, chat id updates, printed lines and errors given to the bloc observer are
 * collected on the side. The last groups check the message insertion helper and the value
 * behaviour of states and events directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBlocObserver } from '../../platform/bloc/bloc';
import { captureLogs, type CapturedLogs } from '../../platform/log/log';
import { FileRecord } from '../../pdf/models/file_record';
import { fastHash } from '../../platform/values/fast_hash';
import { MessageModel } from '../models/message_model';
import type { FileServerModel } from '../models/server_models';
import { ChatBloc, updateMessagesWithAnswer, type ChatAiService, type ChatDependencies, type ChatPdfService } from './chat_bloc';
import { ChatEvent } from './chat_event';
import { ChatState } from './chat_state';

/** A stream whose pieces the test releases one by one. */
class PieceStream implements AsyncIterable<string> {
  /**
   * A string is a piece to yield, an Error is thrown to the reader, and null ends the stream
   * normally.
   */
  private queue: (string | Error | null)[] = [];
  private wake: (() => void) | undefined;
  /** Whether the reader left before the end (which cancels the request). */
  returned = false;
  push(p: string | Error | null) {
    // Queued before waking, so the reader finds the piece when it resumes. A piece pushed before
    // anyone reads simply waits in the queue.
    this.queue.push(p);
    this.wake?.();
  }
  async *[Symbol.asyncIterator]() {
    let ended = false;
    try {
      for (;;) {
        // The queue is checked again after each wake-up, and pieces already waiting are handed out
        // without a pause.
        while (this.queue.length === 0) await new Promise<void>((r) => (this.wake = r));
        const p = this.queue.shift()!;
        if (p === null) {
          ended = true;
          return;
        }
        if (p instanceof Error) throw p;
        yield p;
      }
    } finally {
      // A for await loop that is left early calls return on the generator, which runs this block
      // while ended is still false.
      if (!ended) this.returned = true;
    }
  }
}

/**
 * Gives pending work ten timer turns. Promise callbacks run between timers, so chains of awaits
 * through the fakes finish here without real delays.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * The overrides are spread last, so an explicit undefined also wins. That is how tests make a
 * record without an extension or a content file.
 */
const record = (over: Partial<ConstructorParameters<typeof FileRecord>[0]> = {}) =>
  new FileRecord({
    fileName: 'report',
    path: 'report.pdf',
    createdAt: new Date(2026, 0, 2),
    fileExtension: '.pdf',
    textContentPath: 'report_content.txt',
    ...over,
  });

/**
 * What a test steers and inspects. The arrays and the map are the same objects that the fakes
 * write to, so they show activity as it happens.
 */
interface Harness {
  bloc: ChatBloc<string>;
  states: ChatState[];
  streams: PieceStream[];
  saves: { chatId: string; messages: readonly MessageModel[]; files: readonly FileServerModel[] }[];
  chatIdUpdates: [bigint, string][];
  files: Map<string, string>;
  ai: ChatAiService<string> & {
    summaries: (string | undefined)[];
    summaryCalls: number;
    retrieverFails?: boolean;
    rewriteFails?: boolean;
    /** What the language-model layer was asked, in order. */
    calls: string[];
  };
  releaseDelay: () => void;
  /**
   * Writable, so that a test can swap a dependency after the bloc has been opened.
   */
  deps: { -readonly [K in keyof ChatDependencies]: ChatDependencies[K] };
}

let logs: CapturedLogs;
let observed: unknown[];
// The log capture and the bloc observer are shared beyond one test, so each test gets fresh ones
// and afterEach puts the logs back and a silent observer in place.
beforeEach(() => {
  logs = captureLogs();
  observed = [];
  setBlocObserver({ onError: (_b, e) => observed.push(e) });
});
afterEach(() => {
  logs.restore();
  setBlocObserver({ onError: () => {} });
});

/**
 * Builds a bloc with its fakes but does not start it. Without options there is no stored chat and
 * no file, so reading any path fails.
 */
function makeChat(opts: { stored?: Awaited<ReturnType<ChatDependencies['readChat']>>; files?: Record<string, string> } = {}): Harness {
  const streams: PieceStream[] = [];
  const files = new Map(Object.entries(opts.files ?? {}));
  const ai: Harness['ai'] = {
    summaries: [],
    summaryCalls: 0,
    calls: [],
    async getRetriever() {
      // The flag is read on each call, so a test can let the first start fail and the next one
      // succeed.
      if (ai.retrieverFails) throw new Error('Failed to load embeddings');
      return 'retriever';
    },
    async turnQuestionToStandalone(q, messages) {
      // Roles shrink to their first letter: a user message Q is logged as u:Q.
      ai.calls.push(`rewrite(${q}; ${messages.map((m) => `${m.role[0]}:${m.content}`).join('|')})`);
      if (ai.rewriteFails) throw new Error('no ID token');
      return `standalone: ${q}`;
    },
    async getQuestionLanguage(q) {
      ai.calls.push(`language(${q})`);
      return 'English';
    },
    getAnswer(query, retriever, language) {
      ai.calls.push(`answer(${query}; ${retriever}; ${language})`);
      // Each answer gets its own stream in call order, so the second question's pieces go to index
      // 1.
      const s = new PieceStream();
      streams.push(s);
      return s;
    },
    async summarizeDocument() {
      ai.summaryCalls++;
      // Takes the next prepared summary. With none left it gives undefined, which stands for no
      // summary made.
      return ai.summaries.shift();
    },
  };
  const pdf: ChatPdfService = {
    async readFile(path) {
      const text = files.get(path);
      if (text === undefined) throw new Error(`Failed to read file: ${path}`);
      return text;
    },
    async writeTextToFile(text, path) {
      // Writes arrive with the documents directory in front while reads use the bare name.
      // Stripping the prefix gives both the same key.
      files.set(path.replace('/docs/', ''), text);
    },
    async documentsDirectory() {
      return '/docs';
    },
  };
  const saves: Harness['saves'] = [];
  const chatIdUpdates: [bigint, string][] = [];
  let releaseDelay = () => {};
  const deps: Harness['deps'] = {
    readChat: async () => opts.stored ?? { type: 'missing' },
    saveChat: async (_u, chatId, messages, f) => {
      saves.push({ chatId, messages, files: f });
      return chatId;
    },
    storeChatId: async (id, chatId) => {
      chatIdUpdates.push([id, chatId]);
    },
    currentUserId: () => 'uid-1',
    greeting: () => 'Ask me anything',
    // Ignores how long the wait should be and stays pending until the test releases it.
    delay: () => new Promise<void>((r) => (releaseDelay = r)),
  };
  const bloc = new ChatBloc<string>(ai, pdf, deps);
  const states: ChatState[] = [];
  // Only later changes are recorded, so the loading state the bloc begins in does not show up in
  // the list.
  bloc.subscribe((s) => states.push(s));
  // The wrapper looks the variable up when called. Passing the variable itself would hand out the
  // first empty function, since each delay assigns a new one.
  return { bloc, states, streams, saves, chatIdUpdates, files, ai, releaseDelay: () => releaseDelay(), deps };
}

/**
 * Shortens a state for comparison. A ready state with messages Hi and Q, still generating, becomes
 * ready[a:Hi|u:Q]*, and a summary follows after a plus sign. Other states give just their type.
 */
const shape = (s: ChatState) =>
  s.type === 'ready'
    ? `ready[${s.messages.map((m) => `${m.role[0]}:${m.content}`).join('|')}]${s.isGenerating ? '*' : ''}${s.summary ? `+${s.summary}` : ''}`
    : s.type;

describe('ChatBloc opening', () => {
  it('greets a new chat with a fresh UUID and the stored summary, writing nothing', async () => {
    const h = makeChat({ files: { 'report_summary.txt': 'stored summary' } });
    h.bloc.add(ChatEvent.started(record(), ''));
    await flush();
    expect(h.states.map(shape)).toEqual(['ready[a:Ask me anything]+stored summary']);
    // The pattern fixes the version digit to 4 and the variant digit to 8, 9, a or b, as in a
    // random UUID.
    expect(h.bloc.chatId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(h.saves).toEqual([]);
  });

  it.each<[string, Awaited<ReturnType<ChatDependencies['readChat']>>, string]>([
    ['a vanished cloud document', { type: 'missing' }, 'ready[a:Ask me anything]'],
    [
      'a stored conversation',
      { type: 'found', messages: [new MessageModel('Hi', new Date(1), 'assistant'), new MessageModel('Q', new Date(2), 'user')] },
      'ready[a:Hi|u:Q]',
    ],
    ['an unreadable history', { type: 'failed', error: new Error('offline') }, 'ready[a:Ask me anything]'],
  ])('with a chat id and %s keeps the id', async (_n, stored, expected) => {
    const h = makeChat({ stored });
    h.bloc.add(ChatEvent.started(record({ chatId: 'chat-9' }), ''));
    await flush();
    expect(h.states.map(shape)).toEqual([expected]);
    expect(h.bloc.chatId).toBe('chat-9');
    // A missing summary file is printed but does not keep the chat from opening. The unreadable
    // history adds no printed line of its own.
    expect(logs.printed).toEqual(['Failed to read file: report_summary.txt']);
  });

  it('shows a load error that a new start can retry', async () => {
    const h = makeChat();
    h.ai.retrieverFails = true;
    h.bloc.add(ChatEvent.started(record(), ''));
    await flush();
    expect(h.states.map((s) => s.type)).toEqual(['loadError']);
    expect(observed).toHaveLength(1);
    h.ai.retrieverFails = false;
    h.bloc.add(ChatEvent.started(record(), ''));
    await flush();
    // The first start adds no loading entry because the bloc is loading already. The retry leaves
    // loadError, so loading appears before ready.
    expect(h.states.map((s) => s.type)).toEqual(['loadError', 'loading', 'ready']);
  });

  it('ignores questions, stops and summaries while loading', async () => {
    const h = makeChat();
    h.bloc.add(ChatEvent.sendMessage('early'));
    h.bloc.add(ChatEvent.stopGenerating());
    h.bloc.add(ChatEvent.summarize());
    await flush();
    expect(h.states).toEqual([]);
  });
});

describe('ChatBloc answers', () => {
  async function opened(opts: Parameters<typeof makeChat>[0] = {}, rec = record()) {
    const h = makeChat(opts);
    h.bloc.add(ChatEvent.started(rec, ''));
    await flush();
    // Emptied in place, because the subscription keeps pushing into this same array. The tests
    // then see only what follows the opening.
    h.states.length = 0;
    return h;
  }

  it('streams an answer after its question, generating only until the first piece, saving each piece', async () => {
    const h = await opened();
    h.bloc.add(ChatEvent.sendMessage('What is it?'));
    // The stream exists only after the rewrite and the language lookup have settled, so it must
    // not be touched before this flush.
    await flush();
    h.streams[0]!.push('It is ');
    await flush();
    h.streams[0]!.push('a report.');
    h.streams[0]!.push(null);
    await flush();
    // Three states for two pieces: the question alone with the generating mark, then one per
    // piece. The closing null adds none.
    expect(h.states.map(shape)).toEqual([
      'ready[a:Ask me anything|u:What is it?]*',
      'ready[a:Ask me anything|u:What is it?|a:It is ]',
      'ready[a:Ask me anything|u:What is it?|a:It is a report.]',
    ]);
    // Both saves hold greeting, question and answer, because the second piece extends the answer
    // instead of adding a message.
    expect(h.saves.map((s) => s.messages.length)).toEqual([3, 3]);
    expect(h.saves[0]!.files.map(String)).toEqual([
      `FileServerModel(fileName: report, fileType: .pdf, createdAt: ${new Date(2026, 0, 2).getTime()})`,
    ]);
    // The record's chat id is written once, not once per piece.
    expect(h.chatIdUpdates).toEqual([[fastHash('report.pdf'), h.bloc.chatId]]);
  });

  it('asks the language-model layer with the whole conversation, the typed question and the rewritten query', async () => {
    const h = await opened();
    for (const [question, answer] of [
      ['What is it?', 'A report.'],
      ['Who wrote the report?', 'Ann.'],
    ] as const) {
      h.bloc.add(ChatEvent.sendMessage(question));
      await flush();
      h.streams.at(-1)!.push(answer);
      // Ending the stream and flushing before the next question puts the finished answer into the
      // conversation that the second rewrite receives.
      h.streams.at(-1)!.push(null);
      await flush();
    }
    // The rewrite sees the new question as the last message too. The language is taken from the
    // typed question, while the answer is asked with the rewritten one.
    expect(h.ai.calls).toEqual([
      'rewrite(What is it?; a:Ask me anything|u:What is it?)',
      'language(What is it?)',
      'answer(standalone: What is it?; retriever; English)',
      'rewrite(Who wrote the report?; a:Ask me anything|u:What is it?|a:A report.|u:Who wrote the report?)',
      'language(Who wrote the report?)',
      'answer(standalone: Who wrote the report?; retriever; English)',
    ]);
  });

  it('stores the file type "txt" for a record without an extension', async () => {
    const h = await opened({}, record({ fileExtension: undefined }));
    h.bloc.add(ChatEvent.sendMessage('Q'));
    await flush();
    h.streams[0]!.push('A');
    await flush();
    expect(h.saves[0]!.files[0]!.fileType).toBe('txt');
  });

  it.each<[string, (h: Harness) => void, string[]]>([
    // A failed rewrite reaches the error hook; it is not a failed answer.
    ['the rewrite fails', (h) => (h.ai.rewriteFails = true), []],
    [
      'the answer fails before its first piece',
      (h) => setTimeout(() => h.streams[0]!.push(new Error('stream cut'))),
      ['Error receiving answer: stream cut'],
    ],
  ])('returns to a usable chat when %s, and tells the page', async (_n, arrange, printed) => {
    const h = await opened();
    // No stream exists yet at this point, so the failing answer pushes its error from a timer,
    // which fires once the question has opened one.
    arrange(h);
    h.bloc.add(ChatEvent.sendMessage('Why?'));
    await flush();
    // The error state is passed through at once. The chat comes back without the generating mark
    // and keeps the unanswered question.
    expect(h.states.map(shape)).toEqual(['ready[a:Ask me anything|u:Why?]*', 'answerError', 'ready[a:Ask me anything|u:Why?]']);
    expect(logs.printed.filter((l) => l.startsWith('Error receiving answer'))).toEqual(printed);
    expect(observed).toHaveLength(1);
  });

  it('stores the chat id again after a failed update of the record', async () => {
    const h = await opened();
    let failures = 1;
    const store = h.deps.storeChatId;
    // With failures at 1 the first call rejects and later ones reach the original function. Piece
    // A therefore fails to store the id, B stores it and C has no need to.
    h.deps.storeChatId = (id, chatId) => (failures-- > 0 ? Promise.reject(new Error('database closed')) : store(id, chatId));
    h.bloc.add(ChatEvent.sendMessage('Q'));
    await flush();
    for (const piece of ['A', 'B', 'C']) {
      h.streams[0]!.push(piece);
      await flush();
    }
    // The failed record update does not stop the answer: each of the three pieces is still saved.
    expect(h.saves).toHaveLength(3);
    expect(h.chatIdUpdates).toEqual([[fastHash('report.pdf'), h.bloc.chatId]]);
  });

  it('keeps the partial answer when the stream fails after a piece', async () => {
    const h = await opened();
    h.bloc.add(ChatEvent.sendMessage('Why?'));
    await flush();
    h.streams[0]!.push('Because');
    // Pushed right behind the piece, so the failure arrives when a partial answer is already in
    // the conversation.
    h.streams[0]!.push(new Error('stream cut'));
    await flush();
    expect(h.states.map(shape).at(-1)).toBe('ready[a:Ask me anything|u:Why?|a:Because]');
    expect(logs.printed).toContain('Error receiving answer: stream cut');
  });

  it('puts two concurrent answers each right after its own question', async () => {
    const h = await opened();
    h.bloc.add(ChatEvent.sendMessage('first'));
    await flush();
    h.bloc.add(ChatEvent.sendMessage('second'));
    await flush();
    // The later question is answered first. B goes behind second, then A must land between first
    // and second, and A2 must extend A rather than B.
    h.streams[1]!.push('B');
    await flush();
    h.streams[0]!.push('A');
    await flush();
    h.streams[0]!.push('A2');
    await flush();
    expect(shape(h.bloc.state)).toBe('ready[a:Ask me anything|u:first|a:AA2|u:second|a:B]');
    expect(h.saves.at(-1)!.messages.map((m) => m.content)).toEqual(['Ask me anything', 'first', 'AA2', 'second', 'B']);
  });

  it('does not overwrite a stored history that could not be read', async () => {
    // The record names a stored chat whose history failed to load, so the bloc knows only the
    // greeting. Saving from there would replace the stored messages with the few it holds.
    const h = await opened({ stored: { type: 'failed', error: new Error('offline') } }, record({ chatId: 'chat-9' }));
    h.bloc.add(ChatEvent.sendMessage('Q'));
    await flush();
    h.streams[0]!.push('A');
    await flush();
    expect(shape(h.bloc.state)).toBe('ready[a:Ask me anything|u:Q|a:A]');
    expect(h.saves).toEqual([]);
  });

  it('shows stopped for 600 ms during an answer, which keeps growing', async () => {
    const h = await opened();
    h.bloc.add(ChatEvent.sendMessage('Q'));
    await flush();
    h.streams[0]!.push('A');
    await flush();
    h.bloc.add(ChatEvent.stopGenerating());
    await flush();
    expect(h.bloc.state.type).toBe('stopped');
    // Until this call the bloc stays in stopped. Afterwards it returns to the conversation with A,
    // and the next piece turns that into AB.
    h.releaseDelay();
    await flush();
    h.streams[0]!.push('B');
    await flush();
    expect(h.states.map(shape).slice(-3)).toEqual(['stopped', 'ready[a:Ask me anything|u:Q|a:A]', 'ready[a:Ask me anything|u:Q|a:AB]']);
  });

  it('once closed (its chat deleted) writes nothing more of an answer still arriving, and ends the stream', async () => {
    const h = await opened();
    h.bloc.add(ChatEvent.sendMessage('Q'));
    await flush();
    h.streams[0]!.push('A');
    await flush();
    // The count before closing is the baseline, as the first piece has already been saved.
    const saves = h.saves.length;
    await h.bloc.close();
    // The reader is waiting for a piece, and its pending read settles only when one arrives. This
    // push lets it notice the closing and leave the stream.
    h.streams[0]!.push('B');
    h.streams[0]!.push('C');
    await flush();
    expect(h.saves).toHaveLength(saves);
    expect(h.streams[0]!.returned).toBe(true);
    expect(observed).toEqual([]);
  });
});

describe('ChatBloc summaries', () => {
  async function opened(files: Record<string, string> = { 'report_content.txt': 'The text.' }, rec = record()) {
    const h = makeChat({ files });
    h.bloc.add(ChatEvent.started(rec, ''));
    await flush();
    h.states.length = 0;
    return h;
  }

  it('makes a summary once, writes the summary file and reuses it', async () => {
    const h = await opened();
    // Just one summary is prepared, so asking the model a second time would give undefined and end
    // in an error state.
    h.ai.summaries.push('- point');
    h.bloc.add(ChatEvent.summarize());
    await flush();
    h.bloc.add(ChatEvent.summarize());
    await flush();
    // The first request passes through summarizing and returns to the chat before it reports the
    // result. The second finds the summary and goes straight to summarizeReady.
    expect(h.states.map(shape)).toEqual([
      'summarizing',
      'ready[a:Ask me anything]',
      'summarizeReady',
      'ready[a:Ask me anything]',
      'summarizeReady',
      'ready[a:Ask me anything]',
    ]);
    expect(h.ai.summaryCalls).toBe(1);
    expect(h.bloc.cachedSummary).toBe('- point');
    expect(h.files.get('report_summary.txt')).toBe('- point');
    // The content line is printed for both requests, although the model is called for the first
    // one only.
    expect(logs.printed.filter((l) => l.startsWith('Reading content: '))).toEqual([
      'Reading content: report_content.txt',
      'Reading content: report_content.txt',
    ]);
  });

  it.each<[string, Record<string, string>, boolean]>([
    ['no summary can be made', { 'report_content.txt': 'x' }, false],
    ['the content file cannot be read', {}, false],
    ['the summary operation throws', { 'report_content.txt': 'x' }, true],
  ])('reports a summary error when %s, and returns to the chat', async (_n, files, throws) => {
    const h = await opened(files);
    // Replaced after opening, since the opening itself makes no summary. Without this the
    // unprepared fake returns undefined, which is the first case of the table.
    if (throws) h.ai.summarizeDocument = () => Promise.reject(new Error('worker gone'));
    h.bloc.add(ChatEvent.summarize());
    await flush();
    // All three causes look the same to the page, including the return to ready before the error.
    expect(h.states.map((s) => s.type)).toEqual(['summarizing', 'ready', 'summarizeError', 'ready']);
    expect(h.bloc.cachedSummary).toBeUndefined();
  });

  it('does nothing for a record without a content file', async () => {
    const h = await opened({}, record({ textContentPath: undefined }));
    h.bloc.add(ChatEvent.summarize());
    await flush();
    expect(h.states).toEqual([]);
  });

  it('returns to the latest conversation when a question came in meanwhile', async () => {
    const h = await opened();
    let finish: (s: string) => void = () => {};
    // The resolver is captured when the bloc calls the operation, so finish does something only
    // after the flush that follows the request.
    h.ai.summarizeDocument = () => new Promise((r) => (finish = r));
    h.bloc.add(ChatEvent.summarize());
    await flush();
    h.bloc.add(ChatEvent.sendMessage('Q'));
    await flush();
    h.streams[0]!.push('A');
    await flush();
    // The question and its answer arrived while the summary was pending. Going back to the
    // messages held at the request would drop both, so the final state must show them.
    finish('- sum');
    await flush();
    expect(shape(h.bloc.state)).toBe('ready[a:Ask me anything|u:Q|a:A]');
  });
});

describe('updateMessagesWithAnswer', () => {
  // Every message carries the same time of 5 ms, which lets the last test tell a kept time from a
  // new one.
  const m = (role: MessageModel['role'], content: string) => new MessageModel(content, new Date(5), role);
  // The last user message decides the place. In the third case that is q2, and as a system message
  // follows instead of an assistant one, the answer is inserted between them.
  it.each([
    ['no user message appends', [m('assistant', 'hi')], ['hi', 'ans']],
    ['an assistant after the question is replaced', [m('user', 'q'), m('assistant', 'old')], ['q', 'ans']],
    ['otherwise inserted after the last question', [m('user', 'q1'), m('user', 'q2'), m('system', 's')], ['q1', 'q2', 'ans', 's']],
  ])('%s', (_n, list, expected) => {
    // A copy is passed, so the table's own list stays as written.
    expect(updateMessagesWithAnswer([...list], 'ans').map((x) => x.content)).toEqual(expected);
  });

  it('keeps the replaced message time', () => {
    const out = updateMessagesWithAnswer([m('user', 'q'), m('assistant', 'old')], 'new');
    expect(out[1]!.createdAt.getTime()).toBe(5);
  });
});

describe('ChatState and ChatEvent values', () => {
  it('print their text forms', () => {
    // The record's text is matched loosely, as only the order of the fields matters here. A
    // summary that was left out prints as null.
    expect(String(ChatState.ready([], record(), true))).toMatch(
      /^ChatState\.ready\(messages: \[\], fileRecord: FileRecord\(.*\), isGenerating: true, summary: null\)$/,
    );
    expect(`${ChatState.summarizeReady('- s')}`).toBe('ChatState.summarizeReady(summary: - s)');
    expect(String(ChatEvent.sendMessage('Hi'))).toBe('ChatEvent.sendMessage(message: Hi)');
    expect(String(ChatEvent.stopGenerating())).toBe('ChatEvent.stopGenerating()');
  });

  it('compare by value and are frozen', () => {
    const greeting = new MessageModel('Ask me anything', new Date(3), 'assistant');
    const a = ChatState.ready([greeting], record(), false);
    expect((a as unknown as { equals(o: unknown): boolean }).equals(ChatState.ready([greeting.copyWith({})], record(), false))).toBe(true);
    // Only the generating flag differs from the first state, so it must take part in equality.
    expect((a as unknown as { equals(o: unknown): boolean }).equals(ChatState.ready([greeting], record(), true))).toBe(false);
    expect((ChatEvent.summarize() as unknown as { equals(o: unknown): boolean }).equals(ChatEvent.summarize())).toBe(true);
    // Freezing is shallow in JavaScript, so the message list needs its own check.
    expect(Object.isFrozen(a) && Object.isFrozen(a.messages)).toBe(true);
  });
});
