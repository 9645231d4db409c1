import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { latinPdf } from '../scripts/fixtures/generate';
import { embed } from '../server/model/embedding';
import { parseJsonBody, sendJson, type Route } from '../server/http_kit';
import { serviceRoutes } from '../server/routes';
import { startStandin, type RunningStandin } from '../server/standin';
import { allocatorTable, privateByRegion, regionGrowth, rendererAllocators, type AllocatorSizes } from './memory_dump';
import { RawChromium, type RawPage } from './raw_chromium';
import { chromiumPath, serveStatic } from './static_server';
import { seeded } from './timing';

// One book imported through PdfBloc and opened as a chat, in Chromium against the stand-in, at 1x
// and with the CPU throttled 4x (a mid-range phone). Three benchmarks read their figures from it:
// the import, the chat opening and the renderer's memory; it runs once for all three.

export const PAGES = 300;
const LINES_PER_PAGE = 36;
const OUT_DIR = join(process.cwd(), '.test-results', 'bench-book');
const BOOK = 'book.pdf';
// BENCH_RATES=4 measures one rate only, while looking into a figure.
const RATES = process.env.BENCH_RATES?.split(',').map(Number) ?? [1, 4];

/** A main-thread task longer than 50 ms blocks input; the budget for any task at 4x. */
export const LONG_TASK_BUDGET_MS = 50;
/** The renderer may grow by at most this many times the data it holds. */
export const MEMORY_FACTOR = 3;
const WORDS = (
  'the river valley held old towns whose markets traded grain salt wool and copper while travellers ' +
  'crossed the mountain passes before winter closed them each spring the council met to settle ' +
  'disputes over water rights boundaries debts and the upkeep of roads bridges wells and granaries ' +
  'café naïve façade rôle déjà été'
).split(' ');

/** About 3,100 characters of prose on each of 300 pages: some 1,160 chunks of 1,000. */
function bookPages(): string[][] {
  const random = seeded(300);
  const pages: string[][] = [];
  for (let p = 0; p < PAGES; p++) {
    const lines: string[] = [];
    for (let l = 0; l < LINES_PER_PAGE; l++) {
      let line = '';
      while (line.length < 82) {
        const word = WORDS[Math.floor(random() * WORDS.length)]!;
        line += line === '' ? word[0]!.toUpperCase() + word.slice(1) : ` ${word}`;
        if (random() < 0.08) line += random() < 0.5 ? '.' : ',';
      }
      lines.push(`${line}${l === LINES_PER_PAGE - 1 ? ` (page ${p + 1}).` : ''}`);
    }
    pages.push(lines);
  }
  return pages;
}

/**
 * Dense vectors as a real backend sends them: every element non-zero, 10 significant digits (the
 * stand-in's own vectors are sparse and short). Still the stand-in's lexical vector underneath, so
 * retrieval stays meaningful.
 */
function denseEmbeddingsRoute(): Route {
  return {
    method: 'POST',
    path: '/oai/embeddings',
    auth: true,
    handler: (_req, res, ctx) => {
      const body = parseJsonBody(ctx) as { input?: unknown; model?: unknown } | undefined;
      const input = body?.input;
      const texts = typeof input === 'string' ? [input] : (input as string[]);
      const data = texts.map((text, index) => {
        const random = seeded(text.length * 7919 + (text.charCodeAt(0) || 1));
        const embedding = embed(text).map((v) => Number((v * 0.8 + (random() - 0.5) * 0.04).toPrecision(10)));
        return { object: 'embedding', index, embedding };
      });
      sendJson(res, 200, { object: 'list', data, model: body?.model, usage: { prompt_tokens: 0, total_tokens: 0 } });
    },
  };
}

/** The browser's renderer processes (one page, one renderer). */
function rendererPids(browser: number): number[] {
  const parents = new Map<number, number>();
  const commands = new Map<number, string>();
  for (const entry of readdirSync('/proc')) {
    const pid = Number(entry);
    if (!Number.isInteger(pid)) continue;
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      parents.set(pid, Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
      commands.set(pid, readFileSync(`/proc/${pid}/cmdline`, 'utf8'));
    } catch {
      // gone
    }
  }
  const descends = (pid: number): boolean => {
    for (let at = parents.get(pid); at !== undefined && at > 1; at = parents.get(at)) if (at === browser) return true;
    return false;
  };
  return [...commands].filter(([pid, command]) => command.includes('--type=renderer') && descends(pid)).map(([pid]) => pid);
}

/** Memory of the browser's renderer processes that no other process shares. */
function rendererBytes(browser: number): number {
  let total = 0;
  for (const pid of rendererPids(browser)) {
    const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    for (const kind of ['Private_Clean', 'Private_Dirty'])
      total += Number(new RegExp(`^${kind}:\\s+(\\d+)`, 'm').exec(rollup)?.[1] ?? 0) * 1024;
  }
  return total;
}

export interface ImportFigures {
  readonly phases: Readonly<Record<string, number>>;
  readonly wholeMs: number;
  readonly longestTaskMs: number;
  readonly longTasks: number;
  /** Each long task's start after the import's, and its length, in ms. */
  readonly taskList: readonly string[];
  readonly chunks: number;
  readonly dimensions: number;
  readonly textChars: number;
  readonly fileBytes: number;
  /** Vectors as float32, chunk texts and the document's text, in bytes. */
  readonly dataBytes: number;
}

export interface OpenFigures {
  readonly readyMs: number;
  readonly longestTaskMs: number;
  readonly longTasks: number;
  readonly storeSize: number;
}

export interface Grown {
  readonly now: number;
  readonly collected: number;
  /** Read after the chat only: waiting after the import would change what the chat is opened on. */
  readonly idle?: number;
}

export interface BookRun {
  readonly rate: number;
  readonly importing: ImportFigures;
  readonly opening: OpenFigures;
  /** Renderer growth over the booted page, in bytes: right after, after a forced collection, idle. */
  readonly afterImport: Grown;
  readonly afterOpen: Grown;
}

export interface BookFigures {
  readonly runs: readonly BookRun[];
  readonly pdfBytes: number;
  /** Debian's pdftotext over the same file, when it is installed. */
  readonly pdftotextMs: number | undefined;
}

function pdftotextMs(file: string): number | undefined {
  if (!existsSync('/usr/bin/pdftotext')) return undefined;
  const times: number[] = [];
  for (let i = 0; i < 3; i++) {
    const start = performance.now();
    execFileSync('/usr/bin/pdftotext', [file, '-'], { stdio: ['ignore', 'ignore', 'ignore'] });
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[1];
}

/** Collects garbage in the page; the app's workers are left to their own collector. */
async function settle(page: RawPage): Promise<void> {
  for (let i = 0; i < 2; i++) {
    await page.send('HeapProfiler.collectGarbage');
    await new Promise((r) => setTimeout(r, 1000));
  }
}

/** Seconds the page is left alone before the idle reading. */
export const IDLE_S = 30;

/**
 * Growth over the baseline right after the work; after a garbage collection forced through the
 * protocol in the page and its running workers; and, with `idle`, after IDLE_S seconds of nothing.
 * The forced collection cannot reach what ended workers leave: the engine keeps the young-
 * generation pages of an ended worker's heap in a pool shared by the process (up to some 40 MB
 * after a worker that kept millions of short-lived values alive across its young collections),
 * which no live heap owns and which it hands back by itself some seconds after activity stops
 * (7-27 s here). The idle figure is what the process holds once it has done so.
 */
async function grownBy(
  page: RawPage,
  pid: number,
  baseline: number,
  look: (state: string) => Promise<void>,
  idle: boolean,
): Promise<Grown> {
  const now = rendererBytes(pid) - baseline;
  await page.collectGarbage();
  const collected = rendererBytes(pid) - baseline;
  await look('gc');
  if (!idle) return { now, collected };
  await new Promise((r) => setTimeout(r, IDLE_S * 1000));
  const grown = rendererBytes(pid) - baseline;
  await look('idle');
  return { now, collected, idle: grown };
}

async function importBook(page: RawPage): Promise<ImportFigures> {
  return page.evaluate(async (book) => {
    const { locator } = await window.harness.boot();
    const { PdfBlocToken } = await window.harness.load('/src/pdf/bloc/pdf_bloc.ts');
    const { PdfEvent } = await window.harness.load('/src/pdf/bloc/pdf_event.ts');
    const { PdfServiceToken } = await window.harness.load('/src/pdf/service/pdf_service.ts');
    const { RemoteConfigServiceImpl } = await window.harness.load('/src/remote_config/service/remote_config_service_impl.ts');
    await RemoteConfigServiceImpl.instance!.fetchCompleted;
    const bloc = await locator.getAsync(PdfBlocToken);
    const pdfService = locator.get(PdfServiceToken);
    const dir = await pdfService.documentsDirectory();
    const bytes = new Uint8Array(await (await fetch(`/${book}`)).arrayBuffer());
    const path = await pdfService.writeToFile(
      (async function* () {
        yield bytes;
      })(),
      `${dir}/${book}`,
    );

    // Each step of the import, timed where PdfBloc calls it.
    const phases: Record<string, number> = {};
    const timed = (owner: object, method: string, phase: string) => {
      const target = owner as Record<string, (...args: unknown[]) => Promise<unknown>>;
      const original = target[method]!.bind(owner);
      target[method] = async (...args: unknown[]) => {
        const start = performance.now();
        try {
          return await original(...args);
        } finally {
          phases[phase] = performance.now() - start;
        }
      };
    };
    timed(bloc.pdfService, 'extractTextFromFile', 'extraction');
    let text = '';
    const extract = bloc.pdfService.extractTextFromFile.bind(bloc.pdfService);
    bloc.pdfService.extractTextFromFile = async (...args: Parameters<typeof extract>) => (text = await extract(...args));
    timed(bloc.pdfService, 'writeTextToFile', 'content file');
    timed(bloc.aiService, 'getEmbeddings', 'embeddings');
    timed(bloc.aiService, 'generateQuickSummary', 'quick summary');
    timed(bloc.pdfService, 'saveEmbeddingsToFile', 'embeddings file');
    timed(bloc.aiService, 'generateTitle', 'title');
    let entities: { content?: string | undefined; embedding?: ArrayLike<number> | undefined }[] = [];
    const getEmbeddings = bloc.aiService.getEmbeddings.bind(bloc.aiService);
    bloc.aiService.getEmbeddings = async (text: string) => (entities = await getEmbeddings(text));

    const tasks: number[] = [];
    const taskList: string[] = [];
    const start = performance.now();
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        tasks.push(entry.duration);
        taskList.push(`${(entry.startTime - start).toFixed(0)}+${entry.duration}`);
      }
    });
    observer.observe({ type: 'longtask', buffered: false });
    const ready = new Promise<{ content: string; record: unknown }>((resolve, reject) => {
      const stop = bloc.subscribe((s) => {
        if (s.type === 'fileReady') {
          stop();
          resolve(s);
        } else if (s.type === 'fileError') {
          stop();
          reject(new Error(`The import failed: ${String(s.exception)}`));
        }
      });
    });
    bloc.add(PdfEvent.pickFile({ path }));
    const opened = await ready;
    const wholeMs = performance.now() - start;
    await new Promise((r) => setTimeout(r, 100));
    observer.disconnect();

    const { createDocumentsDirectory } = await window.harness.load('/src/platform/files/default_documents_directory.ts');
    const fileBytes = await createDocumentsDirectory().size('book_embeddings.txt');
    const chunks = entities.length;
    const dimensions = entities[0]?.embedding?.length ?? 0;
    const encoder = new TextEncoder();
    const chunkBytes = entities.reduce((sum, e) => sum + encoder.encode(e.content ?? '').length, 0);
    const textBytes = encoder.encode(text).length;
    (window as unknown as { opened: unknown }).opened = opened;
    entities = [];
    return {
      phases,
      wholeMs,
      longestTaskMs: Math.max(0, ...tasks),
      longTasks: tasks.length,
      taskList,
      chunks,
      dimensions,
      textChars: text.length,
      fileBytes,
      dataBytes: chunks * dimensions * 4 + chunkBytes + textBytes,
    };
  }, BOOK);
}

async function openChat(page: RawPage): Promise<OpenFigures> {
  return page.evaluate(async () => {
    const { locator } = await window.harness.boot();
    const { ChatBlocToken } = await window.harness.load('/src/chat/bloc/chat_bloc.ts');
    const { ChatEvent } = await window.harness.load('/src/chat/bloc/chat_event.ts');
    const opened = (window as unknown as { opened: { record: never; content: string } }).opened;
    const tasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    const chat = locator.get(ChatBlocToken);
    const start = performance.now();
    const ready = new Promise<void>((resolve) => {
      const check = (s: { type: string }) => {
        if (s.type === 'ready') {
          stop();
          resolve();
        }
      };
      const stop = chat.subscribe(check);
    });
    chat.add(ChatEvent.started(opened.record, opened.content));
    await ready;
    const readyMs = performance.now() - start;
    await new Promise((r) => setTimeout(r, 100));
    observer.disconnect();
    (window as unknown as { chat: unknown }).chat = chat;
    const retriever = (chat as unknown as { retriever?: { store: { size: number } } }).retriever;
    return { readyMs, longestTaskMs: Math.max(0, ...tasks), longTasks: tasks.length, storeSize: retriever?.store.size ?? 0 };
  }, undefined);
}

async function startProfile(cdp: RawPage): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  await cdp.send('Profiler.start');
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/** With BENCH_PROFILE=<rate>: the functions that fill each main-thread stretch over 50 ms. */
async function printLongTasks(cdp: RawPage, what: string): Promise<void> {
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  };
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const label = (id: number) => {
    const f = nodes.get(id)!.callFrame;
    return `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
  };
  let time = 0;
  let busy: { start: number; samples: number[] } | undefined;
  const stretches: { start: number; ms: number; samples: number[] }[] = [];
  profile.samples.forEach((sample, i) => {
    time += profile.timeDeltas[i]! / 1000;
    const name = nodes.get(sample)!.callFrame.functionName;
    const idle = name === '(idle)';
    if (!idle) {
      busy ??= { start: time, samples: [] };
      busy.samples.push(sample);
    } else if (busy) {
      stretches.push({ start: busy.start, ms: time - busy.start, samples: busy.samples });
      busy = undefined;
    }
  });
  for (const stretch of stretches.filter((s) => s.ms > 45)) {
    const counts = new Map<string, number>();
    for (const sample of stretch.samples) {
      const seen = new Set<string>();
      for (let id: number | undefined = sample; id !== undefined; id = parent.get(id)) {
        const l = label(id);
        if (!seen.has(l)) counts.set(l, (counts.get(l) ?? 0) + 1);
        seen.add(l);
      }
    }
    const own = new Map<string, number>();
    for (const sample of stretch.samples) own.set(label(sample), (own.get(label(sample)) ?? 0) + 1);
    const top = [...counts].sort((a, b) => b[1] - a[1]).slice(1, 14);
    console.log(`${what}: ${stretch.ms.toFixed(0)} ms at ${stretch.start.toFixed(0)}:\n  ${top.map(([l, c]) => `${c} ${l}`).join('\n  ')}`);
    console.log(
      `  own: ${[...own]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 6)
        .map(([l, c]) => `${c} ${l}`)
        .join('; ')}`,
    );
  }
}

async function runAt(browser: RawChromium, baseUrl: string, rate: number): Promise<BookRun> {
  const page = await browser.newPage();
  const pid = browser.process.pid!;
  try {
    await page.goto(`${baseUrl}/harness.html`);
    await page.waitFor(() => typeof window.harness !== 'undefined');
    await page.evaluate(async () => {
      await window.harness.boot();
      // The modules the import and the chat load, loaded before the baseline is taken.
      await window.harness.load('/src/pdf/bloc/pdf_bloc.ts');
      await window.harness.load('/src/chat/bloc/chat_bloc.ts');
    }, undefined);
    await page.send('HeapProfiler.enable');
    if (process.env.BENCH_PROFILE) await page.watchWorkers();
    const heaps = async (when: string) => {
      if (!process.env.BENCH_PROFILE) return;
      const list = await page.heaps();
      console.log(
        `heaps ${when} (renderer ${mib(rendererBytes(pid))}): ${list.map((h) => `${h.what} ${mib(h.used)}/${mib(h.total)} buffers ${mib(h.buffers)}`).join(', ')}`,
      );
    };
    await settle(page);
    const baseline = rendererBytes(pid);
    await heaps('at the baseline');
    // With BENCH_DUMP: where the renderer's memory sits at each step, by Chromium's own accounting
    // (its allocators) and by the kernel's (the mappings that grew most since the baseline).
    const dumps: [string, AllocatorSizes][] = [];
    let regions: Map<string, number> | undefined;
    const dump = async (when: string) => {
      if (!process.env.BENCH_DUMP) return;
      // The page's renderer: the last one started.
      const now = privateByRegion(rendererPids(pid).at(-1)!);
      if (regions) console.log(`page renderer's growth by region, ${when} at ${rate}x: ${regionGrowth(regions, now)}`);
      regions ??= now;
      dumps.push([when, await rendererAllocators(browser)]);
    };
    await dump('baseline');
    const profiling = process.env.BENCH_PROFILE === String(rate);
    await page.send('Emulation.setCPUThrottlingRate', { rate });
    if (profiling) await startProfile(page);
    const tracing =
      process.env.BENCH_TRACE === String(rate)
        ? await browser.trace(['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink', 'toplevel'])
        : undefined;
    const importing = await importBook(page);
    if (tracing) writeFileSync(join(OUT_DIR, 'trace.json'), JSON.stringify(await tracing()));
    if (profiling) await printLongTasks(page, 'import');
    await page.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const afterImport = await grownBy(page, pid, baseline, (state) => dump(`import ${state}`), false);
    await heaps('after import');
    await page.send('Emulation.setCPUThrottlingRate', { rate });
    if (profiling) await startProfile(page);
    const opening = await openChat(page);
    if (profiling) await printLongTasks(page, 'chat opening');
    await page.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const afterOpen = await grownBy(page, pid, baseline, (state) => dump(`chat ${state}`), true);
    await heaps('after opening');
    if (dumps.length > 0) console.log(`renderer allocators at ${rate}x (MiB):\n${allocatorTable(dumps)}`);
    return { rate, importing, opening, afterImport, afterOpen };
  } finally {
    await page.close();
  }
}

async function measure(): Promise<BookFigures> {
  const standin: RunningStandin = await startStandin({ port: 0, routes: [denseEmbeddingsRoute(), ...serviceRoutes()] });
  let server: Server | undefined;
  let browser: RawChromium | undefined;
  try {
    execFileSync('node_modules/.bin/vite', ['build', '--mode', 'e2e', '--outDir', OUT_DIR, '--logLevel', 'error'], {
      env: { ...process.env, VITE_SERVICES: 'local', VITE_STANDIN_URL: standin.url },
      stdio: 'inherit',
    });
    const pdf = latinPdf(bookPages());
    writeFileSync(join(OUT_DIR, BOOK), pdf);
    server = await serveStatic(OUT_DIR);
    const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    browser = await RawChromium.launch(chromiumPath(), ['--disable-gpu', '--disable-background-networking', '--window-size=412,915']);
    const runs: BookRun[] = [];
    for (const rate of RATES) runs.push(await runAt(browser, baseUrl, rate));
    return { runs, pdfBytes: pdf.length, pdftotextMs: pdftotextMs(join(OUT_DIR, BOOK)) };
  } finally {
    await browser?.close();
    server?.close();
    await standin.close();
  }
}

let figures: Promise<BookFigures> | undefined;

/** The figures of the one run, measured on first use. */
export function bookFigures(): Promise<BookFigures> {
  return (figures ??= measure());
}

export const mib = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MiB`;
export const mark = (ok: boolean) => (ok ? '(met)' : '(MISSED)');
