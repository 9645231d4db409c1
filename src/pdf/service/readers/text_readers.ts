/** Strict UTF-8: invalid bytes fail. */
export function decodeStrictUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/**
 * One character per byte (every byte value becomes the character of that code). Not a latin1
 * decoder: browsers treat that label as windows-1252.
 */
export function decodeOneCharPerByte(bytes: Uint8Array): string {
  let text = '';
  const slice = 0x8000;
  for (let i = 0; i < bytes.length; i += slice) text += String.fromCharCode(...bytes.subarray(i, i + slice));
  return text;
}
