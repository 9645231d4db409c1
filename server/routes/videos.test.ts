/*
 * Requests fixture videos and caption tracks over HTTP, mainly with addresses that name nothing.
 * One server serves all tests, as the routes only read constant fixtures.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../standin';
import { videoRoutes } from './videos';

let s: RunningStandin;
beforeAll(async () => {
  s = await startStandin({ routes: videoRoutes() });
});
afterAll(() => s.close());

describe('fixture videos', () => {
  // `%E0%A4%A` ends in a cut-off escape, so decoding fails and the segment matches no id. In the
  // third row the video itself is found, hence the text about the track.
  it.each([
    ['/videos/%E0%A4%A', 'Video unavailable'],
    ['/videos/vrbReview01/%E0%A4%A', 'Video unavailable'],
    ['/videos/vrbReview01/captions/%E0%A4%A', 'No such caption track'],
    ['/videos/vrbMissing9', 'Video unavailable'],
  ])('%s is a 404, not a server error', async (path, text) => {
    const r = await fetch(`${s.url}${path}`);
    expect(r.status).toBe(404);
    expect(await r.text()).toBe(text);
  });

  it('serves a track of a fixture video', async () => {
    const r = await fetch(`${s.url}/videos/vrbReview01/captions/en`);
    expect(await r.json()).toEqual({ captions: [{ text: 'Hello and welcome.' }, { text: 'Today we test the phone.\nFirst, the battery.' }] });
  });
});
