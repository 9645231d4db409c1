import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../../../server/standin';
import { captureLogs, type CapturedLogs } from '../../platform/log/log';
import { startVideoStandin, videoServiceFor } from '../../testing/standin_setups';
import { formatDate, formatDuration, YoutubeServiceImpl } from './youtube_service_impl';

let s: RunningStandin;
let service: YoutubeServiceImpl;
let logs: CapturedLogs;
const watch = (id: string) => `https://www.youtube.com/watch?v=${id}`;

beforeAll(async () => {
  s = await startVideoStandin();
  service = videoServiceFor(s);
});
afterAll(() => s.close());
// Tests below compare the whole request list and inject failures on paths that others read, so
// each has to start from a reset control.
beforeEach(() => {
  s.control.reset();
  logs = captureLogs();
});
afterEach(() => logs.restore());

describe('getCaption', () => {
  // The duration line comes from 3725 seconds: 1 hour, 62 - 60 = 2 minutes, 3725 - 3720 = 5
  // seconds. Captions are joined with a space, so the line break in the transcript comes from
  // within a caption.
  it('writes the details and the English track, listed second, as the document text', async () => {
    expect(await service.getCaption(watch('vrbReview01'))).toBe(
      [
        '=== YouTube Video Metadata ===',
        'Title: iPhone 15 Review',
        'Channel: Gadget Bench',
        'Duration: 1h 2m 5s',
        'Views: 1234567',
        'Likes: 89012',
        'Upload Date: 2023-07-04',
        '------------------------',
        'Keywords: phone, review',
        '------------------------',
        'Description: A week with the phone.\nBattery, camera and screen.',
        '------------------------',
        'Transcript:',
        'Hello and welcome. Today we test the phone.\nFirst, the battery.',
      ].join('\n'),
    );
    // Details, then the manifest, then the chosen track, one after the other.
    expect(s.control.requests.map((r) => r.path)).toEqual([
      '/videos/vrbReview01',
      '/videos/vrbReview01/captions',
      '/videos/vrbReview01/captions/en',
    ]);
  });

  // Zero likes stay "0": only an absent duration or date, an empty keyword list and an empty
  // description turn into N/A.
  it('takes the first track when none is exactly "en", and writes N/A for what the video lacks', async () => {
    const text = await service.getCaption(`https://youtu.be/vrbNasaLv02`);
    expect(text!.split('\n')).toEqual([
      '=== YouTube Video Metadata ===',
      'Title: NASA LIVE',
      'Channel: Space Desk',
      'Duration: N/A',
      'Views: 42',
      'Likes: 0',
      'Upload Date: 2021-03-05',
      '------------------------',
      'Keywords: N/A',
      '------------------------',
      'Description: N/A',
      '------------------------',
      'Transcript:',
      'Guten Abend.',
    ]);
  });

  // An empty track list is not treated as an error: the service returns before asking for
  // captions, and its message lacks the "Error retrieving" prefix.
  it('answers null for a video without captions, saying so', async () => {
    expect(await service.getCaption(watch('vrbSilent03'))).toBeNull();
    expect(logs.printed).toEqual(['No captions available for the video.']);
  });

  // The first case fails on the server's 404; the other two fail while the address is read.
  it.each([
    ['a video that does not exist', watch('vrbMissing9'), /HttpStatusException.*404/],
    ['an address that names no video', 'https://example.com/watch?v=vrbReview01', /Invalid YouTube video ID or URL/],
    ['the empty address', '', /Invalid YouTube video ID or URL/],
  ])('answers null for %s and prints the failure', async (_case, url, printed) => {
    expect(await service.getCaption(url)).toBeNull();
    expect(logs.printed).toHaveLength(1);
    expect(logs.printed[0]).toMatch(/^Error retrieving captions: /);
    expect(logs.printed[0]).toMatch(printed);
  });

  it('sends nothing for an address it cannot read', async () => {
    await service.getCaption('vrbReview01 please');
    expect(s.control.requests).toEqual([]);
  });

  // The details have already loaded when either path fails, yet the result is null: no partial
  // document is returned.
  it.each(['/videos/vrbReview01/captions', '/videos/vrbReview01/captions/en'])('answers null when %s fails', async (path) => {
    s.control.inject(path, { status: 503 });
    expect(await service.getCaption(watch('vrbReview01'))).toBeNull();
    expect(logs.printed[0]).toMatch(/^Error retrieving captions: .*503/);
  });

  // Starting a second server and closing it gives an address where nothing listens, and leaves the
  // shared one running.
  it('answers null when the site cannot be reached', async () => {
    const gone = await startStandin();
    await gone.close();
    const offline = videoServiceFor(gone);
    expect(await offline.getCaption(watch('vrbReview01'))).toBeNull();
    expect(logs.printed[0]).toMatch(/^Error retrieving captions: HttpNetworkException/);
  });
});

describe('getVideoName', () => {
  // The single expected line belongs to the second call, so a successful lookup prints nothing.
  it('answers the title, or null with a printed failure', async () => {
    expect(await service.getVideoName('https://m.youtube.com/watch?v=vrbDashes04&t=3')).toBe('---');
    expect(await service.getVideoName(watch('vrbMissing9'))).toBeNull();
    expect(logs.printed).toEqual([expect.stringMatching(/^Error retrieving video name: .*404/)]);
  });
});

describe('formatDuration and formatDate', () => {
  // Fractions are dropped and hours do not roll over into days: 90061.9 becomes 90061, which is 25
  // hours, 1501 - 1500 = 1 minute and 90061 - 90060 = 1 second.
  it.each([
    [undefined, 'N/A'],
    [0, '0m 0s'],
    [45, '0m 45s'],
    [245, '4m 5s'],
    [3599, '59m 59s'],
    [3600, '1h 0m 0s'],
    [3725, '1h 2m 5s'],
    [10809, '3h 0m 9s'],
    [90061.9, '25h 1m 1s'],
  ])('%s seconds give %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  // Date months count from zero, so 2 is March. The 23:59 row holds the date to local fields; read
  // as UTC it would be the next day in zones west of Greenwich.
  it.each([
    [undefined, 'N/A'],
    [new Date(2021, 2, 5), '2021-03-05'],
    [new Date(2023, 6, 4, 23, 59), '2023-07-04'],
    [new Date(1999, 11, 31), '1999-12-31'],
  ])('%s gives %s', (date, text) => {
    expect(formatDate(date)).toBe(text);
  });
});
