/*
 * Builds the four values the bloc emits during an import: it passes from retrievingCaption to
 * ready or failed and then returns to initial, and only ready carries data, the imported address
 * and the written file's path.
 */
import { defineUnion, type Variant } from '../../platform/values/union';

export type YoutubeState =
  | Variant<'initial'>
  | Variant<'retrievingCaption'>
  /** `path` is the full path of the written transcript file. */
  | Variant<'ready', { url: string; path: string }>
  | Variant<'failed'>;

const values = defineUnion<YoutubeState>('YoutubeState', { initial: {}, retrievingCaption: {}, ready: { url: {}, path: {} }, failed: {} });

export const YoutubeState = {
  initial: (): YoutubeState => values.make('initial', {}),
  retrievingCaption: (): YoutubeState => values.make('retrievingCaption', {}),
  ready: (url: string, path: string): YoutubeState => values.make('ready', { url, path }),
  failed: (): YoutubeState => values.make('failed', {}),
};
