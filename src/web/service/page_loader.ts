import type { HttpClient } from '../../platform/http/http_client';
import { PageLoadException } from './page_load_exception';
import { attribute, firstHtmlElement, isElement, ownText, parsePage, type Document, type Node, type TextNode } from './html_tree';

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

const SKIPPED = new Set(['script', 'style', 'template']);

// Elements that stand on lines of their own; a <br> ends a line too.
const BLOCKS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'body',
  'br',
  'caption',
  'dd',
  'details',
  'dialog',
  'div',
  'dl',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hgroup',
  'hr',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'table',
  'tbody',
  'thead',
  'tfoot',
  'tr',
  'ul',
]);
const CELLS = new Set(['td', 'th']);

/**
 * The body's text without style and script elements: text pieces joined as the page has them,
 * every run of white space one blank, a line feed between block-level elements. So
 * "raise <em>tides</em> on" reads "raise tides on" and "un<b>believ</b>able" stays one word.
 */
function bodyText(document: Document): string {
  const body = firstHtmlElement(document, 'body');
  if (body === undefined) return '';
  const lines: string[] = [];
  let line = '';
  const endLine = () => {
    const text = line.replace(/\s+/g, ' ').trim();
    if (text.length > 0) lines.push(text);
    line = '';
  };
  // Iterative, with a marker for leaving each element: deeply nested pages must not overflow the stack.
  const stack: { node: Node; leaving: boolean }[] = [{ node: body, leaving: false }];
  while (stack.length > 0) {
    const { node, leaving } = stack.pop()!;
    if (isElement(node)) {
      if (SKIPPED.has(node.tagName)) continue;
      if (BLOCKS.has(node.tagName)) endLine();
      else if (CELLS.has(node.tagName)) line += ' ';
      if (leaving) continue;
      stack.push({ node, leaving: true });
      for (let i = node.childNodes.length - 1; i >= 0; i--) stack.push({ node: node.childNodes[i]!, leaving: false });
    } else if (node.nodeName === '#text') {
      line += (node as TextNode).value;
    }
  }
  endLine();
  return lines.join('\n');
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
