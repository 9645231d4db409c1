import mammoth from 'mammoth';
import { DEFAULT_ZIP_LIMITS, SafeZip, type ZipLimits } from './safe_zip';

// mammoth unpacks whatever parts the relationships name, under any name and without limits, so
// every entry is inflated once here within the limits first: a bomb fails before mammoth runs.
export async function readDocxText(bytes: Uint8Array, limits: ZipLimits = DEFAULT_ZIP_LIMITS): Promise<string> {
  const zip = await SafeZip.open(bytes, limits);
  for (const name of zip.names()) await zip.read(name);
  // Node's build reads `buffer`, the browser build `arrayBuffer`; both hand the bytes to JSZip.
  const input = { buffer: bytes, arrayBuffer: bytes } as unknown as Parameters<typeof mammoth.extractRawText>[0];
  const result = await mammoth.extractRawText(input);
  return result.value;
}
