// Record ids: 64-bit FNV-1a over UTF-16 code units (high byte, then low byte). The byte order is
// part of the stored ids, so it must not change to a UTF-8 or little-endian feed.

const OFFSET_BASIS = 0xcbf29ce484222325n;
const PRIME = 0x100000001b3n;
const MASK_64 = 0xffffffffffffffffn;

/** The signed 64-bit id of the record identified by `text`. */
export function fastHash(text: string): bigint {
  let hash = OFFSET_BASIS;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    hash ^= BigInt(unit >> 8);
    hash = (hash * PRIME) & MASK_64;
    hash ^= BigInt(unit & 0xff);
    hash = (hash * PRIME) & MASK_64;
  }
  return BigInt.asIntN(64, hash);
}

/** A 32-bit hash of a value's text form; values equal by value have equal text forms. */
export function textHash(text: string): number {
  return Number(BigInt.asIntN(32, fastHash(text)));
}
