import type { HttpClient } from '../../platform/http/http_client';
import { PageLoadException } from './page_load_exception';
import { attribute, descendants, firstHtmlElement, ownText, parsePage, type Document, type TextNode } from './html_tree';

export interface PageMetadata {
  /** The address that was loaded. */
  readonly source: string;
  /** The text of the page's title element, when it has one. */
  readonly title?: string;
  /** The trimmed content of the first meta description, when it has one with content. */
  readonly description?: string;
}

/** A page reduced to text. */
export class PageDocument {
  constructor(
    readonly pageContent: string,
    readonly metadata: PageMetadata,
  ) {
    Object.freeze(this.metadata);
    Object.freeze(this);
  }

  toString(): string {
    const entries = Object.entries(this.metadata).map(([key, value]) => `${key}: ${String(value)}`);
    return `Document(pageContent: ${this.pageContent}, metadata: {${entries.join(', ')}})`;
  }
}

/** A loaded page: its documents, and its source for whoever needs more of it (the icon finder). */
export interface LoadedPage {
  readonly documents: readonly PageDocument[];
  readonly html: string;
  /** The address finally answered, after redirects; relative links resolve against it. */
  readonly finalUrl: string;
}

export interface WebPageLoader {
  load(url: string): Promise<LoadedPage>;
}

const SKIPPED = new Set(['script', 'style']);

/**
 * The body's text without style and script elements: every text piece trimmed, empty pieces
 * dropped, the rest joined with nothing between them.
 */
function bodyText(document: Document): string {
  const body = firstHtmlElement(document, 'body');
  if (body === undefined) return '';
  let text = '';
  for (const node of descendants(body, (element) => SKIPPED.has(element.tagName))) {
    if (node.nodeName === '#text') text += (node as TextNode).value.trim();
  }
  return text;
}

/** Turns a page's HTML into its document. Pure, so it runs anywhere (no DOM needed). */
export function htmlToPageDocument(html: string, source: string): PageDocument {
  const document = parsePage(html);
  const titleElement = firstHtmlElement(document, 'title');
  const descriptionElement = firstHtmlElement(
    document,
    'meta',
    (meta) => (attribute(meta, 'name') ?? '').trim().toLowerCase() === 'description',
  );
  const description = descriptionElement === undefined ? undefined : attribute(descriptionElement, 'content');
  return new PageDocument(bodyText(document), {
    source,
    ...(titleElement !== undefined ? { title: ownText(titleElement) } : {}),
    ...(description !== undefined ? { description: description.trim() } : {}),
  });
}


/**
 * Fetches a page with a plain GET, whatever its status, and reads it as strict UTF-8: a body in
 * any other encoding (or binary) fails the load rather than importing replacement characters.
 */
export class HttpWebPageLoader implements WebPageLoader {
  constructor(private readonly http: HttpClient) {}

  async load(url: string): Promise<LoadedPage> {
    const response = await this.http.getBytes(url, { acceptStatus: () => true });
    let html: string;
    try {
      html = new TextDecoder('utf-8', { fatal: true }).decode(response.body ?? new Uint8Array(0));
    } catch {
      throw new PageLoadException(`The page at ${url} is not UTF-8 text.`);
    }
    return { documents: [htmlToPageDocument(html, url)], html, finalUrl: response.url };
  }
}
