import { print } from '../../platform/log/log';
import type { VideoClient, VideoDetails } from './video_client';
import type { YoutubeService } from './youtube_service';

const RULE = '-'.repeat(24);

/** "4m 5s" below an hour, "1h 2m 5s" from one on; "N/A" without a duration. */
export function formatDuration(seconds: number | undefined): string {
  if (seconds === undefined) return 'N/A';
  const total = Math.trunc(seconds);
  const h = Math.trunc(total / 3600);
  const minutes = Math.trunc(total / 60);
  const m = minutes - 60 * h;
  const s = total - 60 * minutes;
  return h < 1 ? `${m}m ${s}s` : `${h}h ${m}m ${s}s`;
}

/** The date's local fields as "YYYY-MM-DD"; "N/A" without a date. */
export function formatDate(date: Date | undefined): string {
  if (date === undefined) return 'N/A';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The document a transcript is imported as: the video's details, then the transcript. */
export function transcriptDocumentText(details: VideoDetails, transcript: string): string {
  return [
    '=== YouTube Video Metadata ===',
    `Title: ${details.title}`,
    `Channel: ${details.author}`,
    `Duration: ${formatDuration(details.durationSeconds)}`,
    `Views: ${details.viewCount}`,
    `Likes: ${details.likeCount}`,
    `Upload Date: ${formatDate(details.uploadDate)}`,
    RULE,
    `Keywords: ${details.keywords.length > 0 ? details.keywords.join(', ') : 'N/A'}`,
    RULE,
    `Description: ${details.description.length > 0 ? details.description : 'N/A'}`,
    RULE,
    'Transcript:',
    transcript,
  ].join('\n');
}

export class YoutubeServiceImpl implements YoutubeService {
  /** @param client the one client of the video site for the life of the app */
  constructor(private readonly client: VideoClient) {}

  async getCaption(url: string): Promise<string | null> {
    try {
      const details = await this.client.videoDetails(url);
      const tracks = await this.client.captionTracks(url);
      if (tracks.length === 0) {
        print('No captions available for the video.');
        return null;
      }
      const track = tracks.find((t) => t.languageCode === 'en') ?? tracks[0]!;
      const transcript = (await this.client.captions(track)).join(' ');
      return transcriptDocumentText(details, transcript);
    } catch (error) {
      print(`Error retrieving captions: ${String(error)}`);
      return null;
    }
  }

  async getVideoName(url: string): Promise<string | null> {
    try {
      return (await this.client.videoDetails(url)).title;
    } catch (error) {
      print(`Error retrieving video name: ${String(error)}`);
      return null;
    }
  }
}
