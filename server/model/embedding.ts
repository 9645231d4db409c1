import { tokens } from './text';

export const EMBEDDING_DIMENSIONS = 1536;

const STOP = new Set([
  'the',
  'a',
  'an',
  'and',
  'or',
  'of',
  'to',
  'in',
  'is',
  'are',
  'was',
  'it',
  'on',
  'for',
  'with',
  'as',
  'at',
  'by',
  'this',
  'that',
  'be',
]);

/** 32-bit FNV-1a over UTF-16 code units. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

/**
 * A hashed bag-of-words vector: each token adds ±(1 + log tf) at a hashed position; the vector is
 * normalised. Texts without words give the zero vector. Deterministic, so retrieval is real
 * lexical matching.
 */
export function embed(text: string): number[] {
  const counts = new Map<string, number>();
  for (const token of tokens(text)) {
    if (STOP.has(token)) continue;
    counts.set(token, (counts.get(token) ?? 0) + 1);
  }
  const vector = new Float64Array(EMBEDDING_DIMENSIONS);
  for (const [token, count] of counts) {
    const h = hash(token);
    const sign = h & 0x80000000 ? -1 : 1;
    vector[h % EMBEDDING_DIMENSIONS]! += sign * (1 + Math.log(count));
  }
  let sum = 0;
  for (const v of vector) sum += v * v;
  const norm = Math.sqrt(sum);
  const result = new Array<number>(EMBEDDING_DIMENSIONS);
  for (let i = 0; i < EMBEDDING_DIMENSIONS; i++) result[i] = norm === 0 ? 0 : Math.round((vector[i]! / norm) * 1e6) / 1e6;
  return result;
}

export function cosine(a: readonly number[], b: readonly number[]): number {
  let dot = 0;
  let na = 0;
  let nb = 0;
  for (let i = 0; i < a.length; i++) {
    dot += a[i]! * (b[i] ?? 0);
    na += a[i]! * a[i]!;
    nb += (b[i] ?? 0) * (b[i] ?? 0);
  }
  return na === 0 || nb === 0 ? 0 : dot / Math.sqrt(na * nb);
}
