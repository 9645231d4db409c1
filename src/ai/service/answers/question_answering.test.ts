import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { serviceRoutes } from '../../../../server/routes';
import { startStandin, type RunningStandin } from '../../../../server/standin';
import { MessageModel, type MessageRole } from '../../../chat/models/message_model';
import { AnswerRefusedError } from '../../client/errors';
import { promptOf, requestsTo, serviceFor, TestTokens, textRecord } from '../../../testing/ai_service_fixture';
import type { AIServiceImplementation } from '../ai_service_implementation';
import { MissingIdTokenError } from '../credentials';
import { historyLine } from './question_answering';
import type { Retriever } from '../retrieval/vector_store';

let standin: RunningStandin;
let tokens: TestTokens;
let service: AIServiceImplementation;

beforeAll(async () => {
  standin = await startStandin({ routes: serviceRoutes() });
});
afterAll(() => standin.close());
// The server outlives a test, so requests recorded by one test would show up in the next without
// this reset. Fresh tokens also undo a test that set the ID token to null.
beforeEach(() => {
  standin.control.reset();
  tokens = new TestTokens();
  service = serviceFor(standin, tokens);
});

/**
 * Months count from 0, so this is 6 May. All messages share the one time; history order comes from
 * their position in the array.
 */
const at = new Date(2024, 4, 6, 10, 0);
const message = (role: MessageRole, content: string) => new MessageModel(content, at, role);
const greeting = message('assistant', 'Ask me anything');

/**
 * Each sentence is repeated twelve times, which makes the first paragraph 1019 characters long, so
 * that the book is split into several chunks. The three subjects share little vocabulary, which
 * lets a question clearly favour one paragraph.
 */
const book = [
  'Honey bees communicate the direction of flowers with a waggle dance inside the hive.',
  'Volcanoes form where magma reaches the surface through cracks in the crust.',
  'The violin has four strings tuned in perfect fifths.',
]
  .map((p) => `${p} `.repeat(12).trim())
  .join('\n\n');

/**
 * Turns a failure into a value, because a stream can give pieces and then throw, and the tests
 * need both. A stream that ends normally leaves `error` undefined.
 */
async function collect(pieces: AsyncIterable<string>): Promise<{ pieces: string[]; error?: unknown }> {
  const seen: string[] = [];
  try {
    for await (const piece of pieces) seen.push(piece);
  } catch (error) {
    return { pieces: seen, error };
  }
  return { pieces: seen };
}

/** What the chat does for one sent message. */
async function ask(question: string, messages: readonly MessageModel[], retriever: Retriever) {
  const query = await service.turnQuestionToStandalone(question, messages);
  // The language is taken from the question as typed, not from the rewritten query, while the
  // answer is asked for with the query. Awaiting the steps one by one keeps the order of recorded
  // requests fixed.
  const language = await service.getQuestionLanguage(question);
  const answer = await collect(service.getAnswer(query, retriever, language));
  return { query, language, answer };
}

/**
 * These are functions because the record must be read after the calls under test have run.
 */
const completionPrompts = () => requestsTo(standin, '/oai/completions').map(promptOf);
const answerPrompts = () => requestsTo(standin, '/router/chat/completions').map(promptOf);
const embeddedQueries = () => requestsTo(standin, '/oai/embeddings').map((r) => r.json?.input);

/**
 * Spelled out here instead of built from the template under test, so that a change of even one
 * line break in the template fails the tests.
 */
const answerPromptText = (context: string, question: string, language: string) =>
  `Answer the question based only on the following context:\n${context}\n\nQuestion: ${question}\n\nAnswer in the following language: ${language}`;

describe('a question on its way to an answer', () => {
  let retriever: Retriever;
  beforeEach(async () => {
    retriever = await service.getRetriever(book, textRecord());
    // Drops the requests made while the store was built; otherwise the exact lists of requests and
    // embedded queries below would not match.
    standin.control.reset();
  });

  it('uses the first question of a chat as typed: no completion request, but language and answer', async () => {
    const question = 'How do honey bees find flowers?';
    // Two messages are below the minimum of three, so the question comes back before the
    // completion model is called.
    const { query, language, answer } = await ask(question, [greeting, message('user', question)], retriever);

    expect(query).toBe(question);
    expect(language).toBe('English');
    expect(completionPrompts()).toEqual([]);
    expect(standin.control.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /',
      'POST /oai/embeddings',
      'POST /router/chat/completions',
    ]);
    expect(standin.control.requests[0]!.query).toBe(`?message=${encodeURIComponent(question)}`);
    expect(answer.error).toBeUndefined();
    expect(answer.pieces.join('')).toContain('Honey bees communicate');
  });

  it('places the retrieved chunks in the prompt, numbered from 1, most similar first', async () => {
    const question = 'What does the violin have?';
    await ask(question, [greeting, message('user', question)], retriever);
    const prompt = answerPrompts()[0]!;
    // Matching up to the next "<" works because the book's text contains none.
    const docs = [...prompt.matchAll(/<doc id=(\d+)>([^<]*)<\/doc>/g)];
    // With fewer chunks the order checked below would prove little.
    expect(retriever.store.size).toBeGreaterThan(2);
    expect(docs.map((d) => d[1])).toEqual(Array.from({ length: retriever.store.size }, (_, i) => String(i + 1)));
    // The violin is the last paragraph of the book, so finding it first shows ordering by
    // similarity and not by position in the document.
    expect(docs[0]![2]).toMatch(/^The violin has four strings/);
    const context = docs.map((d) => d[0]).join('\n');
    expect(prompt).toBe(answerPromptText(context, question, 'English'));
  });

  it('rewrites a question of three words or more from the last three messages into a search query', async () => {
    // Four messages, of which the last three enter the history: the greeting must be missing from
    // the first prompt.
    const history = [
      greeting,
      message('user', 'Tell me about the hive.'),
      message('assistant', 'Bees   dance in it.'),
      message('user', 'How do they find flowers?'),
    ];
    // The replies are queued in the order of the two completion requests: first the standalone
    // question, then the search query made from it.
    standin.control.inject('/oai/completions', {
      status: 200,
      body: JSON.stringify({ choices: [{ text: ' How do bees find flowers?' }] }),
    });
    standin.control.inject('/oai/completions', {
      status: 200,
      body: JSON.stringify({ choices: [{ text: '\n **bee** flower finding ***\n' }] }),
    });

    const { query, answer } = await ask('How do they find flowers?', history, retriever);

    // Whitespace survives on the way in: the three blanks in "Bees   dance" outlast the split and
    // join on single blanks, and the first reply's leading blank reaches the second prompt
    // untrimmed. Only the final query is trimmed.
    expect(completionPrompts()).toEqual([
      'Given the following conversation and a follow up question, rephrase the follow up question to be a standalone question.\n' +
        '\n' +
        'Chat History:\n' +
        'user: Tell me about the hive.\n' +
        'assistant: Bees   dance in it.\n' +
        'user: How do they find flowers?\n' +
        'Follow Up Input: How do they find flowers?\n' +
        'Standalone question:\n',
      'Provide a better search query for \n' +
        'web search engine to answer the given question, end \n' +
        "the queries with '***'. Question: \n" +
        ' How do bees find flowers? Answer:',
    ]);
    // Only pairs of asterisks go: the closing "***" keeps one.
    expect(query).toBe('bee flower finding *');
    // The rewritten query replaces the typed question twice, in the embedding request and in the
    // answer prompt.
    expect(embeddedQueries()).toEqual(['bee flower finding *']);
    expect(answerPrompts()[0]).toContain('\n\nQuestion: bee flower finding *\n\n');
    expect(answer.error).toBeUndefined();
  });

  it('sends the rewrite of a two-word question but retrieves with the question as typed', async () => {
    const history = [
      greeting,
      message('user', 'Tell me about volcanoes.'),
      message('assistant', 'They erupt.'),
      message('user', 'Honey bees?'),
    ];
    const { query } = await ask('Honey bees?', history, retriever);
    // The word count is checked after the first completion request, so one request goes out and
    // its reply is not used. The second, for a search query, is never sent.
    expect(completionPrompts()).toHaveLength(1);
    expect(query).toBe('Honey bees?');
    expect(embeddedQueries()).toEqual(['Honey bees?']);
    expect(answerPrompts()[0]).toContain('\n\nQuestion: Honey bees?\n\n');
  });

  it('writes a history message of 51 words as its first 30 followed by "..."', async () => {
    const long = Array.from({ length: 51 }, (_, i) => `w${i + 1}`).join(' ');
    // Three messages just reach the minimum for a rewrite, and all of them fit in the history, the
    // greeting included. The two-word question ends the call after the first prompt.
    await service.turnQuestionToStandalone('And then?', [greeting, message('user', long), message('user', 'And then?')]);
    expect(completionPrompts()[0]).toContain(
      `Chat History:\nassistant: Ask me anything\nuser: ${Array.from({ length: 30 }, (_, i) => `w${i + 1}`).join(' ')}...\nuser: And then?\n`,
    );
  });

  it('inserts questions and chunks as they stand, placeholders and "$&" included', async () => {
    // Filling placeholders one after another would replace the "{question}" inside the inserted
    // chunk, and a plain string replacement would expand "$&" to the matched text. Both must
    // arrive unchanged.
    const store = await service.getRetriever('Price list: {question} costs $& and {language}.', textRecord());
    standin.control.reset();
    const question = 'What is {context} worth in $1?';
    await collect(service.getAnswer(question, store, 'English'));
    expect(answerPrompts()).toEqual([
      answerPromptText('<doc id=1>Price list: {question} costs $& and {language}.</doc>', question, 'English'),
    ]);
  });

  it('sends the prompt with an empty context when the store is empty', async () => {
    // Text of nothing but whitespace yields no chunks, so the context is an empty string and the
    // request is still sent.
    const empty = await service.getRetriever('  \n ', textRecord());
    const { answer } = await ask('Anything?', [greeting, message('user', 'Anything?')], empty);
    expect(answerPrompts()).toEqual([answerPromptText('', 'Anything?', 'English')]);
    expect(answer.pieces.join('')).toContain('could not find');
  });
});

describe('history lines', () => {
  const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i + 1}`);
  // The cut falls after 30 words but the mark appears only past 50, so 31 to 50 words are
  // shortened without a sign. In the double-blank case "a", an empty word and "b" take three
  // places of the 30, leaving room for 27 of the 30 "c".
  it.each([
    ['40 words: cut to 30, unmarked', words(40).join(' '), `user: ${words(30).join(' ')}`],
    ['50 words: cut to 30, unmarked', words(50).join(' '), `user: ${words(30).join(' ')}`],
    ['51 words: cut to 30 and marked', words(51).join(' '), `user: ${words(30).join(' ')}...`],
    ['double blanks count as empty words', `a  b${' c'.repeat(30)}`, `user: a  b${' c'.repeat(27)}`],
    ['a short message stands whole', 'Bees  dance.', 'user: Bees  dance.'],
  ])('%s', (_name, content, line) => {
    expect(historyLine(message('user', content))).toBe(line);
  });

  it('names the role as stored', () => {
    expect((['system', 'user', 'assistant', 'function'] as const).map((role) => historyLine(message(role, 'x')))).toEqual([
      'system: x',
      'user: x',
      'assistant: x',
      'function: x',
    ]);
  });
});

describe('getQuestionLanguage', () => {
  // The failing cases ask in French on purpose: "English" can then only be the fallback, not a
  // detected language.
  it.each([
    ['the service names the language', undefined, 'Où est la gare et comment y aller ?', 'French'],
    ['status 404', { status: 404 }, 'Où est la gare ?', 'English'],
    ['an answer without "name"', { status: 200, body: '{"language":"fr"}' }, 'Où est la gare ?', 'English'],
    ['an answer that is not JSON', { status: 200, body: 'French' }, 'Où est la gare ?', 'English'],
  ])('%s', async (_name, fault, question, language) => {
    if (fault) standin.control.inject('/', fault);
    expect(await service.getQuestionLanguage(question)).toBe(language);
    const [request] = requestsTo(standin, '/', 'GET');
    // The filter ignores case but the comparison does not, so the spelling of the header names and
    // their order are checked too.
    expect(request!.headers.filter(([n]) => /^(authorization|x-firebase-appcheck)$/i.test(n))).toEqual([
      ['Authorization', 'Bearer id-1'],
      ['X-Firebase-AppCheck', 'check-1'],
    ]);
  });

  it('gives "English" without a signed-in user, sending nothing', async () => {
    // A missing user is absorbed here as the fallback language, whereas getAnswer and
    // turnQuestionToStandalone fail with MissingIdTokenError.
    tokens.id = null;
    expect(await service.getQuestionLanguage('Où est la gare ?')).toBe('English');
    expect(standin.control.requests).toEqual([]);
  });
});

describe('getAnswer', () => {
  let retriever: Retriever;
  beforeEach(async () => {
    retriever = await service.getRetriever(book, textRecord());
    standin.control.reset();
    // Building the retriever may already have asked for tokens. The list is emptied in place
    // because the service holds this same tokens object.
    tokens.calls.length = 0;
  });

  it('gives every streamed piece, empty ones included, and sends nothing until it is read', async () => {
    const stream = service.getAnswer('How do honey bees find flowers?', retriever, 'English');
    // Gives work started too early a chance to run and be noticed. An async generator runs nothing
    // until its first piece is requested.
    await new Promise((resolve) => setImmediate(resolve));
    expect(tokens.calls).toEqual([]);
    expect(standin.control.requests).toEqual([]);

    const { pieces, error } = await collect(stream);
    expect(error).toBeUndefined();
    expect(pieces[0]).toBe('');
    expect(pieces.length).toBeGreaterThan(5);
    expect(pieces.join('')).toMatch(/^From the document:\n\n> Honey bees communicate/);
    expect(requestsTo(standin, '/router/chat/completions')[0]!.json).toMatchObject({ stream: true, tool_choice: 'none' });
  });

  it('fails the stream after the pieces already given', async () => {
    // The event with no choices comes out as an empty piece, and the refusal ends the stream with
    // an error, so the closing event adds nothing.
    const sse = [
      'data: {"choices":[{"delta":{"content":"Bees "}}]}',
      'data: {"choices":[]}',
      'data: {"choices":[{"delta":{"content":"dance"}}]}',
      'data: {"choices":[{"delta":{"refusal":"I cannot continue."}}]}',
      'data: [DONE]',
    ].join('\n\n');
    standin.control.inject('/router/chat/completions', { status: 200, body: sse });
    const { pieces, error } = await collect(service.getAnswer('bees', retriever, 'English'));
    expect(pieces).toEqual(['Bees ', '', 'dance']);
    expect(error).toBeInstanceOf(AnswerRefusedError);
  });

  // Both failures come before the first piece: retrieval is awaited before the answer is
  // requested. In this test `message` is the expected pattern and hides the helper of that name.
  it.each([
    ['the answer request fails', '/router/chat/completions', /status 500/],
    ['the query cannot be embedded', '/oai/embeddings', /status 500/],
  ])('fails the stream when %s', async (_name, path, message) => {
    standin.control.inject(path, { status: 500 });
    const { pieces, error } = await collect(service.getAnswer('bees', retriever, 'English'));
    expect(pieces).toEqual([]);
    expect((error as Error).message).toMatch(message);
  });

  it('fails without a signed-in user with its own wording, before any request', async () => {
    tokens.id = null;
    const { error } = await collect(service.getAnswer('bees', retriever, 'English'));
    expect(error).toBeInstanceOf(MissingIdTokenError);
    expect((error as Error).message).toBe('FirebaseAuth token is null');
    // Both tokens are fetched before the ID token is checked, so the App Check token is asked for
    // even though the call is bound to fail.
    expect(tokens.calls).toEqual(['id', 'appCheck']);
    expect(standin.control.requests).toEqual([]);
  });
});

describe('turnQuestionToStandalone', () => {
  it('fails without a signed-in user with an empty message, also in a new chat', async () => {
    tokens.id = null;
    // Two messages would need no rewrite, yet the call still fails, so credentials are required
    // before the chat's length matters. Catching turns the rejection into a value; a call that
    // succeeded would give a string and fail the instance check.
    const error = await service
      .turnQuestionToStandalone('Hello there friend', [greeting, message('user', 'Hello there friend')])
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MissingIdTokenError);
    expect((error as Error).message).toBe('');
    expect(standin.control.requests).toEqual([]);
  });

  it('lets a failed completion request reach the caller', async () => {
    standin.control.inject('/oai/completions', { status: 500 });
    // Enough messages to trigger the rewrite, so the injected failure hits its first request.
    // Unlike the language lookup, the rewrite has no fallback value.
    const messages = [greeting, message('user', 'Hi'), message('assistant', 'Hello'), message('user', 'What about bees?')];
    await expect(service.turnQuestionToStandalone('What about bees?', messages)).rejects.toThrow(/status 500/);
  });
});
