/*
 * Runs WebPageBloc against a local HTTP server and a temporary directory, and records what leaves
 * it: states, analytics events, printed logs, import events and errors given to the observer. A
 * test builds its bloc with newBloc, sends events through addAndWait and compares the text forms
 * of the states. The recorders are renewed before each test and newBloc's closures read them, so a
 * bloc has to be built inside a test. Gates hold back chosen responses so that adds overlap in a
 * fixed order. The last group checks models, events and states without a bloc.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  ARTICLE_DESCRIPTION,
  ARTICLE_TEXT,
  ARTICLE_TITLE,
  squarePng,
  UNTITLED_TEXT,
  webPageRoutes,
} from '../../../server/routes/web_pages';
import { sendText, type Route } from '../../../server/http_kit';
import { startStandin, type RunningStandin } from '../../../server/standin';
import { AnalyticsServiceToken } from '../../analytics/analytics_service';
import { AnalyticsServiceImpl } from '../../analytics/analytics_service_impl';
import { PdfBlocToken, type PdfBloc } from '../../pdf/bloc/pdf_bloc';
import type { PdfEvent } from '../../pdf/bloc/pdf_event';
import { PdfServiceToken } from '../../pdf/service/pdf_service';
import { PdfServiceImplementation } from '../../pdf/service/pdf_service_impl';
import { setBlocObserver } from '../../platform/bloc/bloc';
import { LocalAnalytics } from '../../platform/firebase/local/local_analytics';
import { NodeDocumentsDirectory } from '../../platform/files/node_documents_directory';
import { FetchHttpClient } from '../../platform/http/fetch_http_client';
import { Locator } from '../../platform/locator/locator';
import { captureLogs, type CapturedLogs } from '../../platform/log/log';
import { WebPageModel } from '../model/web_page_model';
import { HttpWebPageLoader } from '../service/page_loader';
import { HttpSiteIconFinder } from '../service/site_icon_finder';
import { WebPageBloc } from './web_page_bloc';
import { WebPageEvent } from './web_page_event';
import { WebPageState } from './web_page_state';

// Pages behind a gate are answered only when the test opens it, so adds can be made to overlap.
const gates = new Map<string, { open: () => void; opened: Promise<void> }>();
/**
 * Call it before the page is requested: the route looks the gate up once per request, and a name
 * without a gate is answered at once.
 */
function gate(name: string): () => void {
  let open!: () => void;
  // The executor runs synchronously, so `open` is assigned before it is stored and returned.
  const opened = new Promise<void>((resolve) => (open = resolve));
  gates.set(name, { open, opened });
  return open;
}
const gatedRoute: Route = {
  method: 'GET',
  path: '/gated/*',
  handler: async (_req, res, ctx) => {
    // "/gated/b/png" gives name "b" and kind "png"; "/gated/slow" leaves the kind undefined and
    // gets an HTML page titled "slow".
    const [name, kind] = ctx.url.pathname.slice('/gated/'.length).split('/');
    await gates.get(name ?? '')?.opened;
    // An image cannot become a page, so this kind gives an add that fails only after its gate
    // opens.
    if (kind === 'png') {
      const png = squarePng(4);
      res.writeHead(200, { 'content-type': 'image/png', 'content-length': png.length });
      res.end(png);
    } else sendText(res, 200, `<title>${name}</title><body>${name} text</body>`, 'text/html');
  },
};

/**
 * Set by beforeAll, so it can be read inside tests and callbacks but not while the describe blocks
 * are being collected.
 */
let s: RunningStandin;
beforeAll(async () => {
  s = await startStandin({ routes: [...webPageRoutes(), gatedRoute] });
});
afterAll(() => s.close());

const http = new FetchHttpClient();
let root: string;
let analytics: LocalAnalytics;
let picks: PdfEvent[];
let logs: CapturedLogs;
let observed: unknown[];
let clock: number;

/**
 * Wires the HTTP loader, icon finder and file service to recorded analytics and imports. The
 * subscription starts before the first event, and `states` stays empty until the bloc emits
 * something.
 */
function newBloc(): { bloc: WebPageBloc; states: WebPageState[]; texts: () => string[] } {
  const locator = new Locator();
  locator.registerLazySingleton(AnalyticsServiceToken, () => new AnalyticsServiceImpl(analytics));
  // Sending needs only the documents directory; the tokens and the picker give null, and the
  // runner rejects if it is ever started.
  locator.registerLazySingleton(
    PdfServiceToken,
    () =>
      new PdfServiceImplementation({
        documents: new NodeDocumentsDirectory(root),
        tokens: { idToken: async () => null, appCheckToken: async () => null },
        runner: { start: () => Promise.reject(new Error('no extraction here')) },
        picker: { pick: async () => null },
      }),
  );
  // Has no member of PdfBloc but `add`, which the cast hides: a bloc that called anything else on
  // it would fail at run time.
  locator.registerLazySingletonAsync(PdfBlocToken, async () => ({ add: (event: PdfEvent) => picks.push(event) }) as unknown as PdfBloc);
  const bloc = new WebPageBloc({
    locator,
    loader: new HttpWebPageLoader(http),
    iconFinder: new HttpSiteIconFinder(http),
    // Returns the clock and then moves it on by one millisecond, so the first page of a test gets
    // CREATED and the second CREATED + 1.
    now: () => new Date(clock++),
  });
  const states: WebPageState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, texts: () => states.map(String) };
}

/**
 * Made from local time parts (month 2 is March), so its local text is 2024-03-05T14:07:09.042 in
 * whatever time zone the tests run.
 */
const CREATED = new Date(2024, 2, 5, 14, 7, 9, 42).getTime();

beforeEach(async () => {
  // A new directory for each test, because the send tests count the files in it.
  root = await mkdtemp(join(tmpdir(), 'verbaro-web-'));
  analytics = new LocalAnalytics();
  picks = [];
  observed = [];
  clock = CREATED;
  logs = captureLogs();
  // The observer is not tied to one bloc, so afterEach replaces it with an empty one.
  setBlocObserver({ onError: (_bloc, error) => observed.push(error) });
});
afterEach(async () => {
  logs.restore();
  setBlocObserver({ onError: () => {} });
  // Forgets the gates without opening them; a request already waiting at one would go on waiting.
  gates.clear();
  await rm(root, { recursive: true, force: true });
});

/**
 * Gives the text form, so expected and seen states compare as strings.
 */
const ready = (pages: readonly WebPageModel[], isLoading: boolean) => String(WebPageState.ready(pages, isLoading));
/**
 * Only a `ready` state carries pages, so any other state reads as an empty collection.
 */
const pagesOf = (bloc: WebPageBloc) => (bloc.state.type === 'ready' ? bloc.state.webPages : []);

describe('adding a page', () => {
  it('collects the article with its title, description, best icon and document text', async () => {
    const { bloc, states } = newBloc();
    // The page, its document text and the analytics event must all carry this address as entered.
    const url = `${s.url}/web/old/article`;
    await bloc.addAndWait(WebPageEvent.add(url));

    const expected = new WebPageModel({
      title: ARTICLE_TITLE,
      favIconUrl: `${s.url}/web/icons/touch-icon.png`,
      url,
      createdAt: new Date(CREATED),
      description: ARTICLE_DESCRIPTION,
      content: [
        '=== Web Page Content ===',
        `Title: ${ARTICLE_TITLE}`,
        `URL: ${url}`,
        '------------------------',
        `Description: ${ARTICLE_DESCRIPTION}`,
        '------------------------',
        'Content:',
        ARTICLE_TEXT,
      ].join('\n'),
    });
    expect(states.map(String)).toEqual([ready([], true), ready([expected], false)]);
    // Equal texts do not prove that `equals` works, so it is checked separately.
    expect(states[1]!.equals(WebPageState.ready([expected], false))).toBe(true);
    expect(analytics.events).toEqual([{ name: 'add_website', parameters: { url } }]);
    expect(logs.printed).toEqual([
      `Document(pageContent: ${ARTICLE_TEXT}, metadata: {source: ${url}, title: ${ARTICLE_TITLE}, description: ${ARTICLE_DESCRIPTION}})`,
    ]);
  });

  // "No title" and "Web Page" are the bloc's fallbacks, spelled out here so that a change to the
  // constants shows up.
  it.each([
    ['a page without title, description or icons', '/web/untitled', 'No title', 'Web Page', UNTITLED_TEXT],
    ['a 404 page, which still answers a page', '/web/missing', 'Page not found', 'Web Page', 'Nothing lives here.'],
    ['plain text', '/web/notes.txt', 'No title', 'Web Page', 'Plain notes, served as text.'],
  ])('takes %s', async (_case, path, title, description, text) => {
    const { bloc } = newBloc();
    await bloc.addAndWait(WebPageEvent.add(`${s.url}${path}`));
    const [page] = pagesOf(bloc);
    expect([page?.title, page?.description, page?.favIconUrl]).toEqual([title, description, undefined]);
    expect(page?.content).toBe(
      `=== Web Page Content ===\nTitle: ${title}\nURL: ${s.url}${path}\n${'-'.repeat(24)}\nDescription: ${description}\n${'-'.repeat(24)}\nContent:\n${text}`,
    );
  });

  // The addresses are functions because this table is built before beforeAll has started the
  // server.
  it.each([
    ['an address it cannot fetch', () => 'mailto:someone@example.org'],
    ['an image', () => `${s.url}/web/photo.png`],
    ['a body that is not UTF-8', () => `${s.url}/web/latin1`],
    ['a refused connection', () => 'http://127.0.0.1:9/web/article'],
  ])('fails on %s, keeping the collection', async (_case, address) => {
    const { bloc, states } = newBloc();
    // One page goes in first, so that the failing add has a collection to preserve.
    await bloc.addAndWait(WebPageEvent.add(`${s.url}/web/untitled`));
    const kept = pagesOf(bloc);
    // Emptied in place: the subscriber keeps pushing into this same array.
    states.length = 0;
    const url = address();
    await bloc.addAndWait(WebPageEvent.add(url));
    // The bloc reads its pages before it emits `failed`, since in that state they read as empty;
    // otherwise the last entry would hold no pages.
    expect(states.map(String)).toEqual([ready(kept, true), `WebPageState.failed(url: ${url})`, ready(kept, false)]);
    // The one event is from the first add. Logging comes after the page is built, which a failed
    // add never reaches.
    expect(analytics.events).toHaveLength(1);
  });

  it('keeps the same address twice as two pages; removing one leaves the other', async () => {
    const { bloc, states } = newBloc();
    const url = `${s.url}/web/untitled`;
    await bloc.addAndWait(WebPageEvent.add(url));
    await bloc.addAndWait(WebPageEvent.add(url));
    const [first, second] = pagesOf(bloc);
    // The two differ only in createdAt, CREATED against CREATED + 1. Removal filters by `equals`,
    // so that millisecond is what spares the second page.
    expect(first!.equals(second)).toBe(false);
    states.length = 0;
    await bloc.addAndWait(WebPageEvent.remove(first!));
    expect(states.map(String)).toEqual([ready([first!, second!], true), ready([second!], false)]);
    // A page no longer collected changes nothing but passes through loading.
    await bloc.addAndWait(WebPageEvent.remove(first!.copyWith()));
    expect(pagesOf(bloc)).toEqual([second]);
  });
});

describe('overlapping adds and removes', () => {
  it('appends each page to the collection as it is when that page arrives', async () => {
    const { bloc, states } = newBloc();
    const openSlow = gate('slow');
    // Not awaited: this add hangs at its gate and keeps the count of running adds above zero until
    // openSlow is called.
    const slow = bloc.addAndWait(WebPageEvent.add(`${s.url}/gated/slow`));
    await bloc.addAndWait(WebPageEvent.add(`${s.url}/web/untitled`));
    const [fast] = pagesOf(bloc);
    // The slow page still loads, so the indicator stays.
    expect(String(bloc.state)).toBe(ready([fast!], true));
    // A remove ends with `isLoading` taken from the running adds, here still 1, and not with a
    // plain false.
    await bloc.addAndWait(WebPageEvent.remove(fast!));
    expect(String(bloc.state)).toBe(ready([], true));
    openSlow();
    await slow;
    const [slowPage] = pagesOf(bloc);
    expect(slowPage?.title).toBe('slow');
    expect(String(states.at(-1))).toBe(ready([slowPage!], false));
  });

  it('ends loading when the last running add ends, also when that one fails', async () => {
    const { bloc, states } = newBloc();
    const openA = gate('a');
    const openB = gate('b');
    const a = bloc.addAndWait(WebPageEvent.add(`${s.url}/gated/a`));
    const b = bloc.addAndWait(WebPageEvent.add(`${s.url}/gated/b/png`));
    // Started while "a" was loading, "b" must not restore that loading state when it fails later.
    openA();
    await a;
    const [pageA] = pagesOf(bloc);
    expect(String(bloc.state)).toBe(ready([pageA!], true));
    openB();
    await b;
    // The count goes from 2 with both adds running to 1 when "a" ends and 0 when "b" fails, so
    // only this last state stops loading. Page "a" arrived after "b" had started and is still
    // kept.
    expect(states.slice(-2).map(String)).toEqual([`WebPageState.failed(url: ${s.url}/gated/b/png)`, ready([pageA!], false)]);
  });
});

describe('sending the collection', () => {
  it('writes every page into one new text file, one line feed apart, and imports it', async () => {
    const { bloc, states } = newBloc();
    await bloc.addAndWait(WebPageEvent.add(`${s.url}/web/article`));
    await bloc.addAndWait(WebPageEvent.add(`${s.url}/web/untitled`));
    const [article, untitled] = pagesOf(bloc);
    // Sending emits no state, so the number of states must not grow.
    const before = states.length;
    await bloc.addAndWait(WebPageEvent.send());

    const files = await readdir(root);
    expect(files).toHaveLength(1);
    expect(files[0]).toMatch(/^text_\d+\.txt$/);
    const written = await readFile(join(root, files[0]!), 'utf8');
    // A page's text ends without a line feed, so the one from the join is all that parts two
    // pages; the next check shows that seam.
    expect(written).toBe(`${article!.content}\n${untitled!.content}`);
    expect(written).toContain(`${ARTICLE_TEXT}\n=== Web Page Content ===\nTitle: No title\n`);
    expect(picks.map(String)).toEqual([`PdfEvent.pickFile(path: ${root}/${files[0]}, record: null, needsToSaved: false)`]);
    // The collection stays as it was.
    expect(states.length).toBe(before);
    expect(pagesOf(bloc)).toEqual([article, untitled]);
  });

  it('gives each send its own file, never replacing an earlier one', async () => {
    const { bloc } = newBloc();
    await bloc.addAndWait(WebPageEvent.add(`${s.url}/web/untitled`));
    // Both sends start before either has finished, so their file names must differ even when made
    // almost together.
    await Promise.all([bloc.addAndWait(WebPageEvent.send()), bloc.addAndWait(WebPageEvent.send())]);
    // The set drops equal paths, so a size of 2 means two different files were handed on.
    expect(new Set(picks.map((p) => (p.type === 'pickFile' ? p.path : ''))).size).toBe(2);
    expect(await readdir(root)).toHaveLength(2);
  });

  it('writes the pages collected so far while another page loads', async () => {
    const { bloc } = newBloc();
    await bloc.addAndWait(WebPageEvent.add(`${s.url}/web/untitled`));
    const open = gate('late');
    const late = bloc.addAndWait(WebPageEvent.add(`${s.url}/gated/late`));
    // Sending asks only that the state is `ready`, which it remains while loading, so it neither
    // waits for the late page nor gets refused.
    await bloc.addAndWait(WebPageEvent.send());
    const [file] = await readdir(root);
    expect(await readFile(join(root, file!), 'utf8')).toBe(pagesOf(bloc)[0]!.content);
    // Opened and awaited so that the add does not outlive the test.
    open();
    await late;
  });

  it('imports nothing and shows nothing for an empty collection; the failure reaches the observer', async () => {
    const { bloc, states } = newBloc();
    // No pages join to an empty text, and writing that fails. The await still resolves, because
    // the handler's error goes to the observer and not to the caller.
    await bloc.addAndWait(WebPageEvent.send());
    expect(picks).toEqual([]);
    expect(states).toEqual([]);
    expect(observed.map(String)).toEqual([expect.stringContaining('Failed to write to file')]);
  });
});

describe('values', () => {
  const page = new WebPageModel({
    title: 'T',
    url: 'https://a.example/x',
    createdAt: new Date(CREATED),
    description: 'D',
    content: 'C',
  });

  it('have their text forms', () => {
    // A missing icon is undefined in the model but reads null both here and in the JSON.
    expect(String(page)).toBe(
      'WebPageModel(title: T, favIconUrl: null, url: https://a.example/x, createdAt: 2024-03-05T14:07:09.042, description: D, content: C)',
    );
    expect(JSON.stringify(page)).toBe(
      '{"title":"T","favIconUrl":null,"url":"https://a.example/x","createdAt":"2024-03-05T14:07:09.042","description":"D","content":"C"}',
    );
    expect([WebPageEvent.add('u'), WebPageEvent.remove(page), WebPageEvent.send()].map(String)).toEqual([
      'WebPageEvent.add(url: u)',
      `WebPageEvent.remove(page: ${String(page)})`,
      'WebPageEvent.send()',
    ]);
    expect(String(WebPageState.initial())).toBe('WebPageState.ready(webPages: [], isLoading: false)');
  });

  it.each([
    ['title', { title: 'U' }],
    ['favIconUrl', { favIconUrl: 'https://a.example/i.png' }],
    ['url', { url: 'https://a.example/y' }],
    ['createdAt', { createdAt: new Date(CREATED + 1) }],
    ['description', { description: 'E' }],
    ['content', { content: 'Z' }],
  ])('tell pages apart by %s', (_field, change) => {
    expect(page.copyWith(change).equals(page)).toBe(false);
    // Undoing the change must restore equality. The spread misses createdAt, a getter on the
    // prototype, so it is named; favIconUrl given as undefined clears a changed icon.
    expect(
      page
        .copyWith(change)
        .copyWith({ ...page, favIconUrl: undefined, createdAt: page.createdAt })
        .equals(page),
    ).toBe(true);
  });

  it('compare ready states element by element and hand out a collection no one can change', () => {
    const state = WebPageState.ready([page], false);
    // copyWith() without changes makes a new object, so this passes only if pages compare by
    // value.
    expect(state.equals(WebPageState.ready([page.copyWith()], false))).toBe(true);
    expect(state.equals(WebPageState.ready([page], true))).toBe(false);
    expect(state.equals(WebPageState.ready([page, page], false))).toBe(false);
    const pages = state.type === 'ready' ? state.webPages : [];
    // The cast gets past the readonly type; the TypeError comes from the array being frozen at run
    // time.
    expect(() => (pages as WebPageModel[]).push(page)).toThrow(TypeError);
  });
});
