import { defineUnion, type Variant } from '../../platform/values/union';
import type { WebPageModel } from '../model/web_page_model';

export type WebPageState =
  /** The collection (a frozen copy: callers cannot change it behind the state machine), and whether a page is loading. */
  | Variant<'ready', { webPages: readonly WebPageModel[]; isLoading: boolean }>
  /** A page could not be added; followed at once by `ready`. */
  | Variant<'failed', { url: string }>;

const values = defineUnion<WebPageState>('WebPageState', { ready: { webPages: {}, isLoading: {} }, failed: { url: {} } });

export const WebPageState = {
  initial: (): WebPageState => values.make('ready', { webPages: [], isLoading: false }),
  ready: (webPages: readonly WebPageModel[], isLoading: boolean): WebPageState => values.make('ready', { webPages, isLoading }),
  failed: (url: string): WebPageState => values.make('failed', { url }),
};
