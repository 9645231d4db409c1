/*
 * Runs the summary, title and translation methods of the AI service end to end against a server
 * started for these tests, and checks both what they return and which requests reached it. The
 * server, the token source and the captured logs are shared variables: the server runs once for
 * all tests but is reset before each one, while tokens and logs are made anew. A test usually
 * queues answers or faults with inject, calls the service, then reads the recorded requests back
 * in order. Prompts are compared with texts spelled out here, and a real token count builds notes
 * that land exactly on the collapsing limit.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { serviceRoutes } from '../../../../server/routes';
import { startStandin, type RunningStandin } from '../../../../server/standin';
import { captureLogs, type CapturedLogs } from '../../../platform/log/log';
import { promptOf, requestsTo, serviceFor, TestTokens } from '../../../testing/ai_service_fixture';
import type { AIServiceImplementation } from '../ai_service_implementation';
import { MissingIdTokenError } from '../credentials';
import { TextDocument } from '../retrieval/text_document';
import { loadChatTokenMeasure, type TokenMeasure } from './token_count';

let standin: RunningStandin;
let tokens: TestTokens;
let logs: CapturedLogs;
let measure: TokenMeasure;

beforeAll(async () => {
  standin = await startStandin({ routes: serviceRoutes() });
  // Loaded once, because counting keeps nothing from one test that another could trip over.
  measure = await loadChatTokenMeasure();
});
afterAll(() => standin.close());
beforeEach(() => {
  standin.control.reset();
  tokens = new TestTokens();
  logs = captureLogs();
});
afterEach(() => logs.restore());

/**
 * Reads standin and tokens when called, so a service must be made inside a test, after beforeEach
 * has replaced the tokens; one built at describe level would find them undefined.
 */
const service = (languageCode = 'en'): AIServiceImplementation => serviceFor(standin, tokens, languageCode);

/** A paragraph of about 600 characters, told apart by its number. */
const paragraph = (n: number) =>
  `Paragraph ${n} tells how the river shapes the valley. ${'The water carries silt downstream. '.repeat(16)}`.trim();
/**
 * Paragraphs of about 610 characters are joined by a blank line, the same separator that later
 * joins notes. The quick summary tests rely on the splitter giving one chunk per paragraph and
 * check that first.
 */
const paragraphs = (count: number) => Array.from({ length: count }, (_, i) => paragraph(i + 1)).join('\n\n');

/**
 * Takes the text from the first to the last double quote, so quotes inside the text survive. The
 * prompt must contain a quoted part: with no quote at all, this would return the prompt without
 * its last character.
 */
const quoted = (prompt: string) => prompt.slice(prompt.indexOf('"') + 1, prompt.lastIndexOf('"'));
const routerRequests = () => requestsTo(standin, '/router/chat/completions');
const answer = (content: string) => ({ status: 200, body: JSON.stringify({ choices: [{ message: { content } }] }) });

/**
 * The prompt wording is repeated here instead of being imported, so an accidental edit of a prompt
 * fails a test. The three openings must stay different from one another, since requests are told
 * apart by them.
 */
const mapLine =
  'Take detailed notes on the following text chunk. Ensure the notes are entity-dense summaries, capturing the main entities and their relationships clearly.:';
const combineLine =
  'Create a structured summary from the detailed notes below. Focus on essential elements such as key events, pivotal figures, and significant dates. Craft the summary to be clear and concise, weaving a narrative that clearly outlines the interconnections among the main points:';
const collapseLine = 'Before finalizing the summary, enrich it by meticulously adding any missing critical details';

/** A note whose combining prompt measures exactly `tokens`: every " flow" is one token. */
function noteMeasuring(tokens: number): string {
  const prompt = (note: string) => `${combineLine}\n\n"${note}"\n`;
  const note = (flows: number) => `Rivers${' flow'.repeat(flows)}`;
  // Counts the prompt around the bare word first and fills the rest with repeats: if that measured
  // 60 tokens, a target of 3000 would need 2940 repeats. A target below the bare count would make
  // repeat throw.
  const found = note(tokens - measure(prompt(note(0))));
  // Guards the assumption that a repeat adds exactly one token; otherwise the tests at the limit
  // would prove nothing.
  expect(measure(prompt(found))).toBe(tokens);
  return found;
}

describe('generateQuickSummary', () => {
  it.each([
    ['a document of two chunks, from both', 2, 2],
    ['a document of twelve chunks, from the first five', 12, 5],
  ])('summarises %s', async (_name, count, mapped) => {
    const text = paragraphs(count);
    expect(service().splitIntoChunks([new TextDocument({ pageContent: text, metadata: {} })])).toHaveLength(count);

    const summary = await service().generateQuickSummary(text);

    const requests = requestsTo(standin, '/oai/chat/completions');
    // One request per mapped chunk plus one to combine: twelve chunks give 5 + 1 = 6. A collapsing
    // pass would add to the count, so this also shows that the short notes go straight to
    // combining.
    expect(requests).toHaveLength(mapped + 1);
    expect(requests.every((r) => r.json?.model === 'gpt-3.5-turbo' && r.json.max_completion_tokens === 500)).toBe(true);
    const maps = requests.slice(0, mapped).map(promptOf);
    // Map requests are sent concurrently, so their order of arrival is not part of the contract;
    // both sides are sorted before comparing.
    expect(maps.map(quoted).sort()).toEqual(Array.from({ length: mapped }, (_, i) => paragraph(i + 1)).sort());
    expect(maps[0]).toBe(
      `Write a concise summary of the following text. \nAvoid unnecessary info. Write at 5th-grade level.\n\n"${quoted(maps[0]!)}"\n\nCONCISE SUMMARY:`,
    );
    const combine = promptOf(requests[mapped]!);
    expect(combine).toMatch(
      /^Summarize the following text in bullet points using markdown\.\nWrite a maximum of 5 bullet points\.\n\n"Paragraph [\s\S]*"\n\nBULLET POINT SUMMARY:$/,
    );
    expect(quoted(combine).split('\n\n')).toHaveLength(mapped);
    expect(summary).toMatch(/^- Paragraph \d+ tells how the river shapes the valley\./);
  });

  it('returns the answer as it comes, blank included', async () => {
    // Queued answers are used in order: the single chunk's map request takes the first, the
    // combining request the blank one. The blank text comes back untrimmed, whereas
    // summarizeDocument turns a blank result into undefined.
    standin.control.inject('/oai/chat/completions', answer('A note.'));
    standin.control.inject('/oai/chat/completions', answer('  \n'));
    expect(await service().generateQuickSummary('One short paragraph.')).toBe('  \n');
  });

  it('fails without a signed-in user, with an empty message and no request', async () => {
    tokens.id = null;
    const error = await service()
      .generateQuickSummary(paragraphs(2))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MissingIdTokenError);
    // The message is empty although the error prints as "MissingIdTokenError: Firebase Auth token
    // is null", so callers have to recognise it by its class.
    expect((error as Error).message).toBe('');
    expect(standin.control.requests).toEqual([]);
  });

  it('fails when a request fails', async () => {
    standin.control.inject('/oai/chat/completions', { status: 500 });
    // One failed map request is enough to reject the whole summary, even though the other chunk's
    // request gets a normal answer.
    await expect(service().generateQuickSummary(paragraphs(2))).rejects.toThrow(/status 500/);
  });
});

describe('generateTitle', () => {
  it('asks for a title of the summary and strips the typographic quotes around it', async () => {
    const summary = '- The river shapes the valley.\n- Silt travels far.';
    expect(await service().generateTitle(summary)).toBe('The River Shapes The Valley');
    const [request] = requestsTo(standin, '/', 'GET');
    expect(request!.query).toBe(`?summary=${encodeURIComponent(summary)}`);
  });

  it('keeps straight quotation marks', async () => {
    // The typographic pair encloses a title that itself starts with a straight quote; the outer
    // pair goes and the straight quotes stay.
    standin.control.inject('/', { status: 200, body: JSON.stringify({ title: '\u201C"Dune" and its sequels\u201D' }) });
    expect(await service().generateTitle('x')).toBe('"Dune" and its sequels');
  });

  it.each([
    ['status 500', () => standin.control.inject('/', { status: 500 }), 'Error generating title: Error: Failed to generate title'],
    ['an answer without "title"', () => standin.control.inject('/', { status: 200, body: '{"name":"x"}' }), 'Error generating title: '],
    [
      'no signed-in user',
      () => {
        tokens.id = null;
      },
      'Error generating title: MissingIdTokenError: Firebase Auth token is null',
    ],
  ])('gives "Untitled document" after a printed line on %s', async (_name, arrange, line) => {
    arrange();
    expect(await service().generateTitle('- The river shapes the valley.')).toBe('Untitled document');
    // Other lines may be printed too; what matters is that the failure is reported once and never
    // thrown.
    expect(logs.printed.filter((l) => l.startsWith('Error generating title: '))).toHaveLength(1);
    expect(logs.printed.find((l) => l.startsWith('Error generating title: '))).toContain(line);
  });
});

describe('summarizeDocument', () => {
  it('makes a short text into one note and one combined summary, with no translation in English', async () => {
    const text = paragraphs(3);
    const summary = await service('en').summarizeDocument(text);

    const requests = routerRequests();
    expect(requests.map((r) => r.json?.model)).toEqual(['anthropic/claude-3-haiku', 'google/gemini-flash-1.5']);
    expect(requests.every((r) => r.json?.temperature === 0.1 && r.json.stream === false)).toBe(true);
    // Three paragraphs make about 1,800 characters, far below the 195000 of a full-summary chunk,
    // so the entire text travels in one map request.
    expect(promptOf(requests[0]!)).toBe(`${mapLine}\n\n"${text}"\n`);
    // The prompt line becomes part of a pattern, so its full stops must be escaped to match
    // literally. Escaped commas and colons are accepted only without the u flag; adding that flag
    // would make the pattern a syntax error.
    expect(promptOf(requests[1]!)).toMatch(new RegExp(`^${combineLine.replace(/[.,:]/g, '\\$&')}\n\n"Paragraph 1 [^"]*"\n$`));
    expect(requestsTo(standin, '/')).toEqual([]);
    expect(summary).toMatch(/^- Paragraph 1 tells how the river shapes the valley\./);
  });

  it('translates the summary into the app language with one request', async () => {
    const summary = await service('de').summarizeDocument(paragraphs(1));
    const translations = requestsTo(standin, '/');
    expect(translations).toHaveLength(1);
    expect(translations[0]!.json).toEqual({ text: expect.stringMatching(/^- Paragraph 1/) as unknown, targetLanguage: 'de' });
    expect(summary).toBe(`[de] ${translations[0]!.json!.text as string}`);
  });

  // A 201 counts as a failure even with a usable translation in its body. A blank translation also
  // falls back to the original summary, but prints nothing.
  it.each([
    ['status 500', { status: 500 }, ['Error translating summary: Error: Failed to translate summary: 500']],
    ['status 201', { status: 201, body: '{"translatedText":"x"}' }, ['Error translating summary: Error: Failed to translate summary: 201']],
    ['a blank translation', { status: 200, body: '{"translatedText":" \\n "}' }, []],
  ])('keeps the summary untranslated on %s', async (_name, fault, printed) => {
    standin.control.inject('/', fault);
    const summary = await service('fr').summarizeDocument(paragraphs(1));
    expect(summary).toMatch(/^- Paragraph 1 tells how the river shapes the valley\./);
    expect(logs.printed.filter((l) => l.startsWith('Error translating summary: '))).toEqual(printed);
  });

  // The last column is the number of router requests made before giving up: none without a token,
  // one when the note request fails and combining is never reached, two when both run but the
  // result is blank.
  it.each([
    ['no signed-in user', () => (tokens.id = null), 0],
    ['a failed note request', () => standin.control.inject('/router/chat/completions', { status: 500 }), 1],
    [
      'a blank combined summary',
      () => {
        standin.control.inject('/router/chat/completions', answer('Some notes.'));
        standin.control.inject('/router/chat/completions', answer(' \n\t'));
      },
      2,
    ],
  ])('gives no summary, silently, on %s', async (_name, arrange, requests) => {
    arrange();
    expect(await service('de').summarizeDocument(paragraphs(1))).toBeUndefined();
    expect(routerRequests()).toHaveLength(requests);
    // German would normally bring a translation request; without a summary there is nothing to
    // translate.
    expect(requestsTo(standin, '/')).toEqual([]);
    expect(logs.printed).toEqual([]);
  });

  // The limit is inclusive: notes are collapsed when the combining prompt measures more than 3000,
  // so 3000 passes as it is and 3001 costs one extra pass.
  it.each([
    ['combines notes measuring 3000 tokens at once', 3000, ['map', 'combine']],
    ['collapses notes measuring 3001 tokens first', 3001, ['map', 'collapse', 'combine']],
  ])('%s', async (_name, tokensOfPrompt, steps) => {
    // Only the map request receives the measured note. The collapsing request gets the server's
    // usual answer, which is short enough to end the loop after one pass.
    standin.control.inject('/router/chat/completions', answer(noteMeasuring(tokensOfPrompt)));
    expect(await service().summarizeDocument(paragraphs(1))).toBeDefined();
    const kinds = routerRequests()
      .map(promptOf)
      .map((p) => (p.startsWith(mapLine) ? 'map' : p.startsWith(combineLine) ? 'combine' : p.startsWith(collapseLine) ? 'collapse' : p));
    expect(kinds).toEqual(steps);
  });

  it('collapses long notes group by group with the combining model', async () => {
    // Three chunks of up to 195000 characters; two of the long notes fit one group, the third does not.
    const text = Array.from({ length: 900 }, (_, i) => paragraph(i + 1)).join('\n\n');
    expect(service().splitIntoChunks([new TextDocument({ pageContent: text, metadata: {} })], 195000, 5000)).toHaveLength(3);
    // Two such notes take about 2,800 tokens and still fit under 3000 with the prompt around them;
    // a third would bring the group to about 4,200, so it opens its own group.
    const longNote = `Rivers${' flow'.repeat(1400)}`;
    standin.control.inject('/router/chat/completions', answer(longNote), 3);

    expect(await service().summarizeDocument(text)).toBeDefined();

    const requests = routerRequests();
    expect(requests.map((r) => r.json?.model)).toEqual([
      ...Array<string>(3).fill('anthropic/claude-3-haiku'),
      ...Array<string>(3).fill('google/gemini-flash-1.5'),
    ]);
    const collapses = requests.slice(3, 5).map(promptOf);
    expect(collapses.every((p) => p.startsWith(collapseLine))).toBe(true);
    // The long note contains no blank line, so splitting on blank lines counts the notes in a
    // group.
    expect(collapses.map((p) => quoted(p).split('\n\n').length)).toEqual([2, 1]);
    expect(promptOf(requests[5]!).startsWith(combineLine)).toBe(true);
  });

  it('combines after four collapsing passes when a note stays too long', async () => {
    const tooLong = noteMeasuring(4000);
    // Five copies cover the map request and all four collapsing passes, so the note never shrinks.
    // The sixth request must then be the combining one, carrying the overlong note unchanged;
    // without the cap on passes the loop would keep collapsing.
    standin.control.inject('/router/chat/completions', answer(tooLong), 5);
    expect(await service().summarizeDocument(paragraphs(1))).toBeDefined();
    const prompts = routerRequests().map(promptOf);
    expect(prompts).toHaveLength(6);
    expect(prompts.slice(1, 5).every((p) => p.startsWith(collapseLine))).toBe(true);
    expect(prompts[5]).toBe(`${combineLine}\n\n"${tooLong}"\n`);
  });
});

describe('translateSummary', () => {
  it('sends the summary as UTF-8 and reads the translation as UTF-8', async () => {
    // These characters take two or three bytes in UTF-8, so decoding with a single-byte charset on
    // either side would garble the round trip.
    expect(await service().translateSummary('Café – 川', 'ja')).toBe('[ja] Café – 川');
    const [request] = requestsTo(standin, '/');
    // Header names are searched without regard to case, but the expected list fixes their spelling
    // and order.
    expect(request!.headers.filter(([n]) => /^(content-type|accept)$/i.test(n))).toEqual([
      ['Content-Type', 'application/json; charset=utf-8'],
      ['Accept', 'application/json; charset=utf-8'],
    ]);
  });

  it('returns the summary without a signed-in user, after the printed line', async () => {
    tokens.id = null;
    // Translation is optional: a missing token yields the input text, unlike generateQuickSummary,
    // which rejects.
    expect(await service().translateSummary('Summary', 'de')).toBe('Summary');
    expect(logs.printed).toEqual(['Error translating summary: MissingIdTokenError: Firebase Auth token is null']);
    expect(standin.control.requests).toEqual([]);
  });
});
