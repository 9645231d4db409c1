import { createCipheriv, createHash } from 'node:crypto';
import { constants, deflateRawSync, deflateSync } from 'node:zlib';
// OpenSSL 3 no longer offers RC4.
import { rc4 } from '../../src/pdf/service/readers/pdf_decryption';
import { PASSWORD_PAD } from '../../src/pdf/service/readers/pdf_decryption';

// Hostile PDFs built byte by byte: small files whose streams decode to far more than they hold.
// The compressed data is assembled from repeated blocks, so even a bomb of gigabytes is built
// in milliseconds without ever holding its decoded bytes.

const MiB = 1024 * 1024;

const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

export interface PdfObject {
  readonly dict: string;
  /** Stream data, when the object is a stream; its /Length is added unless the dictionary has one. */
  readonly data?: Uint8Array;
}

export type PdfEncryption = 'rc4' | 'aes128' | 'aes256';

const hash = (name: string, ...parts: Uint8Array[]) => {
  const h = createHash(name);
  for (const part of parts) h.update(part);
  return new Uint8Array(h.digest());
};
function cipher(name: string, key: Uint8Array, iv: Uint8Array, data: Uint8Array, padding = true): Uint8Array {
  const c = createCipheriv(name, key, iv);
  c.setAutoPadding(padding);
  return new Uint8Array(Buffer.concat([c.update(data), c.final()]));
}
const hex = (bytes: Uint8Array) => `<${Buffer.from(bytes).toString('hex')}>`;

/** The revision 6 hash with the empty password. */
function hash2B(input: Uint8Array): Uint8Array {
  let k: Uint8Array = hash('sha256', input);
  let e: Uint8Array = Uint8Array.of(0);
  for (let i = 0; i < 64 || e[e.length - 1]! > i - 32; i++) {
    const k1 = new Uint8Array(k.length * 64);
    for (let j = 0; j < 64; j++) k1.set(k, j * k.length);
    e = cipher('aes-128-cbc', k.subarray(0, 16), k.subarray(16, 32), k1, false);
    const sum = e.subarray(0, 16).reduce((a, b) => a + b, 0);
    k = hash(['sha256', 'sha384', 'sha512'][sum % 3]!, e);
  }
  return k.subarray(0, 32);
}

/** An /Encrypt dictionary that opens with the empty password, and how to encrypt object num's stream. */
function standardSecurity(
  method: PdfEncryption,
  fileId: Uint8Array,
): { dict: string; encrypt: (num: number, data: Uint8Array) => Uint8Array } {
  const iv = new Uint8Array(16).fill(7);
  if (method === 'aes256') {
    const fileKey = new Uint8Array(32).fill(0x5a);
    const validationSalt = new Uint8Array(8).fill(1);
    const keySalt = new Uint8Array(8).fill(2);
    const u = new Uint8Array([...hash2B(validationSalt), ...validationSalt, ...keySalt]);
    const ue = cipher('aes-256-cbc', hash2B(keySalt), new Uint8Array(16), fileKey, false);
    const cf = '/CF << /StdCF << /CFM /AESV3 /Length 32 /AuthEvent /DocOpen >> >> /StmF /StdCF /StrF /StdCF';
    return {
      dict: `<< /Filter /Standard /V 5 /R 6 /Length 256 ${cf} /O ${hex(new Uint8Array(48).fill(3))} /OE ${hex(new Uint8Array(32).fill(4))} /U ${hex(u)} /UE ${hex(ue)} /Perms ${hex(new Uint8Array(16).fill(5))} /P -4 >>`,
      encrypt: (_num, data) => new Uint8Array([...iv, ...cipher('aes-256-cbc', fileKey, iv, data)]),
    };
  }
  const owner = new Uint8Array(32).fill(0x11);
  const p = -4;
  let key = hash('md5', PASSWORD_PAD, owner, Uint8Array.of(p & 0xff, (p >> 8) & 0xff, (p >> 16) & 0xff, (p >>> 24) & 0xff), fileId);
  for (let i = 0; i < 50; i++) key = hash('md5', key.subarray(0, 16));
  key = key.subarray(0, 16);
  let check = rc4(key, hash('md5', PASSWORD_PAD, fileId));
  for (let j = 1; j <= 19; j++)
    check = rc4(
      key.map((b) => b ^ j),
      check,
    );
  const user = new Uint8Array([...check, ...new Uint8Array(16)]);
  const objectKey = (num: number, aes: boolean) =>
    hash(
      'md5',
      key,
      Uint8Array.of(num & 0xff, (num >> 8) & 0xff, (num >> 16) & 0xff, 0, 0),
      aes ? latin1('sAlT') : new Uint8Array(0),
    ).subarray(0, 16);
  if (method === 'rc4') {
    return {
      dict: `<< /Filter /Standard /V 2 /R 3 /Length 128 /O ${hex(owner)} /U ${hex(user)} /P ${p} >>`,
      encrypt: (num, data) => rc4(objectKey(num, false), data),
    };
  }
  const cf = '/CF << /StdCF << /CFM /AESV2 /Length 16 /AuthEvent /DocOpen >> >> /StmF /StdCF /StrF /StdCF';
  return {
    dict: `<< /Filter /Standard /V 4 /R 4 /Length 128 ${cf} /O ${hex(owner)} /U ${hex(user)} /P ${p} >>`,
    encrypt: (num, data) => new Uint8Array([...iv, ...cipher('aes-128-cbc', objectKey(num, true), iv, data)]),
  };
}

/** Numbered objects (1 is the catalog) with a correct cross-reference table, optionally encrypted. */
export function assemblePdf(objects: readonly (PdfObject | string)[], encryption?: PdfEncryption): Uint8Array {
  const fileId = new Uint8Array(16).fill(0x42);
  const security = encryption ? standardSecurity(encryption, fileId) : undefined;
  const all = security ? [...objects, security.dict] : objects;
  const parts: Uint8Array[] = [latin1('%PDF-1.5\n%\xe2\xe3\xcf\xd3\n')];
  let size = parts[0]!.length;
  const offsets: number[] = [];
  const push = (part: Uint8Array) => {
    parts.push(part);
    size += part.length;
  };
  all.forEach((object, i) => {
    offsets.push(size);
    const { dict, data: plain } = typeof object === 'string' ? { dict: object, data: undefined } : object;
    if (plain === undefined) {
      push(latin1(`${i + 1} 0 obj\n${dict}\nendobj\n`));
      return;
    }
    const data = security ? security.encrypt(i + 1, plain) : plain;
    const length = dict.includes('/Length') ? '' : ` /Length ${data.length}`;
    push(latin1(`${i + 1} 0 obj\n${dict.replace(/>>\s*$/, '')}${length} >>\nstream\n`));
    push(data);
    push(latin1('\nendstream\nendobj\n'));
  });
  let xref = `xref\n0 ${all.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) xref += `${String(offset).padStart(10, '0')} 00000 n \n`;
  const encrypt = security ? ` /Encrypt ${all.length} 0 R /ID [${hex(fileId)} ${hex(fileId)}]` : '';
  push(latin1(`${xref}trailer\n<< /Size ${all.length + 1} /Root 1 0 R${encrypt} >>\nstartxref\n${size}\n%%EOF\n`));
  return concat(parts);
}

/** Catalog, page tree and Helvetica (objects 1 to 3), then a page per content stream, then `extra`. */
export function pagesPdf(
  contents: readonly PdfObject[],
  extra: readonly (PdfObject | string)[] = [],
  encryption?: PdfEncryption,
): Uint8Array {
  // 1 catalog, 2 pages, 3 font, then per page: page object and content stream, then extras.
  const kids = contents.map((_, i) => `${4 + 2 * i} 0 R`).join(' ');
  const objects: (PdfObject | string)[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${kids}] /Count ${contents.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  contents.forEach((content, i) => {
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 3 0 R >> >> /Contents ${5 + 2 * i} 0 R >>`,
      content,
    );
  });
  return assemblePdf([...objects, ...extra], encryption);
}

export const textContent = (line: string) => `BT\n/F1 12 Tf\n72 720 Td\n(${line.replace(/[\\()]/g, (c) => `\\${c}`)}) Tj\nET\n`;

/** A zlib stream of `prefix` followed by `size` bytes of `fill`, built from one repeated block. */
export function zlibRepeated(length: number, fill = 0x20, prefix: Uint8Array = new Uint8Array(0)): Uint8Array {
  const size = Math.floor(length);
  const unit = MiB;
  const flush = { finishFlush: constants.Z_FULL_FLUSH, level: 9 };
  // Full flushes leave byte-aligned blocks that need no history: they can be repeated as they are.
  const head = deflateRawSync(prefix, flush);
  const block = deflateRawSync(new Uint8Array(unit).fill(fill), flush);
  const whole = Math.floor(size / unit);
  const rest = deflateRawSync(new Uint8Array(size - whole * unit).fill(fill), flush);
  const parts: Uint8Array[] = [Uint8Array.of(0x78, 0xda), head];
  for (let i = 0; i < whole; i++) parts.push(block);
  // The final block: fixed Huffman codes, end of block at once.
  parts.push(rest, Uint8Array.of(0x03, 0x00));
  let a = 1;
  let b = 0;
  for (const byte of prefix) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  // The fill bytes, without looping over gigabytes: a grows by fill each byte, b by a.
  const n = size % 65521;
  const a0 = a;
  a = (a0 + n * fill) % 65521;
  b = Number((BigInt(b) + BigInt(size) * BigInt(a0) + (BigInt(fill) * BigInt(size) * BigInt(size + 1)) / 2n) % 65521n);
  parts.push(Uint8Array.of(b >> 8, b & 0xff, a >> 8, a & 0xff));
  return concat(parts);
}

/** LZW codes (early change 1) for a run of zeros of about `size` bytes, then end of data. */
export function lzwZeros(size: number): Uint8Array {
  const out: number[] = [];
  let acc = 0;
  let bits = 0;
  const put = (code: number, width: number) => {
    acc = (acc << width) | code;
    bits += width;
    while (bits >= 8) {
      bits -= 8;
      out.push((acc >>> bits) & 0xff);
    }
    acc &= (1 << bits) - 1;
  };
  // The decoder's state: after each code past the first it adds one entry.
  let nextCode = 258;
  let width = 9;
  let produced = 0;
  let code = 0;
  let length = 1;
  put(code, width);
  produced += 1;
  while (produced < size) {
    // Each new entry is the last one plus a zero: code nextCode decodes to length + 1 zeros.
    if (nextCode <= 4095) {
      code = nextCode;
      length += 1;
    }
    put(code, width);
    produced += length;
    nextCode++;
    const n = nextCode + 1;
    if (!(n & (n - 1))) width = Math.min(Math.floor(Math.log2(n)) + 1, 12);
  }
  put(257, width);
  if (bits > 0) put(0, 8 - bits);
  return Uint8Array.from(out);
}

/** Run-length data for `size` zeros: two bytes for every 128. */
export function runLengthZeros(size: number): Uint8Array {
  const pairs = Math.ceil(size / 128);
  const out = new Uint8Array(pairs * 2 + 1);
  for (let i = 0; i < pairs; i++) out[2 * i] = 129;
  out[pairs * 2] = 128;
  return out;
}

/** One page of text whose content stream inflates to `size` bytes (text, then blanks). */
export function flateBombPdf(size: number, encryption?: PdfEncryption): Uint8Array {
  const prefix = latin1(textContent('Bomb page.'));
  return pagesPdf([{ dict: '<< /Filter /FlateDecode >>', data: zlibRepeated(size - prefix.length, 0x20, prefix) }], [], encryption);
}

export function lzwBombPdf(size: number): Uint8Array {
  return pagesPdf([{ dict: '<< /Filter /LZWDecode >>', data: lzwZeros(size) }]);
}

export function runLengthBombPdf(size: number): Uint8Array {
  return pagesPdf([{ dict: '<< /Filter /RunLengthDecode >>', data: runLengthZeros(size) }]);
}

/** Flate over run-length: each within bounds alone, the chain far beyond them. */
export function chainBombPdf(size: number): Uint8Array {
  return pagesPdf([{ dict: '<< /Filter [/FlateDecode /RunLengthDecode] >>', data: deflateSync(runLengthZeros(size), { level: 9 }) }]);
}

/**
 * A page whose font lives in an object stream that inflates to `size` bytes (blanks after the
 * object), found through a cross-reference stream as pdf.js finds packed objects.
 */
export function objectStreamBombPdf(size: number): Uint8Array {
  const header = '5 0 ';
  const body = latin1(`${header}<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>`);
  const objects: (PdfObject | string)[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    { dict: '<< >>', data: latin1(textContent('Packed font page.')) },
  ];
  const parts: Uint8Array[] = [latin1('%PDF-1.5\n%\xe2\xe3\xcf\xd3\n')];
  let offset = parts[0]!.length;
  const offsets: number[] = [];
  const push = (part: Uint8Array) => {
    parts.push(part);
    offset += part.length;
  };
  const write = (num: number, object: PdfObject | string) => {
    offsets[num] = offset;
    const { dict, data } = typeof object === 'string' ? { dict: object, data: undefined } : object;
    if (data === undefined) return push(latin1(`${num} 0 obj\n${dict}\nendobj\n`));
    push(latin1(`${num} 0 obj\n${dict.replace(/>>\s*$/, '')} /Length ${data.length} >>\nstream\n`));
    push(data);
    push(latin1('\nendstream\nendobj\n'));
  };
  objects.forEach((object, i) => write(i + 1, object));
  // Object 5 exists only inside object stream 6.
  write(6, {
    dict: `<< /Type /ObjStm /N 1 /First ${header.length} /Filter /FlateDecode >>`,
    data: zlibRepeated(size - body.length, 0x20, body),
  });
  // The cross-reference stream (object 7): type, offset or object stream, index; 1, 4, 2 bytes.
  const rows: number[] = [];
  const row = (type: number, field: number, index: number) =>
    rows.push(type, field >>> 24, (field >> 16) & 0xff, (field >> 8) & 0xff, field & 0xff, index >> 8, index & 0xff);
  const xrefOffset = offset;
  row(0, 0, 0xffff);
  for (let num = 1; num <= 4; num++) row(1, offsets[num]!, 0);
  row(2, 6, 0);
  row(1, offsets[6]!, 0);
  row(1, xrefOffset, 0);
  const xrefData = Uint8Array.from(rows);
  push(latin1(`7 0 obj\n<< /Type /XRef /Size 8 /W [1 4 2] /Root 1 0 R /Length ${xrefData.length} >>\nstream\n`));
  push(xrefData);
  push(latin1(`\nendstream\nendobj\nstartxref\n${xrefOffset}\n%%EOF\n`));
  return concat(parts);
}

/** A real-looking document: `count` pages of text, each content stream compressed. */
export function longTextPdf(count: number): Uint8Array {
  const contents: PdfObject[] = [];
  for (let i = 1; i <= count; i++) {
    const lines = Array.from({ length: 40 }, (_, n) => `Page ${i} line ${n + 1}: the quick brown fox jumps over the lazy dog.`);
    const text = `BT\n/F1 10 Tf\n12 TL\n72 740 Td\n${lines.map((l) => `(${l}) Tj T*`).join('\n')}\nET\n`;
    contents.push({ dict: '<< /Filter /FlateDecode >>', data: deflateSync(latin1(text)) });
  }
  return pagesPdf(contents);
}

/** Pages that only draw: no text at all. */
export function textlessPdf(count: number): Uint8Array {
  return pagesPdf(Array.from({ length: count }, (_, i) => ({ dict: '<< >>', data: latin1(`${72 + i} 72 m 300 300 l S\n`) })));
}
