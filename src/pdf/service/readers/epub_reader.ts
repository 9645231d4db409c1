import { decodeHTML, DecodingMode } from 'entities';
import { parse, parseFragment, type DefaultTreeAdapterTypes } from 'parse5';
import { print } from '../../../platform/log/log';
import { DEFAULT_ZIP_LIMITS, SafeZip, type ZipLimits } from './safe_zip';

// EPUB text without a DOM: a worker has no DOMParser, so the container, the package document and
// the chapters are read with parse5. Attribute names come back in lower case.

type Node = DefaultTreeAdapterTypes.Node;
type Element = DefaultTreeAdapterTypes.Element;

const HTML_TYPES = new Set(['application/xhtml+xml', 'text/html']);

function isElement(node: Node): node is Element {
  return 'tagName' in node;
}

function children(node: Node): readonly Node[] {
  return 'childNodes' in node ? node.childNodes : [];
}

function* walk(node: Node): Generator<Node> {
  // Iterative: deeply nested chapters must not overflow the stack.
  const stack: Node[] = [node];
  while (stack.length > 0) {
    const next = stack.pop()!;
    yield next;
    const kids = children(next);
    for (let i = kids.length - 1; i >= 0; i--) stack.push(kids[i]!);
  }
}

function localName(element: Element): string {
  const name = element.tagName;
  return name.slice(name.indexOf(':') + 1);
}

function attr(element: Element, name: string): string | undefined {
  return element.attrs.find((a) => a.name === name)?.value;
}

function elements(root: Node, name: string): Element[] {
  const found: Element[] = [];
  for (const node of walk(root)) if (isElement(node) && localName(node) === name) found.push(node);
  return found;
}

/** The text of all text nodes below a node, in document order, joined with nothing. */
function textOf(node: Node): string {
  let text = '';
  for (const n of walk(node)) if (n.nodeName === '#text') text += (n as DefaultTreeAdapterTypes.TextNode).value;
  return text;
}

/** One chapter's text: the body's text with white space runs made one blank, references decoded. */
export function cleanEpubContent(html: string): string {
  try {
    const document = parse(html);
    const htmlElement = document.childNodes.find((n): n is Element => isElement(n) && n.tagName === 'html');
    const body = htmlElement?.childNodes.find((n): n is Element => isElement(n) && n.tagName === 'body');
    if (body === undefined) {
      print('Invalid HTML, adding as is.');
      return html;
    }
    const text = textOf(body);
    if (text.length === 0) {
      print('No text content, adding as is.');
      return html;
    }
    return decodeHTML(text.replace(/\s+/g, ' '), DecodingMode.Strict);
  } catch {
    return html;
  }
}

function resolveHref(baseDir: string, href: string): string {
  let path: string;
  try {
    path = decodeURIComponent(href.split('#')[0]!);
  } catch {
    path = href.split('#')[0]!;
  }
  const parts = baseDir === '' ? [] : baseDir.split('/');
  for (const part of path.split('/')) {
    if (part === '..') parts.pop();
    else if (part !== '.' && part !== '') parts.push(part);
  }
  return parts.join('/');
}

function utf8Lenient(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

/** The HTML content files of the book: spine order first, then the other HTML items of the manifest. */
async function chapterPaths(zip: SafeZip): Promise<string[]> {
  const containerBytes = await zip.read('META-INF/container.xml');
  if (containerBytes === undefined) throw new Error('Not an EPUB: META-INF/container.xml is missing');
  const rootfile = elements(parseFragment(utf8Lenient(containerBytes)), 'rootfile')
    .map((e) => attr(e, 'full-path'))
    .find((p) => p !== undefined);
  if (rootfile === undefined) throw new Error('Not an EPUB: the container names no package document');
  const packageBytes = await zip.read(rootfile);
  if (packageBytes === undefined) throw new Error(`Not an EPUB: ${rootfile} is missing`);
  const opf = parseFragment(utf8Lenient(packageBytes));
  const baseDir = rootfile.includes('/') ? rootfile.slice(0, rootfile.lastIndexOf('/')) : '';

  const manifest = new Map<string, string>();
  const htmlInManifest: string[] = [];
  for (const item of elements(opf, 'item')) {
    const id = attr(item, 'id');
    const href = attr(item, 'href');
    const type = (attr(item, 'media-type') ?? '').toLowerCase();
    if (id === undefined || href === undefined || !HTML_TYPES.has(type)) continue;
    const path = resolveHref(baseDir, href);
    manifest.set(id, path);
    htmlInManifest.push(path);
  }
  const ordered: string[] = [];
  const seen = new Set<string>();
  const take = (path: string | undefined) => {
    if (path === undefined || seen.has(path)) return;
    seen.add(path);
    ordered.push(path);
  };
  for (const ref of elements(opf, 'itemref')) take(manifest.get(attr(ref, 'idref') ?? ''));
  for (const path of htmlInManifest) take(path);
  return ordered;
}

/** The book's text: every chapter cleaned and appended with nothing between chapters. */
export async function readEpubText(bytes: Uint8Array, limits: ZipLimits = DEFAULT_ZIP_LIMITS): Promise<string> {
  const zip = await SafeZip.open(bytes, limits);
  let text = '';
  for (const path of await chapterPaths(zip)) {
    const chapter = await zip.read(path);
    text += cleanEpubContent(chapter === undefined ? '' : utf8Lenient(chapter));
  }
  return text;
}
