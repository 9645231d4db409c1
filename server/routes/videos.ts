import { sendJson, sendText, type Route } from '../http_kit';

// Fixture videos of the video site for local builds: details, caption manifests and captions.
// Any other id is a video that does not exist (404).

export interface FixtureTrack {
  readonly id: string;
  readonly languageCode: string;
  readonly name: string;
  readonly captions: readonly string[];
}

export interface FixtureVideo {
  readonly id: string;
  readonly title: string;
  readonly author: string;
  readonly durationSeconds: number | null;
  /** "YYYY-MM-DD", or null when unknown. */
  readonly uploadDate: string | null;
  readonly description: string;
  readonly keywords: readonly string[];
  readonly viewCount: number;
  readonly likeCount: number;
  readonly tracks: readonly FixtureTrack[];
}

export const FIXTURE_VIDEOS: readonly FixtureVideo[] = [
  {
    // The English track is listed second; a caption holds a line feed of its own.
    id: 'vrbReview01',
    title: 'iPhone 15 Review',
    author: 'Gadget Bench',
    durationSeconds: 3725,
    uploadDate: '2023-07-04',
    description: 'A week with the phone.\nBattery, camera and screen.',
    keywords: ['phone', 'review'],
    viewCount: 1234567,
    likeCount: 89012,
    tracks: [
      { id: 'de', languageCode: 'de', name: 'Deutsch', captions: ['Hallo und willkommen.', 'Heute testen wir das Telefon.'] },
      { id: 'en', languageCode: 'en', name: 'English', captions: ['Hello and welcome.', 'Today we test the phone.\nFirst, the battery.'] },
    ],
  },
  {
    // A live stream: no duration, no keywords, no description; no track is exactly "en".
    id: 'vrbNasaLv02',
    title: 'NASA LIVE',
    author: 'Space Desk',
    durationSeconds: null,
    uploadDate: '2021-03-05',
    description: '',
    keywords: [],
    viewCount: 42,
    likeCount: 0,
    tracks: [
      { id: 'de', languageCode: 'de', name: 'Deutsch', captions: ['Guten Abend.'] },
      { id: 'en-GB', languageCode: 'en-GB', name: 'English (United Kingdom)', captions: ['Good evening.'] },
    ],
  },
  {
    id: 'vrbSilent03',
    title: 'Silent Film',
    author: 'Old Reels',
    durationSeconds: 45,
    uploadDate: null,
    description: 'No words at all.',
    keywords: ['silent'],
    viewCount: 7,
    likeCount: 1,
    tracks: [],
  },
  {
    // A title of separators only.
    id: 'vrbDashes04',
    title: '---',
    author: 'Punctuation',
    durationSeconds: 10809,
    uploadDate: '2020-12-31',
    description: 'Dashes.',
    keywords: ['dash'],
    viewCount: 3,
    likeCount: 2,
    tracks: [{ id: 'en', languageCode: 'en', name: 'English', captions: ['Dash dash dash.'] }],
  },
];

const PREFIX = '/videos/';

/** A malformed escape names no video or track: it is answered as one that does not exist. */
function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return '\u0000';
  }
}

export function videoRoutes(videos: readonly FixtureVideo[] = FIXTURE_VIDEOS): Route[] {
  return [
    {
      method: 'GET',
      path: '/videos/*',
      handler: (_req, res, ctx) => {
        const [id = '', part, trackId, ...rest] = ctx.url.pathname.slice(PREFIX.length).split('/').map(decodedSegment);
        const video = videos.find((v) => v.id === id);
        if (video === undefined || rest.length > 0 || (part !== undefined && part !== 'captions')) {
          sendText(res, 404, 'Video unavailable');
          return;
        }
        if (part === undefined) {
          const { tracks: _tracks, ...details } = video;
          sendJson(res, 200, details);
        } else if (trackId === undefined) {
          sendJson(res, 200, { tracks: video.tracks.map(({ id: track, languageCode, name }) => ({ id: track, languageCode, name })) });
        } else {
          const track = video.tracks.find((t) => t.id === trackId);
          if (track === undefined) sendText(res, 404, 'No such caption track');
          else sendJson(res, 200, { captions: track.captions.map((text) => ({ text })) });
        }
      },
    },
  ];
}
