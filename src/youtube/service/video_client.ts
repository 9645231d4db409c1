// What the app needs of the video site: a video's details, its caption tracks and the captions
// of one track. A local build answers from the stand-in's fixture videos; a release build asks
// the site itself.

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

const sameDate = (a: Date | undefined, b: Date | undefined): boolean =>
  a === undefined || b === undefined ? a === b : a.getTime() === b.getTime();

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
    const keep = <K extends keyof VideoDetailsFields>(key: K): VideoDetailsFields[K] =>
      Object.hasOwn(changes, key) ? (changes[key] as VideoDetailsFields[K]) : this[key];
    return new VideoDetails({
      title: keep('title'),
      author: keep('author'),
      durationSeconds: keep('durationSeconds'),
      uploadDate: keep('uploadDate'),
      description: keep('description'),
      keywords: keep('keywords'),
      viewCount: keep('viewCount'),
      likeCount: keep('likeCount'),
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof VideoDetails &&
      other.title === this.title &&
      other.author === this.author &&
      other.durationSeconds === this.durationSeconds &&
      sameDate(other.uploadDate, this.uploadDate) &&
      other.description === this.description &&
      other.keywords.length === this.keywords.length &&
      other.keywords.every((k, i) => k === this.keywords[i]) &&
      other.viewCount === this.viewCount &&
      other.likeCount === this.likeCount
    );
  }

  toString(): string {
    return (
      `VideoDetails(title: ${this.title}, author: ${this.author}, durationSeconds: ${this.durationSeconds ?? 'null'}, ` +
      `uploadDate: ${this.uploadDate?.toDateString() ?? 'null'}, description: ${this.description}, ` +
      `keywords: [${this.keywords.join(', ')}], viewCount: ${this.viewCount}, likeCount: ${this.likeCount})`
    );
  }
}

export interface CaptionTrackFields {
  /** The track's language code as the site gives it ("en", "en-GB", "de"). */
  readonly languageCode: string;
  readonly name: string;
  /** Where the client finds the track's captions; opaque to everyone else. */
  readonly ref: string;
}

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
    return new CaptionTrack({ ...this.fields(), ...changes });
  }

  private fields(): CaptionTrackFields {
    return { languageCode: this.languageCode, name: this.name, ref: this.ref };
  }

  equals(other: unknown): boolean {
    return other instanceof CaptionTrack && other.languageCode === this.languageCode && other.name === this.name && other.ref === this.ref;
  }

  toString(): string {
    return `CaptionTrack(languageCode: ${this.languageCode}, name: ${this.name}, ref: ${this.ref})`;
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
