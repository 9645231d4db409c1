/** The buffers of a value (its typed arrays and array buffers, two levels down) that can move instead of being copied. */
export function transferables(value: unknown): Transferable[] {
  const found: Transferable[] = [];
  const seen = new Set<ArrayBufferLike>();
  const visit = (v: unknown, depth: number) => {
    if (v === null || typeof v !== 'object' || depth > 2) return;
    if (ArrayBuffer.isView(v)) {
      if (v.buffer instanceof ArrayBuffer && !seen.has(v.buffer)) {
        seen.add(v.buffer);
        found.push(v.buffer);
      }
      return;
    }
    if (v instanceof ArrayBuffer) {
      if (!seen.has(v)) {
        seen.add(v);
        found.push(v);
      }
      return;
    }
    if (Array.isArray(v)) return;
    for (const child of Object.values(v)) visit(child, depth + 1);
  };
  visit(value, 0);
  return found;
}
