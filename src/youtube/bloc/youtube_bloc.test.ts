import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningStandin } from '../../../server/standin';
import { PdfEvent } from '../../pdf/bloc/pdf_event';
import { setBlocObserver, type BlocBase } from '../../platform/bloc/bloc';
import { NodeDocumentsDirectory } from '../../platform/files/node_documents_directory';
import { captureLogs, type CapturedLogs } from '../../platform/log/log';
import { startVideoStandin, videoServiceFor } from '../../testing/standin_setups';
import type { YoutubeService } from '../service/youtube_service';
import { YoutubeServiceImpl } from '../service/youtube_service_impl';
import { addressChanged, followYoutubeForSheet, pasteAddress } from '../widget/youtube_sheet_actions';
import { YoutubeBloc } from './youtube_bloc';
import { YoutubeEvent } from './youtube_event';
import { YoutubeState } from './youtube_state';
import { expectValueTable } from '../../platform/values/testing/value_table';

let s: RunningStandin;
let service: YoutubeServiceImpl;
let root: string;
let documents: NodeDocumentsDirectory;
let logs: CapturedLogs;
const watch = (id: string) => `https://www.youtube.com/watch?v=${id}`;

beforeAll(async () => {
  s = await startVideoStandin();
  service = videoServiceFor(s);
});
afterAll(() => s.close());
// The server outlives the single test, so it is reset here; the case that expects no video
// requests depends on that.
beforeEach(async () => {
  s.control.reset();
  root = await mkdtemp(join(tmpdir(), 'youtube-bloc-'));
  documents = new NodeDocumentsDirectory(root);
  logs = captureLogs();
});
afterEach(async () => {
  logs.restore();
  // Puts a silent observer back, so that one installed by a test does not go on collecting errors
  // from later tests.
  setBlocObserver({ onError: () => {} });
  await rm(root, { recursive: true, force: true });
});

/**
 * Records only the states emitted after the call: a new bloc's initial state does not appear, so a
 * full run is three entries, with the outcome at index 1.
 */
function follow(bloc: YoutubeBloc): string[] {
  const states: string[] = [];
  bloc.subscribe((state) => states.push(String(state)));
  return states;
}

/**
 * Without an address the bloc sends the one it already holds. An empty string is still an address
 * and is added. Waiting for the send event lets the callers check states and files right
 * afterwards.
 */
async function send(bloc: YoutubeBloc, url?: string): Promise<void> {
  if (url !== undefined) bloc.add(YoutubeEvent.add(url));
  await bloc.addAndWait(YoutubeEvent.send());
}

describe('YoutubeBloc send', () => {
  it('writes the transcript as a ".yt" file named after the title and reports its full path', async () => {
    const bloc = new YoutubeBloc(service, { documents });
    const states = follow(bloc);
    await send(bloc, watch('vrbReview01'));
    const path = join(root, 'i-phone-15-review.yt');
    expect(states).toEqual([
      'YoutubeState.retrievingCaption()',
      `YoutubeState.ready(url: ${watch('vrbReview01')}, path: ${path})`,
      'YoutubeState.initial()',
    ]);
    // The expected text is fetched from the service directly, so the file must hold the transcript
    // unaltered.
    expect(await readFile(path, 'utf8')).toBe(await service.getCaption(watch('vrbReview01')));
    expect(logs.printed).toEqual(['i-phone-15-review']);
  });

  // A bloc that was never given an address stays silent, unlike one given an empty address, which
  // goes through a failed run in a later case.
  it('does nothing before an address was given', async () => {
    const bloc = new YoutubeBloc(service, { documents });
    const states = follow(bloc);
    await send(bloc);
    expect(states).toEqual([]);
    expect(s.control.requests.filter((r) => r.path.startsWith('/videos'))).toEqual([]);
  });

  it('keeps the address, so a later send imports the video again under a name of its own', async () => {
    const bloc = new YoutubeBloc(service, { documents });
    await send(bloc, watch('vrbReview01'));
    // The first file gets other content, so an overwrite by the second import would show. The
    // states are followed only from here on and thus belong to the second send alone.
    await writeFile(join(root, 'i-phone-15-review.yt'), 'edited');
    const states = follow(bloc);
    await send(bloc);
    expect(bloc.videoUrl).toBe(watch('vrbReview01'));
    expect(states[1]).toBe(`YoutubeState.ready(url: ${watch('vrbReview01')}, path: ${join(root, 'i-phone-15-review (2).yt')})`);
    expect(await readFile(join(root, 'i-phone-15-review.yt'), 'utf8')).toBe('edited');
  });

  // No file is called nasa-live.yt yet, so the plain name would be free. The import still moves on
  // to "nasa-live (2)", because the base name as a whole belongs to the other document.
  it("never takes the base name of another document's files", async () => {
    await writeFile(join(root, 'nasa-live.pdf'), '%PDF-');
    await writeFile(join(root, 'nasa-live_content.txt'), 'content of the pdf');
    const bloc = new YoutubeBloc(service, { documents });
    await send(bloc, watch('vrbNasaLv02'));
    expect((await readdir(root)).sort()).toEqual(['nasa-live (2).yt', 'nasa-live.pdf', 'nasa-live_content.txt']);
  });

  // The service comes from a function because the table is built before the shared service exists.
  // The two rows reach the same file name differently: the title of dashes gives an empty base
  // name, which is logged as it is and replaced only in the file name, while a null title is
  // logged as "youtube-video".
  it.each([
    ['a title of separators only', watch('vrbDashes04'), () => service, ''],
    [
      'a failed title lookup',
      watch('vrbReview01'),
      (): YoutubeService => ({ getCaption: (u) => service.getCaption(u), getVideoName: () => Promise.resolve(null) }),
      'youtube-video',
    ],
  ])('names the file youtube-video.yt after %s', async (_case, url, makeService, printedBase) => {
    const bloc = new YoutubeBloc(makeService(), { documents });
    const states = follow(bloc);
    await send(bloc, url);
    expect(states[1]).toBe(`YoutubeState.ready(url: ${url}, path: ${join(root, 'youtube-video.yt')})`);
    expect(logs.printed).toEqual([printedBase]);
    expect(await readdir(root)).toEqual(['youtube-video.yt']);
  });

  // Each failure still passes through all three states and ends in the initial one, so the bloc is
  // ready for another send.
  it.each([
    ['a video without captions', watch('vrbSilent03')],
    ['a video that does not exist', watch('vrbMissing9')],
    ['the empty address of a cleared field', ''],
  ])('fails for %s, writing nothing', async (_case, url) => {
    const bloc = new YoutubeBloc(service, { documents });
    const states = follow(bloc);
    await send(bloc, url);
    expect(states).toEqual(['YoutubeState.retrievingCaption()', 'YoutubeState.failed()', 'YoutubeState.initial()']);
    expect(await readdir(root)).toEqual([]);
  });

  it('fails when the transcript cannot be written, leaving no partial file', async () => {
    const full = new NodeDocumentsDirectory(root);
    // The replacement leaves a half-written file behind before it throws, so the empty folder at
    // the end shows that the bloc removed it.
    full.writeBytes = async (name) => {
      await writeFile(join(root, name), 'half');
      throw new Error('ENOSPC: no space left on device');
    };
    const bloc = new YoutubeBloc(service, { documents: full });
    const states = follow(bloc);
    await send(bloc, watch('vrbReview01'));
    expect(states.slice(1)).toEqual(['YoutubeState.failed()', 'YoutubeState.initial()']);
    expect(logs.printed).toContain('Error writing the transcript file: Error: ENOSPC: no space left on device');
    expect(await readdir(root)).toEqual([]);
  });

  // The exception reaches the observer, and the failed and initial states are emitted as well, so
  // a listener waiting for an outcome gets one.
  it('fails, rather than waiting forever, when the service throws', async () => {
    const errors: unknown[] = [];
    setBlocObserver({ onError: (_bloc: BlocBase<unknown>, error) => errors.push(error) });
    const broken: YoutubeService = { getCaption: () => Promise.reject(new Error('boom')), getVideoName: () => Promise.resolve('x') };
    const bloc = new YoutubeBloc(broken, { documents });
    const states = follow(bloc);
    await send(bloc, watch('vrbReview01'));
    expect(states).toEqual(['YoutubeState.retrievingCaption()', 'YoutubeState.failed()', 'YoutubeState.initial()']);
    expect(errors).toEqual([new Error('boom')]);
  });

  // Both sends are started before either is awaited, and both promises settle. Three states and
  // one file mean a single run; a second one would have added its own states and a "(2)" file.
  it('drops a second send while one runs', async () => {
    const bloc = new YoutubeBloc(service, { documents });
    const states = follow(bloc);
    bloc.add(YoutubeEvent.add(watch('vrbReview01')));
    await Promise.all([bloc.addAndWait(YoutubeEvent.send()), bloc.addAndWait(YoutubeEvent.send())]);
    expect(states).toHaveLength(3);
    expect(await readdir(root)).toEqual(['i-phone-15-review.yt']);
  });
});

describe('the sheet around YoutubeBloc', () => {
  it('closes on a written transcript and then hands its path to the import as a pick event', async () => {
    const bloc = new YoutubeBloc(service, { documents });
    const steps: string[] = [];
    const picked: PdfEvent[] = [];
    // The importer is a function that is asked for only after a success, so the steps show the
    // sheet closing before the importer is fetched.
    const stop = followYoutubeForSheet(bloc, {
      showError: () => steps.push('error'),
      close: () => steps.push('close'),
      importer: () => {
        steps.push('importer');
        return Promise.resolve({ add: (event) => picked.push(event) });
      },
    });
    await send(bloc, watch('vrbReview01'));
    await send(bloc, watch('vrbSilent03'));
    // The importer arrives through a promise, so a timer turn lets the pick event be delivered
    // before it is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(steps).toEqual(['close', 'importer', 'error']);
    expect(picked.map(String)).toEqual([String(PdfEvent.pickFile({ path: join(root, 'i-phone-15-review.yt') }))]);
    // The type test narrows the event so that the flag can be read. It would also give false for
    // another type of event, which the comparison above rules out.
    expect(picked[0]!.type === 'pickFile' && picked[0]!.needsToSaved).toBe(false);
    // After this the same failing video must add no step, so the count stays at three.
    stop();
    await send(bloc, watch('vrbSilent03'));
    expect(steps).toHaveLength(3);
  });

  // The printed address is the parsed form, with the blank as "%20", while the field and the bloc
  // keep the text as given. An empty or null clipboard changes nothing and prints nothing, but
  // clearing the field is a real change: it prints an empty address and stores one.
  it('prints the parsed address of every change and of a paste, and ignores an empty clipboard', async () => {
    const bloc = new YoutubeBloc(service, { documents });
    let field = 'typed';
    addressChanged(bloc, 'youtu.be/vrb Review01');
    pasteAddress(bloc, '', (t) => (field = t));
    pasteAddress(bloc, null, (t) => (field = t));
    expect(field).toBe('typed');
    pasteAddress(bloc, watch('vrbReview01'), (t) => (field = t));
    addressChanged(bloc, '');
    // Gives the added events a turn to be handled before the bloc's address is read.
    await Promise.resolve();
    expect(field).toBe(watch('vrbReview01'));
    expect(logs.printed).toEqual(['file uri: youtu.be/vrb%20Review01', `file uri: ${watch('vrbReview01')}`, 'file uri: ']);
    expect(bloc.videoUrl).toBe('');
  });
});

describe('YoutubeEvent and YoutubeState', () => {
  // Each row holds a value, an equal one built separately, a different one and the text form. The
  // last row's different value is a plain object with the same type field, which must not count as
  // equal to the state.
  it('have their text forms and value equality', () => {
    expectValueTable([
      [YoutubeEvent.add('u'), YoutubeEvent.add('u'), YoutubeEvent.add('v'), 'YoutubeEvent.add(url: u)'],
      [YoutubeEvent.send(), YoutubeEvent.send(), YoutubeEvent.add(''), 'YoutubeEvent.send()'],
      [YoutubeState.initial(), YoutubeState.initial(), YoutubeState.failed(), 'YoutubeState.initial()'],
      [YoutubeState.retrievingCaption(), YoutubeState.retrievingCaption(), YoutubeState.initial(), 'YoutubeState.retrievingCaption()'],
      [
        YoutubeState.ready('u', '/d/a.yt'),
        YoutubeState.ready('u', '/d/a.yt'),
        YoutubeState.ready('u', '/d/b.yt'),
        'YoutubeState.ready(url: u, path: /d/a.yt)',
      ],
      [YoutubeState.failed(), YoutubeState.failed(), { type: 'failed' }, 'YoutubeState.failed()'],
    ]);
  });

  // The casts name copyWith, which is called with one field here; the url not mentioned in the
  // first copy keeps its value "u".
  it('copy with changed fields', () => {
    const ready = YoutubeState.ready('u', '/d/a.yt') as YoutubeState & { copyWith(c: object): YoutubeState };
    expect(String(ready.copyWith({ path: '/d/b.yt' }))).toBe('YoutubeState.ready(url: u, path: /d/b.yt)');
    const add = YoutubeEvent.add('u') as YoutubeEvent & { copyWith(c: object): YoutubeEvent };
    expect(String(add.copyWith({ url: 'w' }))).toBe('YoutubeEvent.add(url: w)');
  });
});
