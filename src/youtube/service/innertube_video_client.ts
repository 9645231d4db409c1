import type { HttpSender } from '../../platform/http/http_client';
import { innertubeShim } from './innertube_platform';
import { requireVideoId } from './video_address';
import { calendarDate, CaptionTrack, VideoDetails, type VideoClient } from './video_client';

// The video client of release builds: the video site's own API through youtubei.js, which is
// loaded at the first request so that it stays out of the first screen.

/** The parts of the library's video info that are read here. */
interface VideoInfoLike {
  readonly basic_info: {
    readonly title?: string | undefined;
    readonly author?: string | undefined;
    readonly duration?: number | undefined;
    readonly is_live?: boolean | undefined;
    readonly short_description?: string | undefined;
    readonly keywords?: readonly string[] | undefined;
    readonly view_count?: number | undefined;
    readonly like_count?: number | undefined;
    readonly upload_date?: string | null | undefined;
    readonly publish_date?: string | null | undefined;
  };
  readonly captions?:
    | {
        readonly caption_tracks?:
          readonly { readonly base_url: string; readonly language_code: string; readonly name: { toString(): string } }[] | undefined;
      }
    | undefined;
}

export interface InnertubeLike {
  getInfo(videoId: string): Promise<VideoInfoLike>;
  getBasicInfo(videoId: string): Promise<VideoInfoLike>;
}

type InnertubeFactory = (sender: HttpSender, native: boolean) => Promise<InnertubeLike>;

/**
 * Loads the library, replaces its host shim with ours and opens a session without the player
 * script. The web entry is loaded (not the bare one, whose modules cannot be evaluated in that
 * order) and its own shim is swapped out before anything is requested.
 */
export const loadInnertube: InnertubeFactory = async (sender, native) => {
  const { Innertube, Platform } = await import('youtubei.js/web');
  const shim = innertubeShim(sender, native);
  Platform.load(shim);
  return Innertube.create({ retrieve_player: false, enable_session_cache: false, fetch: shim.fetch });
};

const wholeCount = (value: number | undefined): number =>
  value !== undefined && Number.isFinite(value) && value >= 0 ? Math.trunc(value) : 0;

export function detailsFromInfo(info: VideoInfoLike): VideoDetails {
  const basic = info.basic_info;
  if (basic.title === undefined) throw new Error('The video has no details');
  const duration = basic.duration;
  const uploaded = basic.upload_date ?? basic.publish_date;
  return new VideoDetails({
    title: basic.title,
    author: basic.author ?? '',
    durationSeconds: basic.is_live === true || duration === undefined || !Number.isFinite(duration) ? undefined : Math.trunc(duration),
    uploadDate: typeof uploaded === 'string' ? calendarDate(uploaded) : undefined,
    description: basic.short_description ?? '',
    keywords: basic.keywords ?? [],
    viewCount: wholeCount(basic.view_count),
    likeCount: wholeCount(basic.like_count),
  });
}

/** Caption tracks are only fetched from the site's own hosts. */
function isSiteAddress(url: URL): boolean {
  return url.protocol === 'https:' && (url.hostname === 'youtube.com' || url.hostname.endsWith('.youtube.com'));
}

/** The texts of a timed-text document in its JSON form; events without text are left out. */
export function captionTexts(json: string): string[] {
  const parsed = JSON.parse(json) as { events?: unknown };
  if (!Array.isArray(parsed.events)) throw new Error('Malformed captions');
  const texts: string[] = [];
  for (const event of parsed.events as { segs?: unknown }[]) {
    if (!Array.isArray(event?.segs)) continue;
    const text = (event.segs as { utf8?: unknown }[]).map((seg) => (typeof seg?.utf8 === 'string' ? seg.utf8 : '')).join('');
    if (text.trim().length > 0) texts.push(text);
  }
  return texts;
}

export class InnertubeVideoClient implements VideoClient {
  private session: Promise<InnertubeLike> | undefined;

  constructor(
    private readonly sender: HttpSender,
    private readonly native: boolean,
    private readonly factory: InnertubeFactory = loadInnertube,
  ) {}

  /** One session for the client's life; a failed opening is tried again at the next request. */
  private innertube(): Promise<InnertubeLike> {
    this.session ??= this.factory(this.sender, this.native).catch((error: unknown) => {
      this.session = undefined;
      throw error;
    });
    return this.session;
  }

  async videoDetails(url: string): Promise<VideoDetails> {
    const id = requireVideoId(url);
    // The full info: the like count is only on the watch page's data.
    return detailsFromInfo(await (await this.innertube()).getInfo(id));
  }

  async captionTracks(url: string): Promise<CaptionTrack[]> {
    const id = requireVideoId(url);
    const info = await (await this.innertube()).getBasicInfo(id);
    return (info.captions?.caption_tracks ?? []).map(
      (track) => new CaptionTrack({ languageCode: track.language_code, name: track.name.toString(), ref: track.base_url }),
    );
  }

  async captions(track: CaptionTrack): Promise<string[]> {
    const url = new URL(track.ref);
    if (!isSiteAddress(url)) throw new Error(`Caption track outside the video site: ${url.origin}`);
    url.searchParams.set('fmt', 'json3');
    const response = await this.sender.send({ method: 'GET', url: url.href });
    if (response.status < 200 || response.status > 299) throw new Error(`Fetching captions failed with status code ${response.status}`);
    // An empty answer is what the site gives when it refuses a track; it is not a silent video.
    if (response.body.trim().length === 0) throw new Error('The video site answered the caption track with nothing');
    return captionTexts(response.body);
  }
}
