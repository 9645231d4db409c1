/*
 * Runs `PdfBloc` against in-memory services and checks what an import leaves behind. `setup` wires
 * the bloc to fakes that share one call log and one map of written files; a test adjusts the
 * fakes, adds a pick event, and calls `flush` before it reads the emitted states and stored
 * records. The later group needs no bloc: it checks the printing, freezing and equality of the
 * event and state values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBlocObserver } from '../../platform/bloc/bloc';
import { captureLogs, type CapturedLogs } from '../../platform/log/log';
import { FileRecord } from '../models/file_record';
import { NoFilePickedException, UnknownException } from '../models/file_picking_exception';
import { MemoryVectorEntity } from '../models/memory_vector_entity';
import { PdfBloc, type ImportAiService, type ImportPdfService } from './pdf_bloc';
import { PdfEvent } from './pdf_event';
import { PdfState } from './pdf_state';

/**
 * Ten zero timeouts on the real clock; the pending promise callbacks run between them, so a chain
 * of awaits gets through. An import held by an open gate is still waiting afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
  // Failures are provoked on purpose here, so the observer takes them silently.
  setBlocObserver({ onError: () => {} });
});
afterEach(() => logs.restore());

/**
 * The fakes read `picked`, `text`, `extractFails`, `embeddingsFail` and `summaryGate` when they
 * are called, so a test may set them after `setup()` but must do so before adding the event.
 */
interface Setup {
  bloc: PdfBloc;
  states: PdfState[];
  stored: FileRecord[];
  written: Map<string, string>;
  calls: string[];
  pdf: ImportPdfService & { picked?: string; text: string; extractFails?: Error };
  ai: ImportAiService & { embeddingsFail?: boolean; summaryGate?: Promise<void> };
}

function setup(): Setup {
  const written = new Map<string, string>();
  const calls: string[] = [];
  const stored: FileRecord[] = [];
  const pdf: Setup['pdf'] = {
    text: 'Some text.',
    async pickFile() {
      calls.push('pick');
      // Leaving `picked` unset plays the user cancelling the picker.
      if (pdf.picked === undefined) throw new NoFilePickedException();
      return pdf.picked;
    },
    async extractTextFromFile(name, useSdk) {
      calls.push(`extract ${name} ${useSdk}`);
      if (pdf.extractFails) throw pdf.extractFails;
      return pdf.text;
    },
    async writeTextToFile(text, path) {
      written.set(path!, text);
      return path!;
    },
    async saveEmbeddingsToFile(name, embeddings) {
      // Keyed by the bare name, while `writeTextToFile` gets a full path; that is why the tests
      // look for `/docs/Report_content.txt` but `Report_embeddings.txt`.
      written.set(name, JSON.stringify(embeddings.map((e) => e.toJSON())));
    },
    async documentsDirectory() {
      return '/docs';
    },
  };
  const ai: Setup['ai'] = {
    async getEmbeddings(text) {
      // Logged before the possible failure, so a failed attempt counts as a call too.
      calls.push('embed');
      if (ai.embeddingsFail) throw new Error('embeddings down');
      return [new MemoryVectorEntity({ id: 0, content: text, embedding: [1, 0], metadata: '{}' })];
    },
    async generateQuickSummary() {
      calls.push('quick summary start');
      // Without a gate this awaits undefined and goes on at once; with one, the summary stays open
      // until the test releases it.
      await ai.summaryGate;
      calls.push('quick summary end');
      return '- a point';
    },
    async generateTitle() {
      calls.push('title');
      return 'A Title';
    },
  };
  const bloc = new PdfBloc(
    pdf,
    ai,
    { addFileRecord: async (r) => void stored.push(r) },
    { useSdk: () => true, now: () => new Date(2026, 4, 6) },
  );
  const states: PdfState[] = [];
  // The list holds what is emitted from here on; the bloc's starting state is not in it, so an
  // import's first entry is `loadingFile`.
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, stored, written, calls, pdf, ai };
}

/**
 * Shortens states to their type, but keeps the exception of a file error, since the tests tell a
 * cancelled picker from an unknown failure.
 */
const kinds = (states: PdfState[]) => states.map((s) => (s.type === 'fileError' ? `fileError(${String(s.exception)})` : s.type));

describe('PdfBloc', () => {
  it('imports a picked file: content file, embeddings, quick summary, title, record, then opens it', async () => {
    const s = setup();
    // The upper-case ending shows that the record's extension is lowered to `.pdf` while its path
    // keeps the name as picked.
    s.pdf.picked = 'Report.PDF';
    s.bloc.add(PdfEvent.pickFile());
    await flush();
    expect(kinds(s.states)).toEqual(['loadingFile', 'initial', 'loaded', 'fileReady', 'initial']);
    const record = s.stored[0]!;
    expect([
      record.fileName,
      record.path,
      record.fileExtension,
      record.textContentPath,
      record.embeddingsPath,
      record.title,
      record.summary,
    ]).toEqual(['Report', 'Report.PDF', '.pdf', 'Report_content.txt', 'Report_embeddings.txt', 'A Title', '- a point']);
    expect(s.written.get('/docs/Report_content.txt')).toBe('Some text.');
    expect(s.written.has('Report_embeddings.txt')).toBe(true);
    const ready = s.states[3] as Extract<PdfState, { type: 'fileReady' }>;
    // The ready state carries the quick summary, not the extracted text.
    expect(ready.content).toBe('- a point');
    expect(s.calls).toContain('extract Report.PDF true');
  });

  it('opens a stored record with embeddings without any extraction or backend call', async () => {
    const s = setup();
    const record = new FileRecord({
      fileName: 'a',
      path: 'a.pdf',
      createdAt: new Date(1),
      embeddingsPath: 'a_embeddings.txt',
      summary: 'old',
    });
    s.bloc.add(PdfEvent.pickFile({ record }));
    await flush();
    // The log covers picking, extraction and the AI calls; file writes go to `written` and would
    // not show here.
    expect(s.calls).toEqual([]);
    // `toBe` asks for the same instance: a record that needs no work is stored as it came, not as
    // a copy.
    expect(s.stored[0]).toBe(record);
    expect(s.states.map(String)[3]).toBe(`PdfState.fileReady(record: ${String(record)}, content: old)`);
  });

  it('embeds a stored record again when it has no embeddings file, changing only that path', async () => {
    const s = setup();
    const record = new FileRecord({ fileName: 'a', path: 'a.txt', createdAt: new Date(1), fileExtension: '.txt' });
    s.bloc.add(PdfEvent.pickFile({ record }));
    await flush();
    // Comparing with a copy that differs in one field catches a title or summary filled in along
    // the way.
    expect(s.stored[0]!.equals(record.copyWith({ embeddingsPath: 'a_embeddings.txt' }))).toBe(true);
    // The record has no summary, so the content falls back to an empty string.
    expect((s.states[3] as Extract<PdfState, { type: 'fileReady' }>).content).toBe('');
  });

  it('uses only the last path component of a full path', async () => {
    const s = setup();
    // `picked` is unset, so reaching the picker would end in an error; a given path has to bypass
    // it.
    s.bloc.add(PdfEvent.pickFile({ path: '/docs/text_123.txt' }));
    await flush();
    expect(s.stored[0]!.path).toBe('text_123.txt');
  });

  it.each<[string, (s: Setup) => void, string[]]>([
    ['a cancelled picker', () => {}, ['loadingFile', 'fileError(NoFilePickedException)', 'initial']],
    ['an empty text', (s) => ((s.pdf.picked = 'e.txt'), (s.pdf.text = '')), ['loadingFile', 'fileError(UnknownException)', 'initial']],
    // A scanned PDF of several pages extracts as the line feeds between its pages.
    [
      'a text of white space only',
      (s) => ((s.pdf.picked = 'scan.pdf'), (s.pdf.text = '\n\n \n\t\n')),
      ['loadingFile', 'fileError(UnknownException)', 'initial'],
    ],
    [
      'a failed extraction',
      (s) => ((s.pdf.picked = 'x.pdf'), (s.pdf.extractFails = new Error('Failed to process file: 500'))),
      ['loadingFile', 'fileError(UnknownException)', 'initial'],
    ],
    [
      'failed embeddings',
      (s) => ((s.pdf.picked = 'x.pdf'), (s.ai.embeddingsFail = true)),
      ['loadingFile', 'fileError(UnknownException)', 'initial'],
    ],
  ])('ends %s in a file error, storing nothing', async (_n, arrange, expected) => {
    const s = setup();
    arrange(s);
    s.bloc.add(PdfEvent.pickFile());
    await flush();
    expect(kinds(s.states)).toEqual(expected);
    expect(s.stored).toEqual([]);
  });

  it('reports failed embeddings only after the quick summary has finished', async () => {
    const s = setup();
    s.pdf.picked = 'x.pdf';
    s.ai.embeddingsFail = true;
    let release = () => {};
    s.ai.summaryGate = new Promise<void>((r) => (release = r));
    s.bloc.add(PdfEvent.pickFile());
    await flush();
    // The embeddings have failed by now, yet no error is out: the bloc waits for the summary as
    // well before it reports.
    expect(kinds(s.states)).toEqual(['loadingFile']);
    release();
    await flush();
    expect(s.calls.indexOf('quick summary end')).toBeGreaterThan(-1);
    // The first line keeps the original cause; the second names the exception that reaches the
    // screen.
    expect(logs.printed).toEqual(['Error processing file: Error: embeddings down', 'Error in handlePickEvent: UnknownException']);
  });

  it('releases the screen with an unknown error when a step fails outside the import steps', async () => {
    const s = setup();
    s.pdf.picked = 'x.pdf';
    // The new bloc needs its own subscription, as `s.states` still listens to the one from
    // `setup`. The options are left out, so the defaults apply.
    s.bloc = new PdfBloc(s.pdf, s.ai, { addFileRecord: () => Promise.reject(new Error('disk full')) });
    const states: PdfState[] = [];
    s.bloc.subscribe((st) => states.push(st));
    s.bloc.add(PdfEvent.pickFile());
    await flush();
    // No `loaded` appears, because the record is stored before the bloc leaves `loadingFile`.
    expect(kinds(states)).toEqual(['loadingFile', 'fileError(UnknownException)', 'initial']);
  });

  it('runs two imports side by side', async () => {
    const s = setup();
    s.bloc.add(PdfEvent.pickFile({ path: 'one.txt' }));
    // Added before the first import has had a chance to finish, so the two overlap.
    s.bloc.add(PdfEvent.pickFile({ path: 'two.txt' }));
    await flush();
    // Sorted because the test does not fix which import finishes first.
    expect(s.stored.map((r) => r.path).sort()).toEqual(['one.txt', 'two.txt']);
    expect(kinds(s.states).filter((k) => k === 'fileReady')).toHaveLength(2);
  });
});

describe('PdfEvent and PdfState values', () => {
  const record = new FileRecord({ fileName: 'a', path: 'a.pdf', createdAt: new Date(1) });
  const error = new UnknownException();

  it('print their text forms and are frozen', () => {
    expect(String(PdfEvent.pickFile())).toBe('PdfEvent.pickFile(path: null, record: null, needsToSaved: false)');
    expect(`${PdfEvent.loadContent('sum', record)}`).toBe(`PdfEvent.loadContent(content: sum, record: ${String(record)})`);
    expect(String(PdfState.fileError(error))).toBe('PdfState.fileError(exception: UnknownException)');
    expect(String(PdfState.initial())).toBe('PdfState.initial()');
    expect(Object.isFrozen(PdfState.fileReady(record, ''))).toBe(true);
  });

  it.each<[string, unknown, unknown, boolean]>([
    ['pick events with the same path', PdfEvent.pickFile({ path: '/d/x.txt' }), PdfEvent.pickFile({ path: '/d/x.txt' }), true],
    ['pick events with equal records', PdfEvent.pickFile({ record }), PdfEvent.pickFile({ record: record.copyWith({}) }), true],
    ['pick events with other paths', PdfEvent.pickFile({ path: 'x' }), PdfEvent.pickFile({ path: 'y' }), false],
    ['ready states with equal records', PdfState.fileReady(record, 's'), PdfState.fileReady(record.copyWith({}), 's'), true],
    ['errors with the same exception', PdfState.fileError(error), PdfState.fileError(error), true],
    ['errors with equal exceptions', PdfState.fileError(error), PdfState.fileError(new UnknownException()), false],
    ['a state and a look-alike object', PdfState.initial(), { type: 'initial' }, false],
  ])('compare %s', (_n, a, b, equal) => {
    // Records compare by value, so a copy is equal, but exceptions compare by identity: two
    // separate `UnknownException` objects make unequal states. A plain object with the same `type`
    // does not count as a state.
    expect((a as { equals(o: unknown): boolean }).equals(b)).toBe(equal);
  });
});
