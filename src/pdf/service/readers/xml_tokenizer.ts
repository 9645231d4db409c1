// A streaming XML tokenizer that keeps no tree: text is written in pieces and start tags, end tags
// and character data come out as they complete, so a reader holds only the open elements and
// what it chooses to keep. Element and attribute names come out resolved: a namespace the caller
// names becomes its prefix ("w:p" whatever prefix the document uses), any other becomes
// "{uri}local", and a name without a namespace stays as it is. Comments, processing instructions
// and CDATA sections are skipped; a document type declaration is refused (its entities could expand).

export interface XmlHandler {
  start(name: string, attributes: ReadonlyMap<string, string>): void;
  end(name: string): void;
  text(text: string): void;
}

export class XmlSyntaxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'XmlSyntaxError';
  }
}

/** Deeper than any real document; keeps the open-element stack small on hostile input. */
export const MAX_XML_DEPTH = 10_000;
/** One tag longer than this is not a document's. */
const MAX_TAG_LENGTH = 1024 * 1024;

const XML_NAMESPACE = 'http://www.w3.org/XML/1998/namespace';
const PREDEFINED: Readonly<Record<string, string>> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };
const ATTRIBUTE = /\s+([^\s=/>]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/y;
const SKIPPED: readonly (readonly [string, string])[] = [
  ['<!--', '-->'],
  ['<![CDATA[', ']]>'],
  ['<?', '?>'],
];

type Scope = ReadonlyMap<string, string>;

interface Open {
  readonly qname: string;
  readonly name: string;
  readonly scope: Scope;
}

function decodeReferences(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(/&([^;&]*);?/g, (whole, body: string) => {
    if (!whole.endsWith(';')) throw new XmlSyntaxError('Unterminated character reference');
    if (body.startsWith('#')) {
      const code = body[1] === 'x' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      if (!/^#(x[0-9a-fA-F]+|[0-9]+)$/.test(body) || !(code >= 1 && code <= 0x10ffff)) {
        throw new XmlSyntaxError(`Invalid character reference &${body};`);
      }
      return String.fromCodePoint(code);
    }
    const value = PREDEFINED[body];
    if (value === undefined) throw new XmlSyntaxError(`Unknown entity &${body};`);
    return value;
  });
}

export class XmlTokenizer {
  private buffer = '';
  private skipUntil: string | undefined;
  private dropLeadingLf = false;
  private readonly open: Open[] = [];
  private readonly rootScope: Scope;

  constructor(
    private readonly handler: XmlHandler,
    /** Namespace URI to the prefix its names get. */
    private readonly prefixes: Readonly<Record<string, string>>,
  ) {
    this.rootScope = new Map([['xml', XML_NAMESPACE]]);
  }

  write(chunk: string): void {
    // Line ends become line feeds, also when a carriage return ends one piece.
    let text = this.dropLeadingLf && chunk.startsWith('\n') ? chunk.slice(1) : chunk;
    this.dropLeadingLf = text.endsWith('\r');
    text = text.replace(/\r\n?/g, '\n');
    this.buffer = this.buffer.length === 0 ? text : this.buffer + text;
    this.run(false);
  }

  close(): void {
    this.run(true);
    if (this.skipUntil !== undefined || this.buffer.length > 0 || this.open.length > 0) {
      throw new XmlSyntaxError('The document ends inside markup');
    }
  }

  private run(final: boolean): void {
    const b = this.buffer;
    let i = 0;
    while (i < b.length) {
      if (this.skipUntil !== undefined) {
        const end = b.indexOf(this.skipUntil, i);
        if (end < 0) {
          // Keep only what could begin the terminator.
          i = Math.max(i, b.length - this.skipUntil.length + 1);
          break;
        }
        i = end + this.skipUntil.length;
        this.skipUntil = undefined;
        continue;
      }
      if (b[i] !== '<') {
        const lt = b.indexOf('<', i);
        let end = lt < 0 ? b.length : lt;
        if (lt < 0 && !final) {
          // A reference cut by the end of this piece waits for the next one.
          const amp = b.lastIndexOf('&');
          if (amp >= i && !b.includes(';', amp)) end = amp;
        }
        if (end > i) this.text(b.slice(i, end));
        i = end;
        if (lt < 0) break;
        continue;
      }
      const consumed = this.markup(b, i, final);
      if (consumed === 0) break;
      i += consumed;
    }
    this.buffer = i >= b.length ? '' : b.slice(i);
    if (this.buffer.length > MAX_TAG_LENGTH) throw new XmlSyntaxError('A tag is too long');
  }

  /** Characters consumed by the markup at `i`, or 0 when it is not complete yet. */
  private markup(b: string, i: number, final: boolean): number {
    for (const [open, close] of SKIPPED) {
      if (b.startsWith(open, i)) {
        this.skipUntil = close;
        return open.length;
      }
      if (!final && open.startsWith(b.slice(i, i + open.length)) && b.length - i < open.length) return 0;
    }
    if (b.startsWith('<!', i)) {
      if (!final && b.length - i < 2) return 0;
      throw new XmlSyntaxError('Document type declarations are not read');
    }
    const end = tagEnd(b, i + 1);
    if (end < 0) {
      if (final) throw new XmlSyntaxError('The document ends inside a tag');
      return 0;
    }
    const tag = b.slice(i + 1, end);
    if (tag.startsWith('/')) this.endTag(tag.slice(1).trim());
    else this.startTag(tag);
    return end + 1 - i;
  }

  private text(raw: string): void {
    // Character data outside the root element is white space in a real document; it is not text.
    if (this.open.length === 0) return;
    this.handler.text(decodeReferences(raw));
  }

  private startTag(tag: string): void {
    const selfClosing = tag.endsWith('/');
    const body = selfClosing ? tag.slice(0, -1) : tag;
    const nameMatch = /^[^\s/>]+/.exec(body);
    if (nameMatch === null) throw new XmlSyntaxError('A tag has no name');
    const qname = nameMatch[0];
    const raw: [string, string][] = [];
    ATTRIBUTE.lastIndex = qname.length;
    let at = qname.length;
    for (let m = ATTRIBUTE.exec(body); m !== null; m = ATTRIBUTE.exec(body)) {
      raw.push([m[1]!, decodeReferences(m[2] ?? m[3] ?? '')]);
      at = ATTRIBUTE.lastIndex;
    }
    if (body.slice(at).trim() !== '') throw new XmlSyntaxError(`Malformed attributes in <${qname}>`);

    const parent = this.open.at(-1)?.scope ?? this.rootScope;
    let scope = parent;
    for (const [key, value] of raw) {
      if (key === 'xmlns' || key.startsWith('xmlns:')) {
        if (scope === parent) scope = new Map(parent);
        (scope as Map<string, string>).set(key === 'xmlns' ? '' : key.slice(6), value);
      }
    }
    if (this.open.length >= MAX_XML_DEPTH) throw new XmlSyntaxError('The document nests too deeply');
    const name = this.resolve(qname, scope, true);
    const attributes = new Map<string, string>();
    for (const [key, value] of raw) {
      const resolved = this.resolve(key, scope, false);
      if (!attributes.has(resolved)) attributes.set(resolved, value);
    }
    this.open.push({ qname, name, scope });
    this.handler.start(name, attributes);
    if (selfClosing) this.endTag(qname);
  }

  private endTag(qname: string): void {
    const top = this.open.pop();
    if (top === undefined || top.qname !== qname) throw new XmlSyntaxError(`Unexpected end tag </${qname}>`);
    this.handler.end(top.name);
  }

  private resolve(qname: string, scope: Scope, isElement: boolean): string {
    const colon = qname.indexOf(':');
    const prefix = colon < 0 ? '' : qname.slice(0, colon);
    const local = qname.slice(colon + 1);
    // Attributes without a prefix have no namespace; elements take the default one.
    const uri = colon < 0 && !isElement ? undefined : scope.get(prefix);
    if (uri === undefined || uri === '') return qname;
    const known = this.prefixes[uri];
    return known === undefined ? `{${uri}}${local}` : `${known}:${local}`;
  }
}

/** The index of the ">" closing the tag whose name starts at `from` (quotes may hold ">"), or -1. */
function tagEnd(b: string, from: number): number {
  let quote = '';
  for (let i = from; i < b.length; i++) {
    const c = b[i];
    if (quote !== '') {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") {
      quote = c;
    } else if (c === '>') {
      return i;
    }
  }
  return -1;
}
