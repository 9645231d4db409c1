/*
 * Drives the download state machine with events and checks the states it emits, in order, and the
 * files left on disk. One road fetches over HTTP from a local server that is started once and
 * shared; the other uses a scripted native transfer and sends nothing over the network. Each test
 * has its own temporary directory and state machines, so no file or pending link passes to the
 * next, but the server's request log is shared and is therefore compared before and after. Tables
 * at the end of several groups pin the link helpers, events and states.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DOWNLOAD_TEXT, downloadRoutes } from '../../../server/routes/downloads';
import { startStandin, type RunningStandin } from '../../../server/standin';
import { PdfEvent } from '../../pdf/bloc/pdf_event';
import type { DocumentsDirectory } from '../../platform/files/documents_directory';
import { NodeDocumentsDirectory } from '../../platform/files/node_documents_directory';
import { CapacitorHttpClient } from '../../platform/http/capacitor_http_client';
import { FetchFileDownloader } from '../../platform/http/fetch_file_downloader';
import { NativeFileDownloader } from '../../platform/http/native_file_downloader';
import { fakeFileTransfer, type FakeTransferScript } from '../../platform/http/testing/fake_file_transfer';
import { captureLogs } from '../../platform/log/log';
import { downloadPercentText, followDownloadForSheet } from './download_hand_over';
import { extensionFromLink, FileDownloadBloc } from './file_download_bloc';
import { FileDownloadEvent } from './file_download_event';
import { expectValueTable } from '../../platform/values/testing/value_table';
import { FileDownloadState } from './file_download_state';
import { toGoogleDriveDirectDownload } from './google_drive_download_link';

/**
 * Passed in place of a generated id, so the stored name is known beforehand: a PDF becomes this id
 * plus .pdf.
 */
const ID = '0b6f3c1e-8d2a-4f5b-9c7d-1e2f3a4b5c6d';
// A short stall time-out, so a stalled download fails within the test.
const STREAMED = new FetchFileDownloader({ timeouts: { connectMs: 5_000, stallMs: 400 } });

let s: RunningStandin;
beforeAll(async () => {
  s = await startStandin({ routes: downloadRoutes() });
});
afterAll(() => s.close());

let root: string;
let documents: NodeDocumentsDirectory;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'verbaro-download-'));
  documents = new NodeDocumentsDirectory(root);
});
afterEach(() => rm(root, { recursive: true, force: true }));

/**
 * Collects states from the moment of subscribing; the current state is not replayed, so the array
 * stays empty until a download starts. The Drive base address points to the local server, which
 * lets a share link be recognised and fetched there. A test can pass its own directory to make
 * writing fail.
 */
function newBloc(directory: DocumentsDirectory = documents): { bloc: FileDownloadBloc; states: FileDownloadState[] } {
  const bloc = new FileDownloadBloc({ downloader: STREAMED, documents: directory, newId: () => ID, driveBaseUrl: s.url });
  const states: FileDownloadState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

/**
 * Without a link this sends only the download event, so it acts on whatever link is still pending.
 * The retry tests depend on that.
 */
async function download(bloc: FileDownloadBloc, link?: string): Promise<void> {
  if (link !== undefined) await bloc.addAndWait(FileDownloadEvent.addFile(link));
  await bloc.addAndWait(FileDownloadEvent.download());
}

/** The kinds of states in order, a run of progress reports counted once. */
const types = (states: readonly FileDownloadState[]) =>
  states.map((state) => state.type).filter((type, i, all) => type !== 'downloading' || all[i - 1] !== type);

describe('the stored file', () => {
  it.each([
    ['a link naming a .pdf, whatever the content type', '/downloads/sample.pdf', 'pdf'],
    ['a link without an extension and application/pdf', '/downloads/typed-pdf', 'pdf'],
    ['a content type with parameters', '/downloads/typed-text', 'bin'],
    ['no content type', '/downloads/untyped', 'bin'],
    ['a redirect to a typed file (the link names the type)', '/downloads/redirect.pdf', 'pdf'],
  ])('%s: %s gets .%s', async (_case, path, extension) => {
    const { bloc, states } = newBloc();
    await download(bloc, `${s.url}${path}`);
    const stored = `${root}/${ID}.${extension}`;
    // The middle of the expected list is copied from the actual states, because the number of
    // progress reports depends on how the bytes arrive. Only the first state and the last two are
    // pinned: of five states, the second and third are copied.
    expect(states.map(String)).toEqual([
      'FileDownloadState.downloading(percent: 0.0)',
      ...states.slice(1, -2).map(String),
      `FileDownloadState.downloaded(url: ${s.url}${path}, path: ${stored})`,
      'FileDownloadState.initial()',
    ]);
    // The whole directory is compared, so a leftover partial or temporary file would fail the test
    // too.
    expect(await readdir(root)).toEqual([`${ID}.${extension}`]);
    // Success uses up the pending link, whereas a failure keeps it.
    expect(bloc.fileUrl).toBeUndefined();
  });

  it('holds exactly the bytes served', async () => {
    const { bloc } = newBloc();
    await download(bloc, `${s.url}/downloads/untyped`);
    expect(await readFile(join(root, `${ID}.bin`), 'utf8')).toBe(DOWNLOAD_TEXT);
  });

  it('never replaces a stored document whose name it would take', async () => {
    // Takes the very name that the fixed id will produce, to force a collision.
    await documents.writeBytes(`${ID}.pdf`, new TextEncoder().encode('earlier document'));
    const { bloc, states } = newBloc();
    await download(bloc, `${s.url}/downloads/typed-pdf`);
    const done = states.find((state) => state.type === 'downloaded');
    // If no downloaded state was emitted, the left side is undefined or false and the comparison
    // fails; the type check is also what lets TypeScript read the path.
    expect(done?.type === 'downloaded' && done.path).toBe(`${root}/${ID} (2).pdf`);
    expect(await readFile(join(root, `${ID}.pdf`), 'utf8')).toBe('earlier document');
  });
});

describe('on Android, through the native transfer', () => {
  // Exactly 40 bytes, so four pieces of 10 bytes give the steps of 25 percent expected below.
  const BODY = new TextEncoder().encode('%PDF-1.4 forty bytes, written natively..');

  /** The state machine over the native road; native HTTP answers HEAD with the given content type. */
  function nativeBloc(script: FakeTransferScript, headContentType?: string) {
    const fake = fakeFileTransfer(script);
    const heads: string[] = [];
    const http = new CapacitorHttpClient((options) => {
      // Records each request made through native HTTP, so a test can tell whether the type was
      // asked for before the transfer.
      heads.push(`${options.method} ${options.url}`);
      // An undefined type sends no header at all, which is a different case from an empty one.
      const headers: Record<string, string> = headContentType === undefined ? {} : { 'Content-Type': headContentType };
      return Promise.resolve({ status: 200, url: options.url, headers, data: '' });
    });
    const bloc = new FileDownloadBloc({
      downloader: new NativeFileDownloader({ transfer: fake.transfer, http }),
      documents,
      newId: () => ID,
    });
    const states: FileDownloadState[] = [];
    bloc.subscribe((state) => states.push(state));
    return { bloc, states, heads, fake };
  }

  it("turns the progress events into downloading states and stores the file under the link's extension", async () => {
    const { bloc, states, heads, fake } = nativeBloc({ body: BODY, pieces: 4, sized: true });
    await download(bloc, 'https://files.example/papers/report.pdf');
    expect(states.map(String)).toEqual([
      'FileDownloadState.downloading(percent: 0.0)',
      'FileDownloadState.downloading(percent: 25.0)',
      'FileDownloadState.downloading(percent: 50.0)',
      'FileDownloadState.downloading(percent: 75.0)',
      'FileDownloadState.downloading(percent: 100.0)',
      `FileDownloadState.downloaded(url: https://files.example/papers/report.pdf, path: ${root}/${ID}.pdf)`,
      'FileDownloadState.initial()',
    ]);
    // The link names the type: no first request.
    expect(heads).toEqual([]);
    // The progress listener must be removed once the transfer ends, or listeners would pile up
    // with each download.
    expect(fake.listeners.size).toBe(0);
    expect(await readdir(root)).toEqual([`${ID}.pdf`]);
    expect(await readFile(join(root, `${ID}.pdf`))).toEqual(Buffer.from(BODY));
  });

  // The link has no dot after its last slash, so it yields no extension and a HEAD request has to
  // supply the type. Only application/pdf leads to pdf here; another type or none falls back to
  // bin.
  it.each([
    ['application/pdf', 'pdf'],
    ['text/plain; charset=utf-8', 'bin'],
    [undefined, 'bin'],
  ])("a link without an extension takes it from the first request's content type %s: .%s", async (type, extension) => {
    const { bloc, states, heads } = nativeBloc({ body: BODY }, type);
    await download(bloc, 'https://files.example/get?id=7');
    expect(heads).toEqual(['HEAD https://files.example/get?id=7']);
    expect(states.map(String)).toContain(
      `FileDownloadState.downloaded(url: https://files.example/get?id=7, path: ${root}/${ID}.${extension})`,
    );
    expect(await readdir(root)).toEqual([`${ID}.${extension}`]);
  });

  it.each([
    ['a failing status', { body: BODY, pieces: 2, failStatus: 404 }, /^HttpStatusException: .*status code 404/],
    ['an empty file', { body: new Uint8Array(0) }, /^No data received$/],
  ])('%s fails, stores nothing and keeps the link', async (_case, script, message) => {
    // The HEAD request is answered with status 200 and a PDF type in both cases, so the failure
    // can come only from the transfer that follows.
    const { bloc, states } = nativeBloc(script, 'application/pdf');
    await download(bloc, 'https://files.example/get?id=7');
    expect(types(states)).toEqual(['downloading', 'failed', 'initial']);
    const failed = states.find((state) => state.type === 'failed');
    expect(failed?.type === 'failed' && failed.message).toMatch(message);
    expect(await readdir(root)).toEqual([]);
    expect(bloc.fileUrl).toBe('https://files.example/get?id=7');
  });
});

describe('extensionFromLink', () => {
  it.each([
    ['https://files.example/docs/report.PDF', 'PDF'],
    ['https://files.example/docs/report', ''],
    ['https://files.example/docs.v2/report', ''],
    ['https://files.example/docs/', ''],
    ['https://files.example', 'example'],
    ['https://site.com', 'com'],
    ['https://files.example/report.pdf?dl=1', 'pdf'],
    ['https://files.example/report.pdf#page=2', 'pdf'],
    ['https://files.example/get.php?name=notes.txt', 'txt'],
    ['https://files.example/report.?x', ''],
  ])('%s gives %j', (link, extension) => {
    expect(extensionFromLink(link)).toBe(extension);
  });
});

describe('progress', () => {
  it('rises from 0 to 100 with each percentage emitted once', async () => {
    const { bloc, states } = newBloc();
    await download(bloc, `${s.url}/downloads/slow.pdf`);
    const percents = states.flatMap((state) => (state.type === 'downloading' ? [state.percent] : []));
    // With a first value of 0, a last of 100 and no repeats, more than two values means that at
    // least one report came in between.
    expect(percents.length).toBeGreaterThan(2);
    expect(percents[0]).toBe(0);
    expect(percents.at(-1)).toBe(100);
    // A set drops duplicates, so equal sizes prove that no percentage was emitted twice.
    expect(new Set(percents).size).toBe(percents.length);
    // Sorted on a copy, since sort works in place and would otherwise change both sides. The
    // comparator is needed because the default order compares text and would put 100 before 25.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(types(states).slice(-2)).toEqual(['downloaded', 'initial']);
  });

  it('stays at 0 when the total size is not given', async () => {
    const { bloc, states } = newBloc();
    await download(bloc, `${s.url}/downloads/unsized.pdf`);
    // Without a total there is nothing to divide by, so the initial 0 is followed directly by the
    // downloaded state, with no report in between.
    expect(states.map(String).slice(0, 2)).toEqual(['FileDownloadState.downloading(percent: 0.0)', expect.stringContaining('downloaded(')]);
  });

  it.each([
    [0, '0.00%'],
    [42.5, '42.50%'],
    [100, '100.00%'],
  ])('%d shows as %s', (percent, text) => {
    expect(downloadPercentText(percent)).toBe(text);
  });
});

describe('failures', () => {
  it.each([
    ['a 404', '/downloads/missing.pdf', /^HttpStatusException: .*status code 404/],
    ['an empty body', '/downloads/empty.pdf', /^No data received$/],
    ['two content types', '/downloads/two-types', /^Exception: "content-type" header has more than one value$/],
  ])('%s fails, returns to initial, stores nothing and keeps the link for a retry', async (_case, path, message) => {
    // The downloading state comes first even for a request that fails at once, and the return to
    // initial comes after the failure, so a listener sees the message before the reset.
    const { bloc, states } = newBloc();
    await download(bloc, `${s.url}${path}`);
    expect(types(states)).toEqual(['downloading', 'failed', 'initial']);
    const failed = states.find((state) => state.type === 'failed');
    expect(failed?.type === 'failed' && failed.message).toMatch(message);
    expect(await readdir(root)).toEqual([]);
    expect(bloc.fileUrl).toBe(`${s.url}${path}`);
  });

  it('retries the failed link on the next download', async () => {
    // The injected 503 is used up by one request, so the second download of the same link reaches
    // the normal route.
    s.control.inject('/downloads/typed-pdf', { status: 503 }, 1);
    const { bloc, states } = newBloc();
    await download(bloc, `${s.url}/downloads/typed-pdf`);
    // No link is added again: the download succeeds only because the failed one was kept.
    await download(bloc);
    expect(types(states)).toEqual(['downloading', 'failed', 'initial', 'downloading', 'downloaded', 'initial']);
  });

  it('refuses a link that is not a web address', async () => {
    const { bloc, states } = newBloc();
    await download(bloc, 'file:///etc/passwd');
    expect(types(states)).toEqual(['downloading', 'failed', 'initial']);
    // The refusal must come before any request, so the server's log may not contain the path.
    expect(s.control.requests.some((r) => r.path.includes('passwd'))).toBe(false);
  });

  it('a failed write removes what was written and fails the download', async () => {
    // The object inherits from the real directory and replaces openWrite alone, so everything else
    // still works on the temporary directory.
    const broken: DocumentsDirectory = Object.assign(Object.create(documents) as NodeDocumentsDirectory, {
      openWrite: async (name: string) => {
        const writer = await documents.openWrite(name);
        let pieces = 0;
        return {
          write: async (chunk: Uint8Array) => {
            // The first piece is really written, so that a partial file exists to be removed; the
            // error comes with the second. The test therefore needs a body that arrives in more
            // than one piece.
            if (++pieces > 1) throw new Error('disk full');
            await writer.write(chunk);
          },
          close: () => writer.close(),
          // Must reach the real writer, since the wrapper itself has no way to discard the partial
          // file.
          abort: () => writer.abort(),
        };
      },
    });
    const { bloc, states } = newBloc(broken);
    await download(bloc, `${s.url}/downloads/slow.pdf`);
    expect(states.map(String).slice(-2)).toEqual(['FileDownloadState.failed(message: Error: disk full)', 'FileDownloadState.initial()']);
    expect(await readdir(root)).toEqual([]);
  });

  it('a download that stalls fails after the stall time-out, leaves no file, and the next link downloads', async () => {
    const { bloc, states } = newBloc();
    await download(bloc, `${s.url}/downloads/stalled.pdf`);
    expect(types(states)).toEqual(['downloading', 'failed', 'initial']);
    // Its first bytes were seen.
    expect(states.some((state) => state.type === 'downloading' && state.percent > 0)).toBe(true);
    // The error must name the stall: a connection time-out would also end in failed, but after 5
    // seconds rather than 400 ms.
    expect(String(states.find((state) => state.type === 'failed'))).toMatch(/HttpTimeoutException: .*stalled/);
    expect(await readdir(root)).toEqual([]);
    expect(bloc.fileUrl).toBe(`${s.url}/downloads/stalled.pdf`);

    // Run on the same state machine, to show that a timed-out download does not leave it busy.
    await download(bloc, `${s.url}/downloads/typed-pdf`);
    // The first run contributed three kinds (downloading, failed, initial), so the slice starts at
    // the second run.
    expect(types(states).slice(3)).toEqual(['downloading', 'downloaded', 'initial']);
    // The plain name, without a number added, also shows that the stalled file no longer occupied
    // it.
    expect(await readdir(root)).toEqual([`${ID}.pdf`]);
  });
});

describe('the pending link', () => {
  it('without one, a download does nothing', async () => {
    const { bloc, states } = newBloc();
    // The log holds the requests of earlier tests as well, so only the difference from this count
    // has meaning.
    const before = s.control.requests.length;
    await download(bloc);
    expect(states).toEqual([]);
    expect(s.control.requests.length).toBe(before);
  });

  it('is the last link added, and adding emits nothing', async () => {
    const { bloc, states } = newBloc();
    await bloc.addAndWait(FileDownloadEvent.addFile(`${s.url}/downloads/missing.pdf`));
    // Replaces the link added before it. Had the first one been kept, the download would end in
    // failed, as its route answers 404.
    await bloc.addAndWait(FileDownloadEvent.addFile(`${s.url}/downloads/typed-pdf`));
    expect(states).toEqual([]);
    await download(bloc);
    expect(types(states)).toContain('downloaded');
  });

  it('a second download while one runs is ignored: one request, one file', async () => {
    const { bloc, states } = newBloc();
    await bloc.addAndWait(FileDownloadEvent.addFile(`${s.url}/downloads/slow.pdf`));
    const before = s.control.requests.length;
    // Both events are added before either is awaited, so the second arrives while the first
    // download is still running.
    await Promise.all([bloc.addAndWait(FileDownloadEvent.download()), bloc.addAndWait(FileDownloadEvent.download())]);
    expect(s.control.requests.length - before).toBe(1);
    expect(types(states).filter((type) => type === 'downloaded')).toHaveLength(1);
    expect(await readdir(root)).toHaveLength(1);
  });

  it('a share link is rewritten and downloads through the direct form', async () => {
    const logs = captureLogs();
    try {
      const { bloc, states } = newBloc();
      // The id is the path segment after /file/d/; the rest of the path and the usp parameter are
      // dropped.
      await download(bloc, `${s.url}/file/d/drive-Doc_1/view?usp=sharing`);
      const direct = `${s.url}/uc?export=download&id=drive-Doc_1`;
      expect(logs.printed).toContain(`download url: ${direct}`);
      // The state carries the rewritten address, not the link that was added. That address has no
      // dot after its last slash, so the extension comes from the content type.
      expect(states.map(String)).toContain(`FileDownloadState.downloaded(url: ${direct}, path: ${root}/${ID}.pdf)`);
    } finally {
      // Runs even when an expectation throws, so the captured log does not carry over into later
      // tests.
      logs.restore();
    }
  });
});

describe('toGoogleDriveDirectDownload', () => {
  const base = 'https://drive.example';
  // The id ends at the first character other than a letter, digit, hyphen or underscore, so 1AbC.d
  // gives 1AbC. An empty id or another path shape leaves the link as it is. The base must be
  // followed directly by the path: a host that merely begins with the same text is not rewritten.
  it.each([
    [`${base}/file/d/1AbC-d_9/view?usp=sharing`, `${base}/uc?export=download&id=1AbC-d_9`],
    [`${base}/file/d/1AbC.d/view`, `${base}/uc?export=download&id=1AbC`],
    [`${base}/file/d//view`, `${base}/file/d//view`],
    [`${base}/open?id=1AbC`, `${base}/open?id=1AbC`],
    [`https://elsewhere.example/file/d/1AbC/view`, `https://elsewhere.example/file/d/1AbC/view`],
    [`${base}.evil.example/file/d/1AbC/view`, `${base}.evil.example/file/d/1AbC/view`],
  ])('%s becomes %s', (link, direct) => {
    const logs = captureLogs();
    try {
      expect(toGoogleDriveDirectDownload(link, base)).toBe(direct);
      // A line is printed only when the link was changed; an untouched link logs nothing.
      expect(logs.printed).toEqual(link === direct ? [] : [`download url: ${direct}`]);
    } finally {
      logs.restore();
    }
  });
});

describe('FileDownloadEvent', () => {
  it('has its text forms and value equality', () => {
    // Each row holds a value, an equal one built separately, one that must differ, and the
    // expected text. The download event is set against a state, so values of different classes
    // must differ as well.
    expectValueTable([
      [
        FileDownloadEvent.addFile('https://a.example/x.pdf'),
        FileDownloadEvent.addFile('https://a.example/x.pdf'),
        FileDownloadEvent.addFile('https://a.example/y.pdf'),
        'FileDownloadEvent.addFile(url: https://a.example/x.pdf)',
      ],
      [FileDownloadEvent.download(), FileDownloadEvent.download(), FileDownloadState.initial(), 'FileDownloadEvent.download()'],
    ]);
  });
});

describe('FileDownloadState', () => {
  it('has its text forms (the percent as a real number) and value equality', () => {
    // A whole percentage keeps one decimal in the text, so 0 prints as 0.0, while 42.5 stays as it
    // is.
    expectValueTable([
      [FileDownloadState.initial(), FileDownloadState.initial(), FileDownloadState.failed(''), 'FileDownloadState.initial()'],
      [
        FileDownloadState.downloading(42.5),
        FileDownloadState.downloading(42.5),
        FileDownloadState.downloading(42),
        'FileDownloadState.downloading(percent: 42.5)',
      ],
      [
        FileDownloadState.downloading(0),
        FileDownloadState.downloading(0),
        FileDownloadState.downloading(1),
        'FileDownloadState.downloading(percent: 0.0)',
      ],
      [
        FileDownloadState.downloaded('u', '/d/p.pdf'),
        FileDownloadState.downloaded('u', '/d/p.pdf'),
        FileDownloadState.downloaded('u', '/d/q.pdf'),
        'FileDownloadState.downloaded(url: u, path: /d/p.pdf)',
      ],
      [
        FileDownloadState.failed('No data received'),
        FileDownloadState.failed('No data received'),
        FileDownloadState.failed('a'),
        'FileDownloadState.failed(message: No data received)',
      ],
    ]);
    const state = FileDownloadState.downloaded('u', 'a');
    // Only the path is given to copyWith, so equality with the expected state also proves that the
    // url was carried over.
    expect(state.type === 'downloaded' && state.copyWith({ path: 'b' }).equals(FileDownloadState.downloaded('u', 'b'))).toBe(true);
  });
});

describe('the open sheet', () => {
  it('closes, then hands the stored file to the import; a failure shows the error instead', async () => {
    const { bloc } = newBloc();
    const seen: string[] = [];
    const stop = followDownloadForSheet(bloc, {
      showError: () => seen.push('error'),
      close: () => seen.push('close'),
      importer: () => Promise.resolve({ add: (event: PdfEvent) => seen.push(String(event)) }),
    });
    // This failure shows the error and leaves the sheet followed, which is why the next download
    // can still close it. Its link stays pending until the following line replaces it.
    await download(bloc, `${s.url}/downloads/missing.pdf`);
    await bloc.addAndWait(FileDownloadEvent.addFile(`${s.url}/downloads/typed-pdf`));
    await download(bloc);
    // The importer is handed over through a promise, so its event is added a microtask or more
    // after the sheet closes; this gives it one more turn before the check.
    await Promise.resolve();
    expect(seen).toEqual(['error', 'close', String(PdfEvent.pickFile({ path: `${root}/${ID}.pdf` }))]);

    stop();
    // Fails like the first download, but after stop no reaction may run, so the count remains at
    // the three entries seen before.
    await download(bloc, `${s.url}/downloads/missing.pdf`);
    expect(seen).toHaveLength(3);
  });
});
