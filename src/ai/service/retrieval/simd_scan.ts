// Dot products of one query against every stored row, in WebAssembly SIMD (f32x4): a plain
// JavaScript loop over 20,000 x 1536 floats is compute-bound at about 50 ms. The module is a
// few dozen bytes, assembled here so the build needs no toolchain; without SIMD the store falls
// back to JavaScript.

const PAGE = 65536;

/** An unsigned LEB128 number, as WebAssembly's binary format writes sizes and counts. */
export function leb(value: number): number[] {
  const bytes: number[] = [];
  do {
    let byte = value & 0x7f;
    value >>>= 7;
    if (value !== 0) byte |= 0x80;
    bytes.push(byte);
  } while (value !== 0);
  return bytes;
}

function section(id: number, content: number[]): number[] {
  return [id, ...leb(content.length), ...content];
}

// scan(query, data, count, dims, out): out[row] = dot(query, data[row]) as f32; dims % 16 == 0.
// Params 0-4; locals: 5 row, 6 i (bytes), 7 p (row address), 8 end (row bytes), 9-12 four sums
// (v128), 64 bytes a step: with fewer, each add waits for the last and the scan falls behind memory.
const get = (i: number) => [0x20, i];
const set = (i: number) => [0x21, i];
const load = (offset: number) => [0xfd, 0x00, 0x02, offset];
const mulAdd = [0xfd, 0xe6, 0x01, 0xfd, 0xe4, 0x01];
const addSums = (a: number, b: number) => [...get(a), ...get(b), 0xfd, 0xe4, 0x01, ...set(a)];
// prettier-ignore
const step = (sum: number, offset: number) => [
  ...get(sum),
  ...get(0), ...get(6), 0x6a, ...load(offset),
  ...get(7), ...get(6), 0x6a, ...load(offset),
  ...mulAdd, ...set(sum),
];
const lane = (n: number) => [...get(9), 0xfd, 0x1f, n];
// prettier-ignore
const body = [
  0x02, 0x04, 0x7f, 0x04, 0x7b,
  ...get(1), ...set(7),
  ...get(3), 0x41, 0x02, 0x74, ...set(8),
  0x02, 0x40, 0x03, 0x40,
  ...get(5), ...get(2), 0x4f, 0x0d, 0x01,
  0xfd, 0x0c, ...new Array<number>(16).fill(0), ...set(9),
  ...get(9), ...set(10), ...get(9), ...set(11), ...get(9), ...set(12),
  0x41, 0x00, ...set(6),
  0x02, 0x40, 0x03, 0x40,
  ...get(6), ...get(8), 0x4f, 0x0d, 0x01,
  ...step(9, 0x00), ...step(10, 0x10), ...step(11, 0x20), ...step(12, 0x30),
  ...get(6), 0x41, 0xc0, 0x00, 0x6a, ...set(6),
  0x0c, 0x00, 0x0b, 0x0b,
  ...addSums(9, 10), ...addSums(11, 12), ...addSums(9, 11),
  ...get(4), ...get(5), 0x41, 0x02, 0x74, 0x6a,
  ...lane(0), ...lane(1), 0x92, ...lane(2), ...lane(3), 0x92, 0x92,
  0x38, 0x02, 0x00,
  ...get(7), ...get(8), 0x6a, ...set(7),
  ...get(5), 0x41, 0x01, 0x6a, ...set(5),
  0x0c, 0x00, 0x0b, 0x0b,
  0x0b,
];
const name = (text: string) => [text.length, ...Array.from(text, (c) => c.charCodeAt(0))];
// prettier-ignore
const MODULE_BYTES = new Uint8Array([
  0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00,
  ...section(1, [0x01, 0x60, 0x05, 0x7f, 0x7f, 0x7f, 0x7f, 0x7f, 0x00]),
  ...section(2, [0x01, ...name('env'), ...name('memory'), 0x02, 0x00, 0x01]),
  ...section(3, [0x01, 0x00]),
  ...section(7, [0x01, ...name('scan'), 0x00, 0x00]),
  ...section(10, [0x01, ...leb(body.length), ...body]),
]);

let compiled: WebAssembly.Module | null | undefined;
function simdModule(): WebAssembly.Module | null {
  if (compiled !== undefined) return compiled;
  try {
    compiled = typeof WebAssembly === 'object' && WebAssembly.validate(MODULE_BYTES) ? new WebAssembly.Module(MODULE_BYTES) : null;
  } catch {
    compiled = null;
  }
  return compiled;
}

type Scan = (query: number, data: number, count: number, dims: number, out: number) => void;

/** Float rows kept in one Float32Array, in WebAssembly memory when SIMD is there. */
export class VectorRows {
  private memory: WebAssembly.Memory | undefined;
  private scanFn: Scan | undefined;
  private rows: Float32Array = new Float32Array(0);
  /** Kept apart: growing the memory detaches the old view, whose length then reads 0. */
  private capacity = 0;

  constructor(private readonly dimensions: number) {
    const module = dimensions % 16 === 0 && dimensions > 0 ? simdModule() : null;
    if (module !== null) {
      this.memory = new WebAssembly.Memory({ initial: 1 });
      const instance = new WebAssembly.Instance(module, { env: { memory: this.memory } });
      this.scanFn = instance.exports.scan as Scan;
    }
  }

  get simd(): boolean {
    return this.scanFn !== undefined;
  }

  /** The first `floats` values; a view that a later `reserve` may replace. */
  data(floats: number): Float32Array {
    if (this.memory !== undefined && this.rows.length !== this.capacity) this.rows = new Float32Array(this.memory.buffer, 0, this.capacity);
    return this.rows.subarray(0, floats);
  }

  private ensureBytes(bytes: number): void {
    const memory = this.memory!;
    if (memory.buffer.byteLength < bytes) memory.grow(Math.ceil((bytes - memory.buffer.byteLength) / PAGE));
  }

  /** Room for `floats` values, keeping those held. */
  reserve(floats: number): void {
    if (this.capacity >= floats) return;
    const capacity = Math.max(floats, this.capacity * 2);
    this.capacity = capacity;
    if (this.memory === undefined) {
      const next = new Float32Array(capacity);
      next.set(this.rows);
      this.rows = next;
      return;
    }
    this.ensureBytes(capacity * 4);
    this.rows = new Float32Array(this.memory.buffer, 0, capacity);
  }

  /** Dot products of the query with the first `count` rows. */
  dots(query: Float32Array, count: number): Float32Array {
    const dims = this.dimensions;
    if (this.scanFn === undefined) {
      const out = new Float32Array(count);
      const data = this.rows;
      let j = 0;
      for (let row = 0; row < count; row++) {
        let s0 = 0;
        let s1 = 0;
        let i = 0;
        for (; i + 1 < dims; i += 2, j += 2) {
          s0 += query[i]! * data[j]!;
          s1 += query[i + 1]! * data[j + 1]!;
        }
        for (; i < dims; i++, j++) s0 += query[i]! * data[j]!;
        out[row] = s0 + s1;
      }
      return out;
    }
    const queryAt = this.capacity * 4;
    const outAt = queryAt + dims * 4;
    this.ensureBytes(outAt + count * 4);
    const buffer = this.memory!.buffer;
    this.rows = new Float32Array(buffer, 0, this.capacity);
    new Float32Array(buffer, queryAt, dims).set(query);
    this.scanFn(queryAt, 0, count, dims, outAt);
    return new Float32Array(buffer, outAt, count).slice();
  }
}
