// What the app needs of the video site: a video's details, its caption tracks and the captions
// of one track. A local build answers from the stand-in's fixture videos; a release build asks
// the site itself.

import { optional } from '../../platform/values/fields';
import { defineRecord } from '../../platform/values/record';

/** The date at the start of a "YYYY-MM-DD…" text, as local midnight of that date. */
export function calendarDate(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (match === null) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export interface VideoDetailsFields {
  readonly title: string;
  /** The channel's name. */
  readonly author: string;
  /** Whole seconds; absent when the site does not say (live streams). */
  readonly durationSeconds?: number | undefined;
  /** A calendar date, held as local midnight so that its local fields are the date itself. */
  readonly uploadDate?: Date | undefined;
  readonly description: string;
  readonly keywords: readonly string[];
  readonly viewCount: number;
  readonly likeCount: number;
}

const detailsShape = defineRecord<VideoDetailsFields>('VideoDetails', {
  title: {},
  author: {},
  durationSeconds: optional,
  uploadDate: { optional: true, text: (date) => date?.toDateString() ?? 'null' },
  description: {},
  keywords: {},
  viewCount: {},
  likeCount: {},
});

/** One video's details. */
export class VideoDetails implements VideoDetailsFields {
  readonly title: string;
  readonly author: string;
  readonly durationSeconds: number | undefined;
  private readonly uploadMs: number | undefined;
  readonly description: string;
  readonly keywords: readonly string[];
  readonly viewCount: number;
  readonly likeCount: number;

  constructor(fields: VideoDetailsFields) {
    this.title = fields.title;
    this.author = fields.author;
    this.durationSeconds = fields.durationSeconds;
    this.uploadMs = fields.uploadDate?.getTime();
    this.description = fields.description;
    this.keywords = Object.freeze([...fields.keywords]);
    this.viewCount = fields.viewCount;
    this.likeCount = fields.likeCount;
    Object.freeze(this);
  }

  /** A fresh copy each time: a shared Date could be changed in place. */
  get uploadDate(): Date | undefined {
    return this.uploadMs === undefined ? undefined : new Date(this.uploadMs);
  }

  /** An omitted field keeps its value; an optional field given as `undefined` is cleared. */
  copyWith(changes: Partial<VideoDetailsFields>): VideoDetails {
    return new VideoDetails(detailsShape.copy(this, changes));
  }

  equals(other: unknown): boolean {
    return other instanceof VideoDetails && detailsShape.equals(this, other);
  }

  toString(): string {
    return detailsShape.text(this);
  }
}

export interface CaptionTrackFields {
  /** The track's language code as the site gives it ("en", "en-GB", "de"). */
  readonly languageCode: string;
  readonly name: string;
  /** Where the client finds the track's captions; opaque to everyone else. */
  readonly ref: string;
}

const trackShape = defineRecord<CaptionTrackFields>('CaptionTrack', { languageCode: {}, name: {}, ref: {} });

/** One entry of a video's caption manifest. */
export class CaptionTrack implements CaptionTrackFields {
  readonly languageCode: string;
  readonly name: string;
  readonly ref: string;

  constructor(fields: CaptionTrackFields) {
    this.languageCode = fields.languageCode;
    this.name = fields.name;
    this.ref = fields.ref;
    Object.freeze(this);
  }

  copyWith(changes: Partial<CaptionTrackFields>): CaptionTrack {
    return new CaptionTrack(trackShape.copy(this, changes));
  }

  equals(other: unknown): boolean {
    return other instanceof CaptionTrack && trackShape.equals(this, other);
  }

  toString(): string {
    return trackShape.text(this);
  }
}

export interface VideoClient {
  /** Fails for an address that names no video, a video that does not exist, or any network failure. */
  videoDetails(url: string): Promise<VideoDetails>;
  /** The caption manifest in the site's order; empty when the video has no captions. */
  captionTracks(url: string): Promise<CaptionTrack[]>;
  /** The texts of the track's captions, in order. */
  captions(track: CaptionTrack): Promise<string[]>;
}
