import { token } from '../../platform/locator/locator';

/** A video's transcript as a document text, and its title. */
export interface YoutubeService {
  /** The transcript document text of the video; null when it has no captions or anything fails. */
  getCaption(url: string): Promise<string | null>;
  /** The video's title; null when its details cannot be fetched. */
  getVideoName(url: string): Promise<string | null>;
}

export const YoutubeServiceToken = token<YoutubeService>('YoutubeService');
