/**
 * A list of chunks as one message: their texts end to end and each one's length. A reply of 1,200
 * separate strings takes some 25 ms at 4x to read on the UI thread, plus the collections it starts;
 * one string and one moved buffer take about 1 ms.
 */
export interface PackedChunks {
  readonly joined: string;
  readonly lengths: Uint32Array;
}

export function packChunks(chunks: readonly string[]): PackedChunks {
  const lengths = new Uint32Array(chunks.length);
  chunks.forEach((chunk, i) => (lengths[i] = chunk.length));
  return { joined: chunks.join(''), lengths };
}

export function unpackChunks({ joined, lengths }: PackedChunks): string[] {
  const chunks: string[] = [];
  let at = 0;
  for (let i = 0; i < lengths.length; i++) {
    const end = at + lengths[i]!;
    if (end > joined.length) throw new RangeError('Packed chunks are longer than their text');
    chunks.push(joined.slice(at, end));
    at = end;
  }
  if (at !== joined.length) throw new RangeError('Packed chunks are shorter than their text');
  return chunks;
}
