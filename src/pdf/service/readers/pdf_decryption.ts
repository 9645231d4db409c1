import { isName, PdfName, PdfString, type PdfDict, type PdfValue } from './pdf_objects';

// The standard security handler, as far as pdf.js uses it without a password: a document that
// opens with the empty user password has its streams encrypted, and a bomb hides behind that.
// The key is derived as pdf.js derives it (RC4 and AES-128 from MD5, AES-256 from SHA-2), and
// a stream is decrypted before it is measured. A document that needs a password is never
// decoded by pdf.js at all.

/** Decrypts the data of stream object `num gen`; `dict` is its dictionary. */
export type StreamDecrypter = (num: number, gen: number, dict: PdfDict, data: Uint8Array) => Promise<Uint8Array>;

export type DocumentCipher =
  { readonly type: 'none' } | { readonly type: 'locked' } | { readonly type: 'streams'; readonly decrypt: StreamDecrypter };

/** The padding every password is completed with before its key is derived. */
export const PASSWORD_PAD = Uint8Array.of(
  0x28,
  0xbf,
  0x4e,
  0x5e,
  0x4e,
  0x75,
  0x8a,
  0x41,
  0x64,
  0x00,
  0x4e,
  0x56,
  0xff,
  0xfa,
  0x01,
  0x08,
  0x2e,
  0x2e,
  0x00,
  0xb6,
  0xd0,
  0x68,
  0x3e,
  0x80,
  0x2f,
  0x0c,
  0xa9,
  0xfe,
  0x64,
  0x53,
  0x69,
  0x7a,
);

// ---------------------------------------------------------------------------------------------
// MD5 and RC4 (no platform has MD5; RC4 is four lines)

const MD5_S = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
const MD5_K = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) >>> 0);

export function md5(data: Uint8Array): Uint8Array {
  const length = data.length;
  const padded = new Uint8Array(((length + 8) >> 6) * 64 + 64);
  padded.set(data);
  padded[length] = 0x80;
  const bits = length * 8;
  const view = new DataView(padded.buffer);
  view.setUint32(padded.length - 8, bits >>> 0, true);
  view.setUint32(padded.length - 4, Math.floor(bits / 2 ** 32), true);
  let [a0, b0, c0, d0] = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476];
  const m = new Uint32Array(16);
  for (let off = 0; off < padded.length; off += 64) {
    for (let i = 0; i < 16; i++) m[i] = view.getUint32(off + i * 4, true);
    let [a, b, c, d] = [a0, b0, c0, d0];
    for (let i = 0; i < 64; i++) {
      let f: number, g: number;
      if (i < 16) [f, g] = [(b & c) | (~b & d), i];
      else if (i < 32) [f, g] = [(d & b) | (~d & c), (5 * i + 1) % 16];
      else if (i < 48) [f, g] = [b ^ c ^ d, (3 * i + 5) % 16];
      else [f, g] = [c ^ (b | ~d), (7 * i) % 16];
      const s = MD5_S[(i >> 4) * 4 + (i % 4)]!;
      const sum = (a + f + MD5_K[i]! + m[g]!) >>> 0;
      [a, d, c] = [d, c, b];
      b = (b + ((sum << s) | (sum >>> (32 - s)))) >>> 0;
    }
    a0 = (a0 + a) >>> 0;
    b0 = (b0 + b) >>> 0;
    c0 = (c0 + c) >>> 0;
    d0 = (d0 + d) >>> 0;
  }
  const out = new Uint8Array(16);
  const outView = new DataView(out.buffer);
  [a0, b0, c0, d0].forEach((word, i) => outView.setUint32(i * 4, word, true));
  return out;
}

export function rc4(key: Uint8Array, data: Uint8Array): Uint8Array {
  const s = Uint8Array.from({ length: 256 }, (_, i) => i);
  for (let i = 0, j = 0; i < 256; i++) {
    j = (j + s[i]! + key[i % key.length]!) & 0xff;
    [s[i], s[j]] = [s[j]!, s[i]!];
  }
  const out = new Uint8Array(data.length);
  for (let k = 0, i = 0, j = 0; k < data.length; k++) {
    i = (i + 1) & 0xff;
    j = (j + s[i]!) & 0xff;
    [s[i], s[j]] = [s[j]!, s[i]!];
    out[k] = data[k]! ^ s[(s[i]! + s[j]!) & 0xff]!;
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// AES-CBC and SHA-2 through the platform

const subtle = () => globalThis.crypto.subtle;
// A copy of exactly these bytes (a Node Buffer's slice would share its pool).
const buffer = (bytes: Uint8Array) => new Uint8Array(bytes).buffer;

async function aesKey(raw: Uint8Array, usage: 'encrypt' | 'decrypt'): Promise<CryptoKey> {
  return subtle().importKey('raw', buffer(raw), { name: 'AES-CBC' }, false, [usage]);
}

/** CBC encryption without padding (the length is a multiple of 16). */
async function aesCbcEncrypt(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Promise<Uint8Array> {
  const out = new Uint8Array(await subtle().encrypt({ name: 'AES-CBC', iv: buffer(iv) }, await aesKey(key, 'encrypt'), buffer(data)));
  return out.subarray(0, data.length);
}

/**
 * CBC decryption of whole blocks, whatever the padding says: the platform insists on valid
 * padding, so a block that decrypts to a full padding block is appended and dropped again.
 */
export async function aesCbcDecrypt(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Promise<Uint8Array> {
  const whole = data.subarray(0, data.length - (data.length % 16));
  if (whole.length === 0) return new Uint8Array(0);
  const lastBlock = whole.subarray(whole.length - 16);
  const extra = await aesCbcEncrypt(key, lastBlock, new Uint8Array(16).fill(16));
  const joined = new Uint8Array(whole.length + 16);
  joined.set(whole);
  joined.set(extra, whole.length);
  return new Uint8Array(await subtle().decrypt({ name: 'AES-CBC', iv: buffer(iv) }, await aesKey(key, 'decrypt'), buffer(joined)));
}

const sha = async (name: 'SHA-256' | 'SHA-384' | 'SHA-512', data: Uint8Array) => new Uint8Array(await subtle().digest(name, buffer(data)));

/** The hash of revision 6 (and SHA-256 alone for revision 5), with the empty password. */
async function hash20(revision: number, input: Uint8Array): Promise<Uint8Array> {
  let k = await sha('SHA-256', input);
  if (revision !== 6) return k;
  let e: Uint8Array = Uint8Array.of(0);
  for (let i = 0; i < 64 || e[e.length - 1]! > i - 32; i++) {
    const k1 = new Uint8Array(k.length * 64);
    for (let j = 0; j < 64; j++) k1.set(k, j * k.length);
    e = await aesCbcEncrypt(k.subarray(0, 16), k.subarray(16, 32), k1);
    let sum = 0;
    for (let j = 0; j < 16; j++) sum += e[j]!;
    k = await sha(['SHA-256', 'SHA-384', 'SHA-512'][sum % 3] as 'SHA-256', e);
  }
  return k.subarray(0, 32);
}

// ---------------------------------------------------------------------------------------------

const bytesOf = (value: PdfValue | undefined) => (value instanceof PdfString ? value.bytes : new Uint8Array(0));
const equal = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((x, i) => x === b[i]);

/** The file key with the empty password (revisions 2 to 4), or undefined when it needs one. */
function rc4FileKey(
  dict: PdfDict,
  fileId: Uint8Array,
  revision: number,
  keyBits: number,
  encryptMetadata: boolean,
): Uint8Array | undefined {
  const owner = bytesOf(dict.get('O')).subarray(0, 32);
  const user = bytesOf(dict.get('U')).subarray(0, 32);
  const p = dict.get('P');
  const flags = typeof p === 'number' ? p : 0;
  const parts = [...PASSWORD_PAD, ...owner, flags & 0xff, (flags >> 8) & 0xff, (flags >> 16) & 0xff, (flags >>> 24) & 0xff, ...fileId];
  if (revision >= 4 && !encryptMetadata) parts.push(0xff, 0xff, 0xff, 0xff);
  const n = keyBits >> 3;
  let hash = md5(Uint8Array.from(parts));
  if (revision >= 3) for (let i = 0; i < 50; i++) hash = md5(hash.subarray(0, n));
  const key = hash.subarray(0, n);
  let check: Uint8Array;
  if (revision >= 3) {
    check = rc4(key, md5(Uint8Array.from([...PASSWORD_PAD, ...fileId])));
    for (let j = 1; j <= 19; j++)
      check = rc4(
        key.map((b) => b ^ j),
        check,
      );
  } else {
    check = rc4(key, PASSWORD_PAD);
  }
  return check.every((b, i) => user[i] === b) ? key : undefined;
}

async function aes256FileKey(dict: PdfDict, revision: number): Promise<Uint8Array | undefined> {
  const user = bytesOf(dict.get('U'));
  if (!equal(await hash20(revision, user.subarray(32, 40)), user.subarray(0, 32))) return undefined;
  const key = await hash20(revision, user.subarray(40, 48));
  return aesCbcDecrypt(key, new Uint8Array(16), bytesOf(dict.get('UE')).subarray(0, 32));
}

function objectKey(fileKey: Uint8Array, num: number, gen: number, aes: boolean): Uint8Array {
  const salt = aes ? [0x73, 0x41, 0x6c, 0x54] : [];
  const hash = md5(
    Uint8Array.from([...fileKey, num & 0xff, (num >> 8) & 0xff, (num >> 16) & 0xff, gen & 0xff, (gen >> 8) & 0xff, ...salt]),
  );
  return hash.subarray(0, Math.min(fileKey.length + 5, 16));
}

type Method = 'none' | 'rc4' | 'aes128' | 'aes256';

/** How the document's streams are encrypted, given its /Encrypt dictionary and first file id. */
export async function documentCipher(dict: PdfDict | undefined, fileId: Uint8Array): Promise<DocumentCipher> {
  if (dict === undefined) return { type: 'none' };
  // pdf.js refuses other handlers and versions: such a document is never read.
  if (!isName(dict.get('Filter'), 'Standard')) return { type: 'locked' };
  const v = dict.get('V');
  const r = dict.get('R');
  if (typeof v !== 'number' || ![1, 2, 4, 5].includes(v) || typeof r !== 'number') return { type: 'locked' };
  const cf = dict.get('CF');
  const stmf = dict.get('StmF');
  const method = (name: PdfValue | undefined): Method => {
    if (v < 4) return 'rc4';
    const filter = name instanceof PdfName && cf instanceof Map ? cf.get(name.name) : undefined;
    const cfm = filter instanceof Map ? filter.get('CFM') : undefined;
    if (!(cfm instanceof PdfName) || cfm.name === 'None') return 'none';
    if (v === 5 || cfm.name === 'AESV3') return 'aes256';
    return cfm.name === 'AESV2' ? 'aes128' : cfm.name === 'V2' ? 'rc4' : 'none';
  };
  const streamMethod = method(stmf);
  let keyBits = dict.get('Length');
  if (typeof keyBits !== 'number' || !keyBits) {
    const handler = stmf instanceof PdfName && cf instanceof Map ? cf.get(stmf.name) : undefined;
    const length = handler instanceof Map ? handler.get('Length') : undefined;
    keyBits = v <= 3 ? 40 : typeof length === 'number' && length ? (length < 40 ? length << 3 : length) : 128;
  }
  if (!Number.isInteger(keyBits) || keyBits < 40 || keyBits % 8 !== 0) return { type: 'locked' };
  const encryptMetadata = !((v === 4 || v === 5) && dict.get('EncryptMetadata') === false);
  let fileKey = v === 5 ? await aes256FileKey(dict, r) : rc4FileKey(dict, fileId, r, keyBits, encryptMetadata);
  if (fileKey === undefined) {
    // Without a password pdf.js opens only a document whose streams are not encrypted.
    return v >= 4 && streamMethod === 'none' ? { type: 'none' } : { type: 'locked' };
  }
  if (v === 4 && fileKey.length < 16) {
    const padded = new Uint8Array(16);
    padded.set(fileKey);
    fileKey = padded;
  }
  const key = fileKey;
  const eff = dict.get('EFF') ?? stmf;
  return {
    type: 'streams',
    decrypt: async (num, gen, streamDict, data) => {
      const kind = v >= 4 ? method(isName(streamDict.get('Type'), 'EmbeddedFile') ? eff : stmf) : 'rc4';
      switch (kind) {
        case 'none':
          return data;
        case 'rc4':
          return rc4(objectKey(key, num, gen, false), data);
        case 'aes128':
        case 'aes256':
          if (data.length < 32) return new Uint8Array(0);
          return aesCbcDecrypt(kind === 'aes256' ? key : objectKey(key, num, gen, true), data.subarray(0, 16), data.subarray(16));
      }
    },
  };
}
