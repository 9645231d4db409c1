import { defineUnion, type Variant } from '../../platform/values/union';
import type { WebPageModel } from '../model/web_page_model';

export type WebPageEvent =
  /** Fetches the page at `url` and appends it to the collection. */
  | Variant<'add', { url: string }>
  /** Removes every collected page equal to `page`. */
  | Variant<'remove', { page: WebPageModel }>
  /** Writes the collection into one text file and imports it. */
  | Variant<'send'>;

const values = defineUnion<WebPageEvent>('WebPageEvent', { add: { url: {} }, remove: { page: {} }, send: {} });

export const WebPageEvent = {
  add: (url: string): WebPageEvent => values.make('add', { url }),
  remove: (page: WebPageModel): WebPageEvent => values.make('remove', { page }),
  send: (): WebPageEvent => values.make('send', {}),
};
