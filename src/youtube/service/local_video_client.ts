/*
 * Answers questions about a video over HTTP from one base URL, and checks the shape of each JSON
 * answer before a value is built from it. An address becomes an id, the id a URL, and the fetched
 * body passes through the small checks at the top. The ref stored in a caption track is the full
 * URL that is fetched later for its captions, so a track has to come from a client with the same
 * base URL. Failures reach the caller as rejected promises.
 */
import type { HttpClient } from '../../platform/http/http_client';
import { requireVideoId } from './video_address';
import { calendarDate, CaptionTrack, VideoDetails, type VideoClient } from './video_client';

// The video client of local builds: the stand-in's fixture videos, read through the app's HTTP
// port. Addresses are read exactly as for the site itself, so a bad address fails the same way.

function record(value: unknown, what: string): Record<string, unknown> {
  // typeof gives "object" for null and for arrays as well, so both are refused separately.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error(`Malformed ${what}`);
  return value as Record<string, unknown>;
}

function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new Error(`Malformed ${what}`);
  return value;
}

function count(value: unknown, what: string): number {
  // Zero passes; -1, 1.5, NaN and anything above 2^53 - 1 are refused.
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) throw new Error(`Malformed ${what}`);
  return value;
}

export class LocalVideoClient implements VideoClient {
  /** @param baseUrl the fixture videos' root, such as the stand-in's address and "/videos" */
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: string,
  ) {}

  /**
   * requireVideoId throws while the URL is being built, so a bad address fails before a request is
   * sent.
   */
  private videoUrl(url: string): string {
    return `${this.baseUrl}/${encodeURIComponent(requireVideoId(url))}`;
  }

  private async json(url: string): Promise<Record<string, unknown>> {
    const response = await this.http.getText(url);
    return record(JSON.parse(response.body), 'video response');
  }

  async videoDetails(url: string): Promise<VideoDetails> {
    const body = await this.json(this.videoUrl(url));
    const keywords = body.keywords;
    if (!Array.isArray(keywords)) throw new Error('Malformed keywords');
    // Only an explicit null counts as absent: a missing durationSeconds or uploadDate key is
    // undefined, gets past the null test and throws in its check.
    return new VideoDetails({
      title: text(body.title, 'title'),
      author: text(body.author, 'author'),
      durationSeconds: body.durationSeconds === null ? undefined : count(body.durationSeconds, 'duration'),
      uploadDate: body.uploadDate === null ? undefined : calendarDate(text(body.uploadDate, 'upload date')),
      description: text(body.description, 'description'),
      keywords: keywords.map((k) => text(k, 'keyword')),
      viewCount: count(body.viewCount, 'view count'),
      likeCount: count(body.likeCount, 'like count'),
    });
  }

  async captionTracks(url: string): Promise<CaptionTrack[]> {
    const manifestUrl = `${this.videoUrl(url)}/captions`;
    const body = await this.json(manifestUrl);
    if (!Array.isArray(body.tracks)) throw new Error('Malformed caption manifest');
    return body.tracks.map((entry: unknown) => {
      const track = record(entry, 'caption track');
      return new CaptionTrack({
        languageCode: text(track.languageCode, 'language code'),
        name: text(track.name, 'track name'),
        ref: `${manifestUrl}/${encodeURIComponent(text(track.id, 'track id'))}`,
      });
    });
  }

  async captions(track: CaptionTrack): Promise<string[]> {
    // The slash belongs to the test: without it a base ending in "/videos" would also accept a ref
    // under "/videos2/".
    if (!track.ref.startsWith(`${this.baseUrl}/`)) throw new Error(`Not a fixture caption track: ${track.ref}`);
    const body = await this.json(track.ref);
    if (!Array.isArray(body.captions)) throw new Error('Malformed captions');
    // One malformed entry rejects the whole list; an empty array gives an empty transcript list.
    return body.captions.map((entry: unknown) => text(record(entry, 'caption').text, 'caption text'));
  }
}
