import { bytesSource, decoderSource, type ChunkSource, type Decoder } from './pdf_stream_decoders';
import { documentCipher, type DocumentCipher } from './pdf_decryption';
import { endsToken, isName, isWhite, PdfLexer, PdfName, PdfRef, PdfString, type PdfDict, type PdfValue } from './pdf_objects';

// pdf.js decodes a whole stream into memory and has no bound of its own: a small file can hold a
// stream that inflates to gigabytes. Before pdf.js opens a document, every stream in the file is
// decoded here in pieces that are counted and thrown away, stopping at the bound. The scan
// finds streams by their keyword anywhere in the bytes, so no cross-reference trick hides one,
// and decodes them the way pdf.js does (same filters, same leniency).

export interface PdfInflateLimits {
  /** Decoded bytes of any one stream (every stage of a filter chain). */
  readonly maxStreamBytes: number;
  /** Decoded bytes of all streams of the file together. */
  readonly maxTotalBytes: number;
}

/**
 * What one document may make the reader decode. pdf.js keeps a stream whole while it decodes it
 * (and briefly twice, when it joins the pieces), so one stream is held to a quarter of the total.
 */
export const PDF_INFLATE_CEILING = 512 * 1024 * 1024;
export const DEFAULT_PDF_INFLATE_LIMITS: PdfInflateLimits = { maxStreamBytes: PDF_INFLATE_CEILING / 4, maxTotalBytes: PDF_INFLATE_CEILING };

export class PdfInflateLimitError extends Error {
  constructor(message = 'PDF inflates beyond the size limit') {
    super(message);
    this.name = 'PdfInflateLimitError';
  }
}

const KEYWORD_STREAM = [0x73, 0x74, 0x72, 0x65, 0x61, 0x6d];
const ENDSTREAM = Uint8Array.from('endstream', (c) => c.charCodeAt(0));
const ENDSTRE = ENDSTREAM.subarray(0, 7);
/** How far before a "stream" keyword its dictionary may begin, and how many starts are tried. */
const DICT_WINDOW = 64 * 1024;
const DICT_TRIES = 16;
/**
 * A picture's decoded size is read from its header (the first bytes of the image decoder's
 * input). pdf.js decodes pictures only to draw them, never for text, but a picture of any size
 * is decoded whole: a declared image may reach eight stream bounds (1 GiB: past any photograph
 * or scan), anything else that ends in an image decoder one.
 */
const IMAGE_HEAD = 1024 * 1024;
const IMAGE_FACTOR = 8;

/** Object streams kept decoded to resolve references into them: each, and all together. */
const MAX_OBJECT_STREAM = 16 * 1024 * 1024;
const MAX_OBJECT_STREAMS = 64 * 1024 * 1024;

function indexOfBytes(bytes: Uint8Array, needle: Uint8Array, from: number): number {
  const first = needle[0]!;
  for (let i = bytes.indexOf(first, from); i !== -1 && i + needle.length <= bytes.length; i = bytes.indexOf(first, i + 1)) {
    let k = 1;
    while (k < needle.length && bytes[i + k] === needle[k]) k++;
    if (k === needle.length) return i;
  }
  return -1;
}

function isKeywordAt(bytes: Uint8Array, at: number, word: readonly number[]): boolean {
  for (let k = 0; k < word.length; k++) if (bytes[at + k] !== word[k]) return false;
  return (at === 0 || endsToken(bytes[at - 1])) && endsToken(bytes[at + word.length]);
}

interface FoundStream {
  /** Every dictionary that closes right before the keyword (normally one). */
  readonly dicts: readonly PdfDict[];
  /** Where each dictionary's "<<" stands. */
  readonly opens: readonly number[];
  readonly dataStart: number;
}

function findStreams(bytes: Uint8Array): FoundStream[] {
  const found: FoundStream[] = [];
  // Each "<<" is parsed once: its dictionary and where the next token after it begins.
  const parsed = new Map<number, { readonly dict: PdfDict; readonly next: number } | null>();
  const parse = (open: number) => {
    let entry = parsed.get(open);
    if (entry === undefined) {
      const lexer = new PdfLexer(bytes, open + 2, Math.min(bytes.length, open + DICT_WINDOW));
      const dict = lexer.dictBody();
      lexer.skipBlank();
      entry = dict === undefined ? null : { dict, next: lexer.pos };
      parsed.set(open, entry);
    }
    return entry;
  };
  for (let at = bytes.indexOf(0x73, 2); at !== -1; at = bytes.indexOf(0x73, at + 1)) {
    if (!isKeywordAt(bytes, at, KEYWORD_STREAM)) continue;
    const dicts: PdfDict[] = [];
    const opens: number[] = [];
    const lowest = Math.max(0, at - DICT_WINDOW);
    let tries = 0;
    for (
      let open = bytes.lastIndexOf(0x3c, at - 2);
      open >= lowest && tries < DICT_TRIES;
      open = open > 0 ? bytes.lastIndexOf(0x3c, open - 1) : -1
    ) {
      if (bytes[open + 1] !== 0x3c) continue;
      tries++;
      const entry = parse(open);
      if (entry !== null && entry.next === at) {
        dicts.push(entry.dict);
        opens.push(open);
      }
    }
    if (dicts.length === 0) continue;
    // As pdf.js does: the data begins after the end of the keyword's line.
    let pos = at + KEYWORD_STREAM.length;
    while (pos < bytes.length && bytes[pos] !== 0x0a && bytes[pos] !== 0x0d) pos++;
    if (bytes[pos] === 0x0d && bytes[pos + 1] === 0x0a) pos++;
    found.push({ dicts, opens, dataStart: pos + 1 });
  }
  return found;
}

type Stage =
  | { readonly type: 'decode'; readonly decoder: Decoder }
  | { readonly type: 'image'; readonly name: string; readonly params: PdfDict | undefined }
  | { readonly type: 'brotli' | 'empty' | 'unknown' };

class Scan {
  private objects: Map<string, number[]> | undefined;
  private packed: Map<string, { readonly data: Uint8Array; readonly offset: number }> | undefined;
  private readonly streams: FoundStream[];
  private total = 0;
  private cipher: DocumentCipher = { type: 'none' };
  /** Object streams' data once decrypted, for resolving references into them. */
  private readonly decrypted = new Map<PdfDict, Uint8Array>();

  constructor(
    private readonly bytes: Uint8Array,
    private readonly limits: PdfInflateLimits,
  ) {
    this.streams = findStreams(bytes);
  }

  /** Where each "N G obj" of the file begins its value; all of them when a number repeats. */
  private objectIndex(): Map<string, number[]> {
    if (this.objects) return this.objects;
    const objects = new Map<string, number[]>();
    const bytes = this.bytes;
    const word = [0x6f, 0x62, 0x6a];
    for (let at = bytes.indexOf(0x6f); at !== -1; at = bytes.indexOf(0x6f, at + 1)) {
      if (!isKeywordAt(bytes, at, word)) continue;
      // Walk back over "num gen ".
      let p = at - 1;
      const digitsBack = () => {
        while (p >= 0 && isWhite(bytes[p])) p--;
        const end = p + 1;
        while (p >= 0 && bytes[p]! >= 0x30 && bytes[p]! <= 0x39) p--;
        return end > p + 1 ? Number(String.fromCharCode(...bytes.subarray(p + 1, end))) : undefined;
      };
      const gen = digitsBack();
      const num = digitsBack();
      if (gen === undefined || num === undefined) continue;
      const key = `${num} ${gen}`;
      const list = objects.get(key) ?? [];
      list.push(at + word.length);
      objects.set(key, list);
    }
    return (this.objects = objects);
  }

  /** Objects stored in object streams, decoded on first need. */
  private packedIndex(): Map<string, { readonly data: Uint8Array; readonly offset: number }> {
    if (this.packed) return this.packed;
    const packed = new Map<string, { readonly data: Uint8Array; readonly offset: number }>();
    this.packed = packed;
    let kept = 0;
    for (const found of this.streams) {
      for (const dict of found.dicts) {
        if (!isName(dict.get('Type'), 'ObjStm')) continue;
        const n = dict.get('N');
        const first = dict.get('First');
        if (typeof n !== 'number' || typeof first !== 'number') continue;
        const data = this.decodeWhole(found, dict);
        if (data === undefined) continue;
        kept += data.length;
        // Past this, references into further object streams stay unresolved (and so are feared).
        if (kept > MAX_OBJECT_STREAMS) return packed;
        const header = new PdfLexer(data, 0, Math.min(first, data.length));
        for (let i = 0; i < n; i++) {
          const num = header.value();
          const offset = header.value();
          if (typeof num !== 'number' || typeof offset !== 'number') break;
          packed.set(`${num} 0`, { data, offset: first + offset });
        }
      }
    }
    return packed;
  }

  /** The values a reference may stand for (pdf.js follows the cross-reference table; any of these). */
  private resolve(value: PdfValue | undefined, depth = 0): (PdfValue | undefined)[] {
    if (!(value instanceof PdfRef)) return [value];
    if (depth > 4) return [undefined];
    const values: (PdfValue | undefined)[] = [];
    for (const pos of this.objectIndex().get(value.key) ?? [])
      values.push(...this.resolve(new PdfLexer(this.bytes, pos).value(), depth + 1));
    if (values.length === 0) {
      const entry = this.packedIndex().get(value.key);
      if (entry) values.push(...this.resolve(new PdfLexer(entry.data, entry.offset).value(), depth + 1));
    }
    return values.length > 0 ? values : [undefined];
  }

  private dataEnd(found: FoundStream, dict: PdfDict): number {
    const bytes = this.bytes;
    let end = -1;
    for (const length of this.resolve(dict.get('Length'))) {
      if (typeof length !== 'number' || !Number.isInteger(length) || length < 0) continue;
      const at = found.dataStart + length;
      if (at > bytes.length) continue;
      const lexer = new PdfLexer(bytes, at);
      const token = lexer.next();
      if (token.kind === 'keyword' && token.value === 'endstream') end = Math.max(end, at);
    }
    if (end >= 0) return end;
    // A wrong or missing length: pdf.js looks for the end keyword, also cut short.
    const full = indexOfBytes(bytes, ENDSTREAM, found.dataStart);
    if (full !== -1) return full;
    const partial = indexOfBytes(bytes, ENDSTRE, found.dataStart);
    return partial !== -1 ? partial : bytes.length;
  }

  private stageFor(name: string, params: PdfValue | undefined): Stage[] {
    const dict = params instanceof Map ? params : undefined;
    const predictor = (): Stage[] => {
      const p = dict?.get('Predictor');
      const value = typeof p === 'number' && p ? p : 1;
      if (value <= 1) return [];
      if (value !== 2 && (value < 10 || value > 15)) return [{ type: 'empty' }];
      const num = (key: string, alt?: string) => {
        const v = dict?.get(key) ?? (alt ? dict?.get(alt) : undefined);
        return typeof v === 'number' && v ? v : undefined;
      };
      const params = {
        predictor: value,
        colors: num('Colors') ?? 1,
        bits: num('BPC', 'BitsPerComponent') ?? 8,
        columns: num('Columns') ?? 1,
      };
      // A row is one allocation in pdf.js as here.
      if ((params.columns * params.colors * params.bits + 7) >> 3 > this.limits.maxStreamBytes) throw new PdfInflateLimitError();
      return [{ type: 'decode', decoder: { type: 'predictor', params } }];
    };
    switch (name) {
      case 'Fl':
      case 'FlateDecode':
        return [{ type: 'decode', decoder: { type: 'flate' } }, ...predictor()];
      case 'LZW':
      case 'LZWDecode': {
        const early = dict?.get('EarlyChange');
        return [{ type: 'decode', decoder: { type: 'lzw', earlyChange: typeof early === 'number' ? early : 1 } }, ...predictor()];
      }
      case 'RL':
      case 'RunLengthDecode':
        return [{ type: 'decode', decoder: { type: 'runLength' } }];
      case 'A85':
      case 'ASCII85Decode':
        return [{ type: 'decode', decoder: { type: 'ascii85' } }];
      case 'AHx':
      case 'ASCIIHexDecode':
        return [{ type: 'decode', decoder: { type: 'asciiHex' } }];
      case 'DCT':
      case 'DCTDecode':
      case 'JPX':
      case 'JPXDecode':
      case 'CCF':
      case 'CCITTFaxDecode':
      case 'JBIG2Decode':
        return [{ type: 'image', name, params: dict }];
      case 'BrotliDecode':
        return [{ type: 'brotli' }];
      default:
        // Crypt and unknown names pass the bytes on unchanged in pdf.js.
        return [];
    }
  }

  /** Every way the dictionary's filters may be read: one chain unless references are ambiguous. */
  private chains(dict: PdfDict): Stage[][] {
    const raw = dict.has('F') ? dict.get('F') : dict.get('Filter');
    const filters = this.resolve(raw);
    const params = this.resolve(dict.has('DP') ? dict.get('DP') : dict.get('DecodeParms'))[0];
    const chains: Stage[][] = [];
    for (const filter of filters) {
      if (filter instanceof PdfName) chains.push(this.stageFor(filter.name, params));
      else if (filter === undefined && raw instanceof PdfRef) chains.push([{ type: 'unknown' }]);
      else if (Array.isArray(filter)) {
        const chain: Stage[] = [];
        filter.forEach((item, i) => {
          const name = this.resolve(item).find((v) => v instanceof PdfName);
          const itemParams = Array.isArray(params) ? this.resolve(params[i])[0] : undefined;
          if (name instanceof PdfName) chain.push(...this.stageFor(name.name, itemParams));
          else chain.push({ type: 'unknown' });
        });
        chains.push(chain);
      }
    }
    // A filter that cannot be resolved could be any of the expanding ones.
    const expanded: Stage[][] = [];
    for (const chain of chains) {
      let variants: Stage[][] = [[]];
      for (const stage of chain) {
        if (stage.type !== 'unknown') {
          variants = variants.map((v) => [...v, stage]);
          continue;
        }
        const options: Stage[] = [
          { type: 'decode', decoder: { type: 'flate' } },
          { type: 'decode', decoder: { type: 'lzw', earlyChange: 1 } },
          { type: 'decode', decoder: { type: 'runLength' } },
        ];
        variants = variants.flatMap((v) => options.map((o) => [...v, o]));
        if (variants.length > 27) throw new PdfInflateLimitError('PDF stream filters cannot be bounded');
      }
      expanded.push(...variants);
    }
    return expanded;
  }

  /** Checks a chain's stages and splits off a final Brotli stage; undefined when nothing decodes. */
  private plan(
    chain: readonly Stage[],
    exact = false,
  ): { decoders: Decoder[]; brotli: boolean; image?: Extract<Stage, { type: 'image' }> } | undefined {
    // An image decoder's own output is never text; a decoder after one cannot be bounded here.
    const imageAt = chain.findIndex((s) => s.type === 'image');
    if (imageAt !== -1 && imageAt < chain.length - 1) throw new PdfInflateLimitError('PDF stream filters cannot be bounded');
    if (chain.some((s) => s.type === 'empty')) return undefined;
    const image = imageAt === -1 ? undefined : (chain[imageAt] as Extract<Stage, { type: 'image' }>);
    const stages = chain.filter((s) => s.type === 'decode' || s.type === 'brotli');
    const brotliAt = stages.findIndex((s) => s.type === 'brotli');
    if (brotliAt !== -1 && (brotliAt < stages.length - 1 || image)) throw new PdfInflateLimitError('PDF stream filters cannot be bounded');
    const decoders = stages.flatMap((s) => (s.type === 'decode' ? [s.decoder] : []));
    // A last predictor yields no more than it is given: its input is counted, and the decoder
    // before it need not write its bytes.
    while (!exact && !image && brotliAt === -1 && decoders.length > 1 && decoders[decoders.length - 1]!.type === 'predictor')
      decoders.pop();
    if (decoders.length === 0 && brotliAt === -1 && !image) return undefined;
    return { decoders, brotli: brotliAt !== -1, ...(image ? { image } : {}) };
  }

  /**
   * Decodes through the chain's decoders and returns the last one's byte count; each stage is
   * held to the stream bound and the last one to `budget` too.
   */
  private run(data: Uint8Array, decoders: readonly Decoder[], budget: number, keep?: (piece: Uint8Array) => void): number {
    if (decoders.length === 0) {
      keep?.(data);
      return data.length;
    }
    const { maxStreamBytes } = this.limits;
    let source: ChunkSource = bytesSource(data);
    let last = 0;
    decoders.forEach((decoder, i) => {
      const isLast = i === decoders.length - 1;
      const inner = decoderSource(decoder, source, isLast && keep === undefined);
      let count = 0;
      source = {
        next() {
          const piece = inner.next();
          if (piece === null) return null;
          count += piece.length;
          if (count > maxStreamBytes || (isLast && count > budget)) throw new PdfInflateLimitError();
          if (isLast) last = count;
          return piece;
        },
      };
    });
    for (let piece = source.next(); piece !== null; piece = source.next()) keep?.(piece);
    return last;
  }

  private async measure(data: Uint8Array, chain: readonly Stage[], budget: number, declaredImage = false): Promise<number> {
    const plan = this.plan(chain);
    if (plan === undefined) return 0;
    if (plan.image) {
      // What pdf.js would allocate for the picture, read from the image's own header.
      let head = data;
      if (plan.decoders.length > 0) {
        const pieces: Uint8Array[] = [];
        let size = 0;
        this.run(data, plan.decoders, this.limits.maxStreamBytes, (piece) => {
          if (size < IMAGE_HEAD) pieces.push(piece.slice(0, IMAGE_HEAD - size));
          size += piece.length;
        });
        head = joined(pieces, Math.min(size, IMAGE_HEAD));
      }
      const estimate = imageBytes(plan.image.name, head, plan.image.params);
      if (estimate === undefined) {
        if (declaredImage) return 0;
        throw new PdfInflateLimitError('PDF stream filters cannot be bounded');
      }
      if (estimate > (declaredImage ? IMAGE_FACTOR * this.limits.maxStreamBytes : Math.min(this.limits.maxStreamBytes, budget)))
        throw new PdfInflateLimitError();
      return declaredImage ? 0 : estimate;
    }
    if (!plan.brotli) return this.run(data, plan.decoders, budget);
    const pieces: Uint8Array[] = [];
    this.run(data, plan.decoders, this.limits.maxStreamBytes, (piece) => pieces.push(piece.slice()));
    return countBrotli(pieces, Math.min(this.limits.maxStreamBytes, budget));
  }

  /** An object stream's bytes fully decoded, or undefined past its bound or when not decodable. */
  private decodeWhole(found: FoundStream, dict: PdfDict): Uint8Array | undefined {
    const [chain] = this.chains(dict);
    if (chain === undefined) return undefined;
    const data = this.decrypted.get(dict) ?? this.bytes.subarray(found.dataStart, this.dataEnd(found, dict));
    try {
      const plan = this.plan(chain, true);
      if (plan === undefined) return chain.some((s) => s.type === 'empty') ? undefined : data;
      if (plan.brotli || plan.image) return undefined;
      const pieces: Uint8Array[] = [];
      const size = this.run(data, plan.decoders, MAX_OBJECT_STREAM, (piece) => pieces.push(piece.slice()));
      return joined(pieces, size);
    } catch {
      return undefined;
    }
  }

  /** The newest trailer's (or cross-reference stream's) /Encrypt dictionary and first file id. */
  private encryption(): { dict: PdfDict | undefined; id: Uint8Array } {
    const trailers: PdfDict[] = [];
    const bytes = this.bytes;
    const word = Array.from('trailer', (c) => c.charCodeAt(0));
    for (let at = bytes.indexOf(0x74); at !== -1; at = bytes.indexOf(0x74, at + 1)) {
      if (!isKeywordAt(bytes, at, word)) continue;
      const lexer = new PdfLexer(bytes, at + word.length);
      if (lexer.next().kind !== 'open<<') continue;
      const dict = lexer.dictBody();
      if (dict) trailers.push(dict);
    }
    for (const found of this.streams) for (const dict of found.dicts) if (isName(dict.get('Type'), 'XRef')) trailers.push(dict);
    const trailer = trailers.filter((t) => t.has('Encrypt')).pop();
    if (trailer === undefined) return { dict: undefined, id: new Uint8Array(0) };
    const dict = this.resolve(trailer.get('Encrypt')).find((v): v is PdfDict => v instanceof Map);
    const ids = this.resolve(trailer.get('ID'))[0];
    const first = Array.isArray(ids) ? this.resolve(ids[0])[0] : undefined;
    return { dict, id: first instanceof PdfString ? first.bytes : new Uint8Array(0) };
  }

  /** The data pdf.js decodes: decrypted as its object's, except where pdf.js reads it as it is. */
  private async streamData(found: FoundStream, index: number): Promise<Uint8Array> {
    const dict = found.dicts[index]!;
    const raw = this.bytes.subarray(found.dataStart, this.dataEnd(found, dict));
    if (this.cipher.type !== 'streams' || isName(dict.get('Type'), 'XRef')) return raw;
    const filter = this.resolve(dict.has('F') ? dict.get('F') : dict.get('Filter'))[0];
    if (isName(filter, 'Crypt') || (Array.isArray(filter) && filter.some((f) => isName(f, 'Crypt')))) return raw;
    const header = objectHeader(this.bytes, found.opens[index]!);
    return header ? this.cipher.decrypt(header.num, header.gen, dict, raw) : raw;
  }

  async check(): Promise<void> {
    const { dict, id } = this.encryption();
    this.cipher = await documentCipher(dict, id);
    if (this.cipher.type === 'streams') {
      for (const found of this.streams) {
        for (const [i, d] of found.dicts.entries())
          if (isName(d.get('Type'), 'ObjStm')) this.decrypted.set(d, await this.streamData(found, i));
      }
    }
    const { maxTotalBytes, maxStreamBytes } = this.limits;
    for (const found of this.streams) {
      let most = 0;
      // Images are held to the stream bound only: pdf.js never decodes them for text, and a deck
      // of screenshots holds more pixels than any total fit for text would allow. A content
      // stream that claims to be an image is still decoded by pdf.js, but one at a time: it
      // costs time, which the extraction's time limit bounds, not memory.
      const images = found.dicts.every((d) => isName(d.get('Subtype'), 'Image'));
      for (const [i, dict] of found.dicts.entries()) {
        const data = this.decrypted.get(dict) ?? (await this.streamData(found, i));
        for (const chain of this.chains(dict)) {
          most = Math.max(most, await this.measure(data, chain, images ? maxStreamBytes : maxTotalBytes - this.total, images));
        }
      }
      if (images) continue;
      this.total += most;
      if (this.total > maxTotalBytes) throw new PdfInflateLimitError();
    }
  }
}

/** "num gen obj" right before a dictionary, where pdf.js takes the object's number from. */
function objectHeader(bytes: Uint8Array, open: number): { num: number; gen: number } | undefined {
  const before = String.fromCharCode(...bytes.subarray(Math.max(0, open - 48), open));
  const match = /(?:^|[^0-9])(\d+)\s+(\d+)\s+obj\s*$/.exec(before);
  return match ? { num: Number(match[1]), gen: Number(match[2]) } : undefined;
}

const u16 = (b: Uint8Array, i: number) => ((b[i] ?? 0) << 8) | (b[i + 1] ?? 0);
const u32 = (b: Uint8Array, i: number) => u16(b, i) * 65536 + u16(b, i + 2);

/** The bytes an image decoder yields, from the picture's header; undefined when unknown. */
function imageBytes(name: string, head: Uint8Array, params: PdfDict | undefined): number | undefined {
  switch (name) {
    case 'DCT':
    case 'DCTDecode': {
      // The frame header: height, width, components. Without one pdf.js decodes nothing.
      if (head[0] !== 0xff || head[1] !== 0xd8) return 0;
      for (let i = 2; i + 9 < head.length;) {
        if (head[i] !== 0xff) {
          i++;
          continue;
        }
        const marker = head[i + 1]!;
        if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
          return u16(head, i + 5) * u16(head, i + 7) * head[i + 9]!;
        if (marker === 0xff || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd9)) i += marker === 0xff ? 1 : 2;
        else i += 2 + u16(head, i + 2);
      }
      return 0;
    }
    case 'JPX':
    case 'JPXDecode': {
      // The codestream's size marker: the image area less its offset, times the components.
      for (let i = head.indexOf(0xff); i !== -1 && i + 40 < head.length; i = head.indexOf(0xff, i + 1)) {
        if (head[i + 1] === 0x4f && head[i + 2] === 0xff && head[i + 3] === 0x51) {
          const s = i + 4;
          return Math.max(0, u32(head, s + 4) - u32(head, s + 12)) * Math.max(0, u32(head, s + 8) - u32(head, s + 16)) * u16(head, s + 36);
        }
      }
      return 0;
    }
    case 'CCF':
    case 'CCITTFaxDecode': {
      const columns = params?.get('Columns');
      const rows = params?.get('Rows');
      const rowBytes = Math.ceil((typeof columns === 'number' && columns > 0 ? columns : 1728) / 8);
      // Without a row count, every bit of the data may end a row.
      return rowBytes * (typeof rows === 'number' && rows > 0 ? rows : head.length * 8);
    }
    default:
      return undefined;
  }
}

function joined(pieces: readonly Uint8Array[], size: number): Uint8Array {
  const out = new Uint8Array(size);
  let offset = 0;
  for (const piece of pieces) {
    out.set(piece, offset);
    offset += piece.length;
  }
  return out;
}

/** Brotli through the platform's decoder, counted as it streams; refused where there is none. */
async function countBrotli(pieces: readonly Uint8Array[], bound: number): Promise<number> {
  let stream: DecompressionStream;
  try {
    stream = new DecompressionStream('brotli' as CompressionFormat);
  } catch {
    throw new PdfInflateLimitError('PDF stream filters cannot be bounded');
  }
  const writer = stream.writable.getWriter();
  void (async () => {
    for (const piece of pieces) await writer.write(piece as Uint8Array<ArrayBuffer>);
    await writer.close();
  })().catch(() => undefined);
  const reader = stream.readable.getReader();
  let count = 0;
  try {
    for (;;) {
      const { value, done } = await reader.read();
      if (done) break;
      count += value.length;
      if (count > bound) {
        void reader.cancel().catch(() => undefined);
        throw new PdfInflateLimitError();
      }
    }
  } catch (error) {
    if (error instanceof PdfInflateLimitError) throw error;
    // Broken data ends the stream with what was decoded, as in pdf.js.
  }
  return count;
}

/** Throws PdfInflateLimitError when the PDF's streams decode beyond the limits. */
export async function checkPdfInflation(bytes: Uint8Array, limits: PdfInflateLimits = DEFAULT_PDF_INFLATE_LIMITS): Promise<void> {
  await new Scan(bytes, limits).check();
}
