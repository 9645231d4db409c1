import { decodeHTML, DecodingMode } from 'entities';
import { Tokenizer, TokenizerMode, type Token, type TokenHandler } from 'parse5';
import { print } from '../../../platform/log/log';
import { ArchiveLimitError, DEFAULT_ZIP_LIMITS, SafeZip, type ZipLimits } from './safe_zip';
import { TextBuilder } from './text_builder';

// EPUB text without a DOM and without a tree: a worker has no DOMParser, and a tree costs tens of
// bytes per byte of markup, so the container, the package document and the chapters stream through
// parse5's tokenizer. What the tree would have decided (which text lies in the body, where a
// title's or a script's raw text ends) follows the HTML parsing rules that matter for text.

const HTML_TYPES = new Set(['application/xhtml+xml', 'text/html']);

const INVALID_HTML = 'Invalid HTML, adding as is.';
const NO_TEXT = 'No text content, adding as is.';

type TokenizerState = (typeof TokenizerMode)[keyof typeof TokenizerMode];

/** Elements whose content the tokenizer reads as text (scripting counts as enabled, as in parse5). */
const TEXT_ELEMENTS: Readonly<Record<string, TokenizerState>> = {
  title: TokenizerMode.RCDATA,
  textarea: TokenizerMode.RCDATA,
  style: TokenizerMode.RAWTEXT,
  xmp: TokenizerMode.RAWTEXT,
  iframe: TokenizerMode.RAWTEXT,
  noembed: TokenizerMode.RAWTEXT,
  noframes: TokenizerMode.RAWTEXT,
  noscript: TokenizerMode.RAWTEXT,
  script: TokenizerMode.SCRIPT_DATA,
  plaintext: TokenizerMode.PLAINTEXT,
};
/** Start tags that stay in the head, and those that go there from after it. */
const HEAD_ONLY = new Set(['base', 'basefont', 'bgsound', 'link', 'meta']);
const HEAD_TEXT = new Set(['title', 'noscript', 'noframes', 'style', 'script']);
const AFTER_HEAD_TO_HEAD = new Set([...HEAD_ONLY, 'noframes', 'script', 'style', 'template', 'title']);
/** Start tags in the body after which a frameset no longer replaces it. */
const FRAMESET_BREAKERS = new Set([
  'pre',
  'listing',
  'li',
  'dd',
  'dt',
  'button',
  'applet',
  'marquee',
  'object',
  'table',
  'area',
  'br',
  'embed',
  'img',
  'image',
  'keygen',
  'wbr',
  'hr',
  'textarea',
  'xmp',
  'iframe',
  'select',
]);
/** Start tags that end SVG or MathML content. */
const FOREIGN_BREAKOUT = new Set(
  'b big blockquote body br center code dd div dl dt em embed h1 h2 h3 h4 h5 h6 head hr i img li listing menu meta nobr ol p pre ruby s small span strong strike sub sup table tt u ul var'.split(
    ' ',
  ),
);
const WHITE_SPACE = /\s+/g;

/** Follows the tokens of markup as parse5 would build its tree, without the tree. */
abstract class TokenFollower implements TokenHandler {
  protected readonly tokenizer: Tokenizer;
  /** Where the raw text of the element just opened goes, until its end tag. */
  protected rawTextIn: 'head' | 'body' | undefined;
  protected templateDepth = 0;
  protected foreignDepth = 0;

  constructor() {
    this.tokenizer = new Tokenizer({}, this);
  }

  write(chunk: string, last: boolean): void {
    this.tokenizer.write(chunk, last);
    // Long text between tags is handed over as it comes instead of waiting for the next tag.
    if (!last) this.tokenizer.flushCurrentCharacterToken();
  }

  /** Foreign content and templates; true when the tag is done with. */
  protected followStart(token: Token.TagToken): boolean {
    const name = token.tagName;
    if (this.foreignDepth > 0) {
      const exits =
        FOREIGN_BREAKOUT.has(name) ||
        (name === 'font' && token.attrs.some((a) => a.name === 'color' || a.name === 'face' || a.name === 'size'));
      if (!exits) {
        if ((name === 'svg' || name === 'math') && !token.selfClosing) this.foreignDepth++;
        return true;
      }
      this.setForeign(0);
    }
    if (this.templateDepth > 0) {
      if (name === 'template') this.templateDepth++;
      else if (!this.enterForeign(token)) this.rawText(name, 'head');
      return true;
    }
    return false;
  }

  /** SVG and MathML content starts; true when the tag opens it. */
  protected enterForeign(token: Token.TagToken): boolean {
    if ((token.tagName !== 'svg' && token.tagName !== 'math') || token.selfClosing) return false;
    this.setForeign(1);
    return true;
  }

  /** True when the end tag is done with. */
  protected followEnd(token: Token.TagToken): boolean {
    if (this.rawTextIn !== undefined) {
      // The tokenizer ends raw text only at the end tag of the element that opened it.
      this.rawTextIn = undefined;
      return true;
    }
    const name = token.tagName;
    if (this.foreignDepth > 0) {
      if (name === 'svg' || name === 'math') this.setForeign(this.foreignDepth - 1);
      return true;
    }
    if (this.templateDepth > 0) {
      if (name === 'template') this.templateDepth--;
      return true;
    }
    return false;
  }

  /** Switches the tokenizer to raw text for the elements that hold it. */
  protected rawText(name: string, where: 'head' | 'body'): boolean {
    const state = TEXT_ELEMENTS[name];
    if (state === undefined) return false;
    this.tokenizer.state = state;
    this.rawTextIn = where;
    return true;
  }

  private setForeign(depth: number): void {
    this.foreignDepth = depth;
    // CDATA sections are text only in foreign content.
    this.tokenizer.inForeignNode = depth > 0;
  }

  abstract onStartTag(token: Token.TagToken): void;
  abstract onEndTag(token: Token.TagToken): void;
  onCharacter(_token: Token.CharacterToken): void {}
  onWhitespaceCharacter(_token: Token.CharacterToken): void {}
  onNullCharacter(_token: Token.CharacterToken): void {}
  onComment(): void {}
  onDoctype(): void {}
  onEof(): void {}
}

type Mode = 'initial' | 'beforeHead' | 'inHead' | 'afterHead' | 'inBody' | 'frameset';

/** The body's text of one chapter, white space runs made one blank as they arrive. */
class BodyText extends TokenFollower {
  private mode: Mode = 'initial';
  private framesetOk = true;
  private skipNewline = false;
  private readonly text = new TextBuilder();
  private rawLength = 0;
  private endsWithBlank = false;

  /** The cleaned text, or the message of the fallback that keeps the markup as it is. */
  outcome(): { text: string } | { fallback: string } {
    if (this.mode === 'frameset') return { fallback: INVALID_HTML };
    if (this.rawLength === 0) return { fallback: NO_TEXT };
    return { text: decodeHTML(this.text.toString(), DecodingMode.Strict) };
  }

  override onStartTag(token: Token.TagToken): void {
    this.skipNewline = false;
    if (this.followStart(token)) return;
    const name = token.tagName;
    // Each mode either takes the tag or hands it on to the mode it implies, as the parser does.
    for (;;) {
      switch (this.mode) {
        case 'initial':
          this.mode = 'beforeHead';
          if (name === 'html') return;
          continue;
        case 'beforeHead':
          if (name === 'html') return;
          this.mode = 'inHead';
          if (name === 'head') return;
          continue;
        case 'inHead':
          if (name === 'html' || name === 'head' || this.inHead(name)) return;
          this.mode = 'afterHead';
          continue;
        case 'afterHead':
          if (name === 'html' || name === 'head') return;
          if (name === 'body' || name === 'frameset') {
            this.mode = name === 'body' ? 'inBody' : 'frameset';
            this.framesetOk = false;
            return;
          }
          if (AFTER_HEAD_TO_HEAD.has(name) && this.inHead(name)) return;
          this.mode = 'inBody';
          continue;
        case 'inBody':
          this.inBody(token);
          return;
        case 'frameset':
          return;
      }
    }
  }

  override onEndTag(token: Token.TagToken): void {
    this.skipNewline = false;
    if (this.followEnd(token)) return;
    const name = token.tagName;
    if (this.mode === 'inBody') {
      if (name === 'br') this.framesetOk = false;
      return;
    }
    if (this.mode === 'frameset') return;
    // Before the body, </head> ends the head and </body>, </html> and </br> imply the body.
    if (name === 'head' && this.mode !== 'afterHead') this.mode = 'afterHead';
    else if (name === 'body' || name === 'html' || name === 'br') {
      this.mode = 'inBody';
      if (name === 'br') this.framesetOk = false;
    }
  }

  override onCharacter(token: Token.CharacterToken): void {
    this.skipNewline = false;
    this.characters(token.chars, false);
  }

  override onWhitespaceCharacter(token: Token.CharacterToken): void {
    let chars = token.chars;
    if (this.skipNewline) {
      this.skipNewline = false;
      if (chars.startsWith('\n')) chars = chars.slice(1);
    }
    this.characters(chars, true);
  }

  override onNullCharacter(): void {
    this.skipNewline = false;
    if (this.rawTextIn !== undefined || this.templateDepth > 0) return;
    if (this.foreignDepth > 0) {
      this.add('\ufffd');
      this.framesetOk = false;
    } else if (this.mode !== 'frameset') {
      // Ignored in the body, but it ends the head like any other character.
      this.mode = 'inBody';
    }
  }

  private inHead(name: string): boolean {
    if (HEAD_ONLY.has(name)) return true;
    if (name === 'template') {
      this.templateDepth++;
      this.framesetOk = false;
      return true;
    }
    return HEAD_TEXT.has(name) && this.rawText(name, 'head');
  }

  private inBody(token: Token.TagToken): void {
    const name = token.tagName;
    if (name === 'frameset') {
      // A frameset replaces a body that nothing has shown yet.
      if (this.framesetOk) this.mode = 'frameset';
      return;
    }
    if (name === 'template') {
      this.templateDepth++;
      this.framesetOk = false;
      return;
    }
    if (FRAMESET_BREAKERS.has(name) || name === 'body') this.framesetOk = false;
    if (name === 'input' && token.attrs.find((a) => a.name === 'type')?.value.toLowerCase() !== 'hidden') this.framesetOk = false;
    // A line feed right after these start tags is not content.
    if (name === 'pre' || name === 'listing' || name === 'textarea') this.skipNewline = true;
    if (!this.enterForeign(token)) this.rawText(name, 'body');
  }

  private characters(chars: string, whiteSpace: boolean): void {
    if (chars.length === 0) return;
    if (this.rawTextIn !== undefined) {
      if (this.rawTextIn === 'body' && this.templateDepth === 0) this.add(chars);
      return;
    }
    if (this.templateDepth > 0 || this.mode === 'frameset') return;
    if (this.mode !== 'inBody') {
      if (whiteSpace && this.foreignDepth === 0) return;
      this.mode = 'inBody';
    }
    if (!whiteSpace) this.framesetOk = false;
    this.add(chars);
  }

  private add(chars: string): void {
    this.rawLength += chars.length;
    let piece = chars.replace(WHITE_SPACE, ' ');
    if (this.endsWithBlank && piece.startsWith(' ')) piece = piece.slice(1);
    if (piece.length === 0) return;
    this.endsWithBlank = piece.endsWith(' ');
    this.text.append(piece);
  }
}

/** Start tags of markup read as a fragment, by local name with their attributes (names in lower case). */
class StartTags extends TokenFollower {
  constructor(private readonly onTag: (localName: string, attrs: readonly Token.Attribute[]) => void) {
    super();
  }

  override onStartTag(token: Token.TagToken): void {
    const name = token.tagName;
    const inTemplate = this.templateDepth > 0;
    if (this.followStart(token)) {
      if (!inTemplate && name !== 'template') this.onTag(name.slice(name.indexOf(':') + 1), token.attrs);
      return;
    }
    if (name === 'template') {
      this.templateDepth++;
      return;
    }
    this.onTag(name.slice(name.indexOf(':') + 1), token.attrs);
    if (!this.enterForeign(token)) this.rawText(name, 'body');
  }

  override onEndTag(token: Token.TagToken): void {
    this.followEnd(token);
  }
}

function attr(attrs: readonly Token.Attribute[], name: string): string | undefined {
  return attrs.find((a) => a.name === name)?.value;
}

/** One chapter's text: the body's text with white space runs made one blank, references decoded. */
export function cleanEpubContent(html: string): string {
  return cleanEpubPieces([html]);
}

/** The same for a chapter that arrives in pieces. */
export function cleanEpubPieces(pieces: readonly string[]): string {
  let outcome;
  try {
    const body = new BodyText();
    pieces.forEach((piece, i) => body.write(piece, i === pieces.length - 1));
    if (pieces.length === 0) body.write('', true);
    outcome = body.outcome();
  } catch {
    return pieces.join('');
  }
  if ('text' in outcome) return outcome.text;
  print(outcome.fallback);
  return pieces.join('');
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

/** Streams an entry through a tokenizer follower; false when the entry is absent. */
async function streamMarkup(zip: SafeZip, path: string, follower: TokenFollower): Promise<boolean> {
  const decoder = new TextDecoder('utf-8');
  const found = await zip.stream(path, (chunk) => follower.write(decoder.decode(chunk, { stream: true }), false));
  follower.write(decoder.decode(), true);
  return found;
}

/** The HTML content files of the book: spine order first, then the other HTML items of the manifest. */
async function chapterPaths(zip: SafeZip): Promise<string[]> {
  let rootfile: string | undefined;
  const container = new StartTags((name, attrs) => {
    if (name === 'rootfile') rootfile ??= attr(attrs, 'full-path');
  });
  if (!(await streamMarkup(zip, 'META-INF/container.xml', container))) throw new Error('Not an EPUB: META-INF/container.xml is missing');
  if (rootfile === undefined) throw new Error('Not an EPUB: the container names no package document');
  const packagePath: string = rootfile;
  const baseDir = packagePath.includes('/') ? packagePath.slice(0, packagePath.lastIndexOf('/')) : '';

  const manifest = new Map<string, string>();
  const htmlInManifest: string[] = [];
  const spine: string[] = [];
  const opf = new StartTags((name, attrs) => {
    if (name === 'item') {
      const id = attr(attrs, 'id');
      const href = attr(attrs, 'href');
      const type = (attr(attrs, 'media-type') ?? '').toLowerCase();
      if (id === undefined || href === undefined || !HTML_TYPES.has(type)) return;
      const path = resolveHref(baseDir, href);
      manifest.set(id, path);
      htmlInManifest.push(path);
    } else if (name === 'itemref') {
      spine.push(attr(attrs, 'idref') ?? '');
    }
  });
  if (!(await streamMarkup(zip, packagePath, opf))) throw new Error(`Not an EPUB: ${packagePath} is missing`);

  const ordered: string[] = [];
  const seen = new Set<string>();
  const take = (path: string | undefined) => {
    if (path === undefined || seen.has(path)) return;
    seen.add(path);
    ordered.push(path);
  };
  // The spine may name items the manifest lists after it.
  for (const idref of spine) take(manifest.get(idref));
  for (const path of htmlInManifest) take(path);
  return ordered;
}

/** One chapter streamed through the cleaning; the markup itself where the cleaning keeps it. */
async function chapterText(zip: SafeZip, path: string): Promise<string> {
  // Inflated once first, only counted: a chapter past the cap fails before any of it is parsed.
  await zip.stream(path, () => {});
  const body = new BodyText();
  let outcome: { text: string } | { fallback: string } | undefined;
  try {
    await streamMarkup(zip, path, body);
    outcome = body.outcome();
  } catch (error) {
    // The archive's own failures end the book; a failure of the cleaning keeps the chapter as it is.
    if (error instanceof ArchiveLimitError) throw error;
  }
  if (outcome !== undefined && 'text' in outcome) return outcome.text;
  if (outcome !== undefined) print(outcome.fallback);
  const bytes = await zip.read(path);
  return bytes === undefined ? '' : utf8Lenient(bytes);
}

/** The book's text: every chapter cleaned and appended with nothing between chapters. */
export async function readEpubText(bytes: Uint8Array, limits: ZipLimits = DEFAULT_ZIP_LIMITS): Promise<string> {
  const zip = await SafeZip.open(bytes, limits);
  const text = new TextBuilder();
  for (const path of await chapterPaths(zip)) text.append(await chapterText(zip, path));
  return text.toString();
}
