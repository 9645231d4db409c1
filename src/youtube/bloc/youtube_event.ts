export type YoutubeEvent = { readonly type: 'add'; readonly url: string } | { readonly type: 'send' };

// Events made here are frozen and carry their text form and value equality as methods.
const eventMethods = {
  toString(this: YoutubeEvent): string {
    return this.type === 'add' ? `YoutubeEvent.add(url: ${this.url})` : 'YoutubeEvent.send()';
  },
  equals(this: YoutubeEvent, other: unknown): boolean {
    if (typeof other !== 'object' || other === null || Object.getPrototypeOf(other) !== eventMethods) return false;
    const that = other as YoutubeEvent;
    if (this.type === 'add') return that.type === 'add' && that.url === this.url;
    return that.type === this.type;
  },
  copyWith(this: YoutubeEvent, changes: { url?: string }): YoutubeEvent {
    return this.type === 'add' ? YoutubeEvent.add(changes.url ?? this.url) : this;
  },
};
const make = (fields: YoutubeEvent): YoutubeEvent =>
  Object.freeze(Object.assign(Object.create(eventMethods) as object, fields)) as YoutubeEvent;

export const YoutubeEvent = {
  /** The address field's whole text, the empty text included. */
  add: (url: string): YoutubeEvent => make({ type: 'add', url }),
  send: (): YoutubeEvent => make({ type: 'send' }),
};
