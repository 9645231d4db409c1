import { defineUnion, type Variant } from '../../platform/values/union';

export type YoutubeEvent = Variant<'add', { url: string }> | Variant<'send'>;

const values = defineUnion<YoutubeEvent>('YoutubeEvent', { add: { url: {} }, send: {} });

export const YoutubeEvent = {
  /** The address field's whole text, the empty text included. */
  add: (url: string): YoutubeEvent => values.make('add', { url }),
  send: (): YoutubeEvent => values.make('send', {}),
};
