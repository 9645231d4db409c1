/*
 * Runs the video client, the host shim and the caption parser against canned replies, without a
 * network. CannedSite takes the place of the HTTP port: it records each request and picks a reply
 * by URL path, so a test can check both what the client returns and what it asked for. Tests of
 * details and tracks go through the real library unless they pass their own session factory, while
 * caption texts are fetched straight through the sender.
 */
import { describe, expect, it } from 'vitest';
import type { HttpRequest, HttpResponse, HttpSender } from '../../platform/http/http_client';
import { EvaluationRefused, innertubeShim, portFetch } from './innertube_platform';
import { captionTexts, InnertubeVideoClient } from './innertube_video_client';
import { CaptionTrack, VideoDetails } from './video_client';

// The real site is not reachable here: the library runs for real over a sender that answers
// with small hand-written API responses, so what is checked is our side of the adapter.

const TIMEDTEXT = 'https://www.youtube.com/api/timedtext?v=vrbReview01&caps=asr&lang=';

/**
 * Lengths and view counts are strings here, and the details test expects them back as the numbers
 * 3725 and 1234567. The two tracks write their names differently, one as simpleText and one as
 * runs, so both forms are covered.
 */
const playerResponse = {
  playabilityStatus: { status: 'OK' },
  videoDetails: {
    videoId: 'vrbReview01',
    title: 'iPhone 15 Review',
    lengthSeconds: '3725',
    keywords: ['phone', 'review'],
    channelId: 'UCbench',
    shortDescription: 'A week with the phone.',
    viewCount: '1234567',
    author: 'Gadget Bench',
    isLiveContent: false,
    thumbnail: { thumbnails: [] },
  },
  microformat: {
    playerMicroformatRenderer: {
      title: { simpleText: 'iPhone 15 Review' },
      description: { simpleText: 'A week with the phone.' },
      thumbnail: { thumbnails: [] },
      lengthSeconds: '3725',
      externalChannelId: 'UCbench',
      ownerChannelName: 'Gadget Bench',
      viewCount: '1234567',
      category: 'Science & Technology',
      publishDate: '2023-07-04T02:00:11-07:00',
      uploadDate: '2023-07-04T02:00:11-07:00',
    },
  },
  captions: {
    playerCaptionsTracklistRenderer: {
      captionTracks: [
        { baseUrl: `${TIMEDTEXT}de`, name: { simpleText: 'Deutsch' }, vssId: '.de', languageCode: 'de', isTranslatable: true },
        { baseUrl: `${TIMEDTEXT}en`, name: { runs: [{ text: 'English' }] }, vssId: '.en', languageCode: 'en', isTranslatable: true },
      ],
    },
  },
};

/**
 * Four events give two texts: the first joins its two segments, the second is only a line break
 * and is dropped as blank, the third has no segments and is skipped, and the fourth is kept as it
 * is.
 */
const json3 = {
  events: [
    { tStartMs: 0, dDurationMs: 1000, segs: [{ utf8: 'Hello ' }, { utf8: 'and welcome.' }] },
    { tStartMs: 1000, dDurationMs: 10, aAppend: 1, segs: [{ utf8: '\n' }] },
    { tStartMs: 1200, dDurationMs: 1000 },
    { tStartMs: 2000, dDurationMs: 1000, segs: [{ utf8: 'Today we test the phone.' }] },
  ],
};

class CannedSite implements HttpSender {
  readonly requests: HttpRequest[] = [];
  constructor(private readonly answers: { player?: unknown; captions?: string } = {}) {}

  send(request: HttpRequest): Promise<HttpResponse<string>> {
    // Recorded before a reply is chosen, so a request for an unknown path, which gets the 404,
    // still shows up in the assertions.
    this.requests.push(request);
    const url = new URL(request.url);
    const reply = (status: number, body: string) =>
      Promise.resolve({ status, url: request.url, headers: { 'content-type': 'application/json' }, body });
    if (url.pathname === '/youtubei/v1/player') return reply(200, JSON.stringify(this.answers.player ?? playerResponse));
    // The empty object holds no like count, which is why the details test expects a likeCount of
    // 0.
    if (url.pathname === '/youtubei/v1/next') return reply(200, '{}');
    // The ?? operator keeps an empty string, so captions: '' really sends an empty body with
    // status 200; with || the default captions would come back.
    if (url.pathname === '/api/timedtext') return reply(200, this.answers.captions ?? JSON.stringify(json3));
    return reply(404, 'Not Found');
  }
}

const watch = 'https://www.youtube.com/watch?v=vrbReview01';

describe('InnertubeVideoClient over the library', () => {
  it('reads details, the caption manifest and a track, and never fetches the player script', async () => {
    const site = new CannedSite();
    const client = new InnertubeVideoClient(site, false);
    const details = await client.videoDetails(watch);
    // Date counts months from zero, so month 6 is July: the expected value is local midnight on
    // the day written in publishDate, without its time and offset.
    expect(
      details.equals(
        new VideoDetails({
          title: 'iPhone 15 Review',
          author: 'Gadget Bench',
          durationSeconds: 3725,
          uploadDate: new Date(2023, 6, 4),
          description: 'A week with the phone.',
          keywords: ['phone', 'review'],
          viewCount: 1234567,
          likeCount: 0,
        }),
      ),
    ).toBe(true);
    const tracks = await client.captionTracks(watch);
    expect(tracks.map(String)).toEqual([
      String(new CaptionTrack({ languageCode: 'de', name: 'Deutsch', ref: `${TIMEDTEXT}de` })),
      String(new CaptionTrack({ languageCode: 'en', name: 'English', ref: `${TIMEDTEXT}en` })),
    ]);
    expect(await client.captions(tracks[1]!)).toEqual(['Hello and welcome.', 'Today we test the phone.']);

    const player = site.requests.find((r) => r.url.includes('/youtubei/v1/player'))!;
    expect(player.method).toBe('POST');
    expect(JSON.parse(player.body!)).toMatchObject({ videoId: 'vrbReview01', context: { client: { clientName: 'WEB' } } });
    // The captions call came last, so the last request is the track's. Its ref ends at lang=en;
    // the client itself adds the fmt parameter.
    const timedtext = new URL(site.requests.at(-1)!.url);
    expect([timedtext.searchParams.get('lang'), timedtext.searchParams.get('fmt')]).toEqual(['en', 'json3']);
    // The player script is what would need evaluating.
    expect(site.requests.filter((r) => /\/s\/player\/|\/iframe_api|base\.js/.test(r.url))).toEqual([]);
  });

  it('fails for an unavailable video and for an address that names none, without a request for the latter', async () => {
    const site = new CannedSite({ player: { playabilityStatus: { status: 'ERROR', reason: 'This video is unavailable' } } });
    const client = new InnertubeVideoClient(site, false);
    await expect(client.videoDetails(watch)).rejects.toThrow(/unavailable/);
    // Counted after the first failure, which did send requests. The address is checked before a
    // session is asked for, so the count must not move.
    const before = site.requests.length;
    await expect(client.captionTracks('https://example.com/watch?v=vrbReview01')).rejects.toThrow(/Invalid YouTube video ID or URL/);
    expect(site.requests.length).toBe(before);
  });

  it('answers no tracks for a video without captions', async () => {
    const { captions: _none, ...withoutCaptions } = playerResponse;
    const client = new InnertubeVideoClient(new CannedSite({ player: withoutCaptions }), false);
    expect(await client.captionTracks(watch)).toEqual([]);
  });

  // Each row breaks one half of the address check: the first has https but a foreign host, the
  // second the right host but plain http. The check precedes the send, so no request is recorded.
  it.each([
    ['a host outside the site', 'https://captions.example/api/timedtext?lang=en', /outside the video site/],
    ['plain http', 'http://www.youtube.com/api/timedtext?lang=en', /outside the video site/],
  ])('refuses a caption track on %s', async (_case, ref, message) => {
    const site = new CannedSite();
    const client = new InnertubeVideoClient(site, false);
    await expect(client.captions(new CaptionTrack({ languageCode: 'en', name: 'English', ref }))).rejects.toThrow(message);
    expect(site.requests).toEqual([]);
  });

  // The reply has status 200 and passes the status check, so only the blank-body check can give
  // this message; without it the JSON parser would fail with a different error.
  it('fails on the empty answer the site gives a refused track', async () => {
    const client = new InnertubeVideoClient(new CannedSite({ captions: '' }), false);
    await expect(client.captions(new CaptionTrack({ languageCode: 'en', name: 'English', ref: `${TIMEDTEXT}en` }))).rejects.toThrow(
      /nothing/,
    );
  });

  // Three calls make two openings: the first rejects and clears the stored session, the second
  // opens a new one, and the third reuses it.
  it('opens one session for its life, and tries again after a failed opening', async () => {
    let openings = 0;
    const client = new InnertubeVideoClient(new CannedSite(), false, async () => {
      openings++;
      if (openings === 1) throw new Error('offline');
      return {
        // Rejects so that the test fails if captionTracks ever asks for the full info instead of
        // the basic one.
        getInfo: () => Promise.reject(new Error('no video')),
        getBasicInfo: () => Promise.resolve({ basic_info: {}, captions: undefined }),
      };
    });
    await expect(client.captionTracks(watch)).rejects.toThrow('offline');
    expect(await client.captionTracks(watch)).toEqual([]);
    expect(await client.captionTracks(watch)).toEqual([]);
    expect(openings).toBe(2);
  });
});

describe('the host shim', () => {
  it('refuses to evaluate code', () => {
    const shim = innertubeShim(new CannedSite(), false);
    expect(() => shim.eval()).toThrow(EvaluationRefused);
  });

  it("carries the library's method, headers and rewritten body through the sender", async () => {
    const site = new CannedSite();
    // The init passed below has its own body and headers but no method, so POST must come from
    // this Request while {"a":2} replaces {"a":1}. Header names arrive in lower case because
    // Headers normalises them.
    const request = new Request('https://www.youtube.com/youtubei/v1/player?alt=json', { method: 'POST', body: '{"a":1}' });
    const response = await portFetch(site)(request, {
      body: '{"a":2}',
      headers: { 'Content-Type': 'application/json', 'X-Youtube-Client-Name': '1' },
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ playabilityStatus: { status: 'OK' } });
    expect(site.requests).toEqual([
      {
        method: 'POST',
        url: 'https://www.youtube.com/youtubei/v1/player?alt=json',
        headers: { 'content-type': 'application/json', 'x-youtube-client-name': '1' },
        body: '{"a":2}',
      },
    ]);
  });

  it('refuses binary request bodies rather than sending them garbled', async () => {
    const fetchOverPort = portFetch(new CannedSite());
    await expect(
      fetchOverPort('https://www.youtube.com/youtubei/v1/player', { method: 'POST', body: new Uint8Array([1, 2]) }),
    ).rejects.toThrow(/text request bodies/);
  });
});

describe('captionTexts', () => {
  it('keeps the texts of events with words, in order', () => {
    expect(captionTexts(JSON.stringify(json3))).toEqual(['Hello and welcome.', 'Today we test the phone.']);
    // Valid JSON without an events array must throw, not pass for a video with no words.
    expect(() => captionTexts('{"nope":1}')).toThrow(/Malformed/);
  });
});
