import type { WebPageModel } from '../model/web_page_model';

/** Fetches the page at `url` and appends it to the collection. */
export class AddWebPageEvent {
  readonly type = 'add' as const;
  constructor(readonly url: string) {
    Object.freeze(this);
  }
  copyWith(changes: { url?: string } = {}): AddWebPageEvent {
    return new AddWebPageEvent(changes.url ?? this.url);
  }
  equals(other: unknown): boolean {
    return other instanceof AddWebPageEvent && other.url === this.url;
  }
  toString(): string {
    return `WebPageEvent.add(url: ${this.url})`;
  }
}

/** Removes every collected page equal to `page`. */
export class RemoveWebPageEvent {
  readonly type = 'remove' as const;
  constructor(readonly page: WebPageModel) {
    Object.freeze(this);
  }
  copyWith(changes: { page?: WebPageModel } = {}): RemoveWebPageEvent {
    return new RemoveWebPageEvent(changes.page ?? this.page);
  }
  equals(other: unknown): boolean {
    return other instanceof RemoveWebPageEvent && other.page.equals(this.page);
  }
  toString(): string {
    return `WebPageEvent.remove(page: ${String(this.page)})`;
  }
}

/** Writes the collection into one text file and imports it. */
export class SendWebPagesEvent {
  readonly type = 'send' as const;
  constructor() {
    Object.freeze(this);
  }
  copyWith(): SendWebPagesEvent {
    return new SendWebPagesEvent();
  }
  equals(other: unknown): boolean {
    return other instanceof SendWebPagesEvent;
  }
  toString(): string {
    return 'WebPageEvent.send()';
  }
}

export type WebPageEvent = AddWebPageEvent | RemoveWebPageEvent | SendWebPagesEvent;

export const WebPageEvent = {
  add: (url: string): WebPageEvent => new AddWebPageEvent(url),
  remove: (page: WebPageModel): WebPageEvent => new RemoveWebPageEvent(page),
  send: (): WebPageEvent => new SendWebPagesEvent(),
};
