import mammoth from 'mammoth';
import { DEFAULT_ZIP_LIMITS, SafeZip, type ZipLimits } from './safe_zip';

// The parts mammoth inflates for raw text are the XML parts; they are inflated once here within
// the limits first, so a bomb fails before mammoth unpacks it without any.
function isXmlPart(name: string): boolean {
  return name.endsWith('.xml') || name.endsWith('.rels');
}

export async function readDocxText(bytes: Uint8Array, limits: ZipLimits = DEFAULT_ZIP_LIMITS): Promise<string> {
  const zip = await SafeZip.open(bytes, limits);
  for (const name of zip.names()) if (isXmlPart(name)) await zip.read(name);
  // Node's build reads `buffer`, the browser build `arrayBuffer`; both hand the bytes to JSZip.
  const input = { buffer: bytes, arrayBuffer: bytes } as unknown as Parameters<typeof mammoth.extractRawText>[0];
  const result = await mammoth.extractRawText(input);
  return result.value;
}
