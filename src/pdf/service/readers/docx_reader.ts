import { hex as dingbatHex } from 'dingbat-to-unicode';
import { DEFAULT_ZIP_LIMITS, SafeZip, type ZipLimits } from './safe_zip';
import { TextBuilder } from './text_builder';
import { XmlTokenizer, type XmlHandler } from './xml_tokenizer';

// DOCX text without a document tree: the main part streams through a tokenizer and only the
// text is kept, so a small archive of millions of tiny paragraphs costs what its text costs.
// The text is the raw text of the body: each paragraph followed by two line feeds, runs joined
// with nothing, a tab for <w:tab/> and a line feed for <w:br/>, tables cell after cell.
// Unknown elements are skipped with everything in them (deleted text, field codes, properties).

const NAMESPACES: Readonly<Record<string, string>> = {
  'http://schemas.openxmlformats.org/wordprocessingml/2006/main': 'w',
  'http://purl.oclc.org/ooxml/wordprocessingml/main': 'w',
  'http://schemas.openxmlformats.org/package/2006/relationships': 'relationships',
  'http://schemas.openxmlformats.org/markup-compatibility/2006': 'mc',
  'urn:schemas-microsoft-com:vml': 'v',
  'http://schemas.microsoft.com/office/word/2010/wordml': 'wordml',
};

const OFFICE_DOCUMENT = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument';
const FALLBACK_MAIN_PART = 'word/document.xml';

/** Elements whose children are read as if they stood in the element's place. */
const TRANSPARENT = new Set([
  'w:r',
  'w:hyperlink',
  'w:customXml',
  'w:ins',
  'w:moveTo',
  'w:object',
  'w:smartTag',
  'w:drawing',
  'v:roundrect',
  'v:shape',
  'v:textbox',
  'w:txbxContent',
  'v:group',
  'v:rect',
]);

/** Elements that stand for something in the document even without text: a table's rows and a row's cells must be all it holds for merged cells to be left out. */
const CONTENT = new Set([
  'w:p',
  'w:r',
  'w:t',
  'w:tab',
  'w:br',
  'w:noBreakHyphen',
  'w:softHyphen',
  'w:sym',
  'w:hyperlink',
  'w:footnoteReference',
  'w:endnoteReference',
  'w:commentReference',
  'w:tbl',
  'w:tr',
  'w:tc',
]);

const BREAK_TYPES = new Set([undefined, 'textWrapping', 'page', 'column']);

type Owner = 'paragraph' | 'row' | 'cell' | 'sdt';

type Frame =
  | { kind: 'root' | 'document' | 'body' | 'transparent' | 'run-text' }
  | { kind: 'alternate'; fallbackTaken: boolean }
  | { kind: 'properties'; owner: Frame; depth: number; name: string }
  | {
      kind: 'paragraph';
      text: TextBuilder;
      extra: TextBuilder;
      deleted: boolean;
      sawProperties: boolean;
      markProperties: 'unseen' | 'open' | 'done';
    }
  | { kind: 'pict'; text: TextBuilder }
  | { kind: 'sdt'; text: TextBuilder; checkbox: boolean; checkboxPending: boolean; sawProperties: boolean; sawContent: boolean }
  | { kind: 'table'; text: TextBuilder; regular: boolean; columns: Set<number>; drops: number[] }
  | { kind: 'row'; text: TextBuilder; deleted: boolean; sawProperties: boolean; cellIndex: number; cells: number[]; onlyCells: boolean }
  | { kind: 'cell'; text: TextBuilder; vMerge: boolean | undefined; colSpan: number | undefined; sawProperties: boolean };

type FrameOf<K extends Frame['kind']> = Extract<Frame, { kind: K }>;

const PROPERTIES: Readonly<Record<string, Owner>> = { 'w:pPr': 'paragraph', 'w:trPr': 'row', 'w:tcPr': 'cell', 'w:sdtPr': 'sdt' };

/** Builds the raw text of the body from the main part's tokens. */
class BodyText implements XmlHandler {
  private readonly frames: Frame[] = [{ kind: 'root' }];
  /** Skipped elements open above the top frame. */
  private skipDepth = 0;
  private sawBody = false;
  private readonly output = new TextBuilder();
  /** A deleted paragraph's content, which joins the next paragraph. */
  private pending = { text: new TextBuilder(), extra: new TextBuilder() };

  result(): string {
    if (!this.sawBody) throw new Error('Could not find the body element: are you sure this is a docx file?');
    return this.output.toString();
  }

  start(name: string, attributes: ReadonlyMap<string, string>): void {
    if (this.skipDepth > 0) {
      this.skipDepth++;
      return;
    }
    const parent = this.frames.at(-1)!;
    if (parent.kind === 'properties') {
      this.property(parent, name, attributes);
      this.frames.push({ kind: 'properties', owner: parent.owner, depth: parent.depth + 1, name });
      return;
    }
    if (
      parent.kind !== 'root' &&
      parent.kind !== 'document' &&
      (CONTENT.has(name) || (name === 'w:bookmarkStart' && attributes.get('w:name') !== '_GoBack'))
    ) {
      this.noteContent(name);
    }
    const frame = this.open(parent, name, attributes);
    if (frame === undefined) this.skipDepth = 1;
    else this.frames.push(frame);
  }

  end(): void {
    if (this.skipDepth > 0) {
      this.skipDepth--;
      return;
    }
    this.close(this.frames.pop()!);
  }

  text(text: string): void {
    if (this.skipDepth === 0 && this.frames.at(-1)!.kind === 'run-text') this.emitText(text);
  }

  /** The frame for an element that starts here, or undefined when it is skipped whole. */
  private open(parent: Frame, name: string, attributes: ReadonlyMap<string, string>): Frame | undefined {
    switch (parent.kind) {
      case 'root':
        return { kind: 'document' };
      case 'document':
        if (name !== 'w:body' || this.sawBody) return undefined;
        this.sawBody = true;
        return { kind: 'body' };
      case 'run-text':
        return undefined;
      case 'alternate':
        // Only the first fallback counts; the choices are for newer readers.
        if (name !== 'mc:Fallback' || parent.fallbackTaken) return undefined;
        parent.fallbackTaken = true;
        return { kind: 'transparent' };
      case 'sdt':
        if (name === 'w:sdtContent' && !parent.sawContent) {
          parent.sawContent = true;
          return { kind: 'transparent' };
        }
        break;
      default:
        break;
    }
    const owner = PROPERTIES[name];
    if (owner !== undefined) {
      // Only an element's first properties are read, and only the few that change the text.
      if (parent.kind !== owner || parent.sawProperties) return undefined;
      parent.sawProperties = true;
      return { kind: 'properties', owner: parent, depth: 0, name };
    }
    if (parent.kind === 'sdt') return undefined;
    if (TRANSPARENT.has(name)) return { kind: 'transparent' };
    switch (name) {
      case 'mc:AlternateContent':
        return { kind: 'alternate', fallbackTaken: false };
      case 'w:p': {
        const frame: Frame = {
          kind: 'paragraph',
          text: this.pending.text,
          extra: this.pending.extra,
          deleted: false,
          sawProperties: false,
          markProperties: 'unseen',
        };
        this.pending = { text: new TextBuilder(), extra: new TextBuilder() };
        return frame;
      }
      case 'w:t':
        return { kind: 'run-text' };
      case 'w:tab':
        this.emit('\t');
        return undefined;
      case 'w:br':
        if (BREAK_TYPES.has(attributes.get('w:type'))) this.emit('\n');
        return undefined;
      case 'w:noBreakHyphen':
        this.emitText('\u2011');
        return undefined;
      case 'w:softHyphen':
        this.emitText('\u00ad');
        return undefined;
      case 'w:sym':
        this.emitText(symbol(attributes.get('w:font'), attributes.get('w:char')));
        return undefined;
      case 'w:pict':
        return { kind: 'pict', text: new TextBuilder() };
      case 'w:sdt':
        return { kind: 'sdt', text: new TextBuilder(), checkbox: false, checkboxPending: false, sawProperties: false, sawContent: false };
      case 'w:tbl':
        return { kind: 'table', text: new TextBuilder(), regular: true, columns: new Set(), drops: [] };
      case 'w:tr':
        return { kind: 'row', text: new TextBuilder(), deleted: false, sawProperties: false, cellIndex: 0, cells: [], onlyCells: true };
      case 'w:tc':
        return { kind: 'cell', text: new TextBuilder(), vMerge: undefined, colSpan: undefined, sawProperties: false };
      default:
        return undefined;
    }
  }

  /** A child of a properties element. */
  private property(parent: FrameOf<'properties'>, name: string, attributes: ReadonlyMap<string, string>): void {
    const owner = parent.owner;
    const value = attributes.get('w:val');
    if (owner.kind === 'paragraph') {
      // <w:pPr><w:rPr><w:del/></w:rPr></w:pPr>: the paragraph mark is deleted.
      if (parent.depth === 0 && name === 'w:rPr' && owner.markProperties === 'unseen') owner.markProperties = 'open';
      if (parent.depth === 1 && parent.name === 'w:rPr' && owner.markProperties === 'open' && name === 'w:del') owner.deleted = true;
    } else if (parent.depth === 0) {
      if (owner.kind === 'row' && name === 'w:del') owner.deleted = true;
      if (owner.kind === 'cell' && name === 'w:vMerge' && owner.vMerge === undefined) owner.vMerge = value === 'continue' || !value;
      if (owner.kind === 'cell' && name === 'w:gridSpan' && owner.colSpan === undefined) owner.colSpan = value ? parseInt(value, 10) : 1;
      if (owner.kind === 'sdt' && name === 'wordml:checkbox' && !owner.checkbox) {
        owner.checkbox = true;
        owner.checkboxPending = true;
      }
    }
  }

  private close(frame: Frame): void {
    switch (frame.kind) {
      case 'properties':
        // Only the first <w:rPr> of a paragraph's properties is looked at.
        if (frame.depth === 1 && frame.owner.kind === 'paragraph' && frame.owner.markProperties === 'open')
          frame.owner.markProperties = 'done';
        return;
      case 'paragraph':
        if (frame.deleted) this.pending = { text: frame.text, extra: frame.extra };
        else {
          this.emit(frame.text.toString());
          this.emit('\n\n');
          this.emit(frame.extra.toString());
        }
        return;
      case 'pict': {
        // A picture's text boxes follow the paragraph that holds the picture.
        const paragraph = this.nearestParagraph();
        paragraph?.extra.append(frame.text.toString());
        return;
      }
      case 'sdt':
        // A check box without a character stands alone; what it held is not text.
        if (!frame.checkboxPending) this.emit(frame.text.toString());
        return;
      case 'cell':
        this.closeCell(frame);
        return;
      case 'row':
        this.closeRow(frame);
        return;
      case 'table':
        this.emit(frame.regular ? cut(frame.text.toString(), frame.drops) : frame.text.toString());
        return;
      default:
        return;
    }
  }

  private closeCell(cell: FrameOf<'cell'>): void {
    const row = this.structuralParent();
    if (row?.kind !== 'row') {
      this.emit(cell.text.toString());
      return;
    }
    const start = row.text.length;
    row.text.append(cell.text.toString());
    row.cells.push(start, row.text.length, row.cellIndex, cell.vMerge === true ? 1 : 0);
    row.cellIndex += cell.colSpan ?? 1;
  }

  private closeRow(row: FrameOf<'row'>): void {
    if (row.deleted) return;
    const table = this.structuralParent();
    if (table?.kind !== 'table') {
      this.emit(row.text.toString());
      return;
    }
    if (!row.onlyCells) table.regular = false;
    const offset = table.text.length;
    // A cell merged with the one above it is left out: the cell above spans it.
    for (let i = 0; i < row.cells.length; i += 4) {
      const index = row.cells[i + 2]!;
      if (row.cells[i + 3] === 1 && table.columns.has(index)) table.drops.push(offset + row.cells[i]!, offset + row.cells[i + 1]!);
      table.columns.add(index);
    }
    table.text.append(row.text.toString());
  }

  /** The nearest open frame that is not read through. */
  private structuralParent(): Frame | undefined {
    for (let i = this.frames.length - 1; i >= 0; i--) {
      const frame = this.frames[i]!;
      if (frame.kind !== 'transparent' && frame.kind !== 'alternate' && frame.kind !== 'sdt') return frame;
    }
    return undefined;
  }

  private noteContent(name: string): void {
    const parent = this.structuralParent();
    if (parent?.kind === 'table' && name !== 'w:tr') parent.regular = false;
    if (parent?.kind === 'row' && name !== 'w:tc') parent.onlyCells = false;
  }

  private nearestParagraph(): FrameOf<'paragraph'> | undefined {
    for (let i = this.frames.length - 1; i >= 0; i--) {
      const frame = this.frames[i]!;
      if (frame.kind === 'paragraph') return frame;
    }
    return undefined;
  }

  /** A piece of text, which a check box not yet given its character takes instead. */
  private emitText(text: string): void {
    if (text.length === 0) return;
    for (let i = this.frames.length - 1; i >= 0; i--) {
      const frame = this.frames[i]!;
      if (frame.kind === 'sdt' && frame.checkboxPending) {
        frame.checkboxPending = false;
        return;
      }
    }
    this.emit(text);
  }

  /** Appends to the innermost frame that collects text, or to the output. */
  private emit(text: string): void {
    if (text.length === 0) return;
    for (let i = this.frames.length - 1; i >= 0; i--) {
      const frame = this.frames[i]!;
      if ('text' in frame) {
        frame.text.append(text);
        return;
      }
    }
    this.output.append(text);
  }
}

function symbol(font: string | undefined, char: string | undefined): string {
  if (font === undefined || char === undefined) return '';
  const mapped = dingbatHex(font, char) ?? (/^F0..$/.test(char) ? dingbatHex(font, char.substring(2)) : undefined);
  return mapped?.string ?? '';
}

/** The text without the given [start, end) ranges (ascending, not overlapping). */
function cut(text: string, ranges: readonly number[]): string {
  if (ranges.length === 0) return text;
  let out = '';
  let at = 0;
  for (let i = 0; i < ranges.length; i += 2) {
    out += text.slice(at, ranges[i]);
    at = ranges[i + 1]!;
  }
  return out + text.slice(at);
}

/** Streams one entry of the archive through an XML handler, decoding UTF-8 as it goes. */
async function streamXml(zip: SafeZip, name: string, handler: XmlHandler): Promise<void> {
  const decoder = new TextDecoder('utf-8');
  const tokenizer = new XmlTokenizer(handler, NAMESPACES);
  await zip.stream(name, (chunk) => tokenizer.write(decoder.decode(chunk, { stream: true })));
  tokenizer.write(decoder.decode());
  tokenizer.close();
}

/** The path of the main document part: the first existing target of the package's officeDocument relationship. */
async function mainPartPath(zip: SafeZip): Promise<string> {
  const targets: string[] = [];
  if (zip.has('_rels/.rels')) {
    let depth = 0;
    await streamXml(zip, '_rels/.rels', {
      start(name, attributes) {
        depth++;
        const target = attributes.get('Target');
        if (depth === 2 && name === 'relationships:Relationship' && attributes.get('Type') === OFFICE_DOCUMENT && target !== undefined) {
          targets.push(target.startsWith('/') ? target.slice(1) : target);
        }
      },
      end() {
        depth--;
      },
      text() {},
    });
  }
  const path = targets.find((target) => zip.has(target)) ?? FALLBACK_MAIN_PART;
  if (!zip.has(path)) throw new Error('Could not find main document part. Are you sure this is a valid .docx file?');
  return path;
}

export async function readDocxText(bytes: Uint8Array, limits: ZipLimits = DEFAULT_ZIP_LIMITS): Promise<string> {
  const zip = await SafeZip.open(bytes, limits);
  // Every entry is inflated once within the limits and let go: an archive over them fails as a
  // whole, whichever part holds the bytes.
  for (const name of zip.names()) await zip.stream(name, () => {});
  const body = new BodyText();
  await streamXml(zip, await mainPartPath(zip), body);
  return body.result();
}
