import { parse } from 'parse5';
import { readDocxText } from '../../src/pdf/service/readers/docx_reader';
import { readEpubText } from '../../src/pdf/service/readers/epub_reader';
import { SafeZip } from '../../src/pdf/service/readers/safe_zip';

export type CappedReader = 'docx' | 'epub' | 'docx-tree' | 'epub-tree';

/** The readers, and for comparison what reading cost when the markup was built into a tree first. */
export async function run(reader: CappedReader, bytes: Uint8Array): Promise<string> {
  switch (reader) {
    case 'docx':
      return readDocxText(bytes);
    case 'epub':
      return readEpubText(bytes);
    case 'docx-tree': {
      // Loaded only here, so the readers' own runs carry none of it.
      const { default: mammoth } = await import('mammoth');
      return (await mammoth.extractRawText({ buffer: Buffer.from(bytes) } as Parameters<typeof mammoth.extractRawText>[0])).value;
    }
    case 'epub-tree': {
      // Every HTML entry parsed whole, as the chapters were.
      const zip = await SafeZip.open(bytes);
      let total = 0;
      for (const name of zip.names().filter((n) => n.endsWith('html')))
        total += parse(new TextDecoder().decode(await zip.read(name))).childNodes.length;
      return String(total);
    }
  }
}
