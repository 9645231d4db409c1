import { localIsoString } from '../../pdf/models/local_time';
import { optional } from '../../platform/values/fields';
import { defineRecord } from '../../platform/values/record';

export interface WebPageModelFields {
  readonly title: string;
  /** The page's best site icon; absent when none was found. */
  readonly favIconUrl?: string | undefined;
  /** The address exactly as the user entered or pasted it. */
  readonly url: string;
  /** When the page finished loading. */
  readonly createdAt: Date;
  readonly description: string;
  /** The page's document text (see `webPageDocumentText`). */
  readonly content: string;
}

export interface WebPageModelJson {
  title: string;
  favIconUrl: string | null;
  url: string;
  createdAt: string;
  description: string;
  content: string;
}

const shape = defineRecord<WebPageModelFields>('WebPageModel', {
  title: {},
  favIconUrl: optional,
  url: {},
  createdAt: { text: localIsoString },
  description: {},
  content: {},
});

/** One collected web page. */
export class WebPageModel implements WebPageModelFields {
  readonly title: string;
  readonly favIconUrl: string | undefined;
  readonly url: string;
  private readonly createdAtMs: number;
  readonly description: string;
  readonly content: string;

  constructor(fields: WebPageModelFields) {
    this.title = fields.title;
    this.favIconUrl = fields.favIconUrl;
    this.url = fields.url;
    this.createdAtMs = fields.createdAt.getTime();
    this.description = fields.description;
    this.content = fields.content;
    Object.freeze(this);
  }

  /** A fresh copy each time: a shared Date could be changed in place. */
  get createdAt(): Date {
    return new Date(this.createdAtMs);
  }

  /** An omitted field keeps its value; `favIconUrl` given as `undefined` is cleared. */
  copyWith(changes: Partial<WebPageModelFields> = {}): WebPageModel {
    return new WebPageModel(shape.copy(this, changes));
  }

  equals(other: unknown): boolean {
    return other instanceof WebPageModel && shape.equals(this, other);
  }

  toJSON(): WebPageModelJson {
    return {
      title: this.title,
      favIconUrl: this.favIconUrl ?? null,
      url: this.url,
      createdAt: localIsoString(this.createdAt),
      description: this.description,
      content: this.content,
    };
  }

  toString(): string {
    return shape.text(this);
  }
}

export const NO_TITLE = 'No title';
export const NO_DESCRIPTION = 'Web Page';

const RULE = '-'.repeat(24);

/**
 * The text one collected page contributes to the document: a fixed header naming the page, then
 * the page's own text. No line feed after the last line, so pages join with exactly one.
 */
export function webPageDocumentText(page: { title: string; url: string; description: string; text: string }): string {
  return [
    '=== Web Page Content ===',
    `Title: ${page.title}`,
    `URL: ${page.url}`,
    RULE,
    `Description: ${page.description}`,
    RULE,
    'Content:',
    page.text,
  ].join('\n');
}
