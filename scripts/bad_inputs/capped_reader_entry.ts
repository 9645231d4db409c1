import { readDocxText } from '../../src/pdf/service/readers/docx_reader';
import { readEpubText } from '../../src/pdf/service/readers/epub_reader';

export type CappedReader = 'docx' | 'epub' | 'docx-tree' | 'epub-tree';

/** The readers, and for comparison the same reading with the markup built into a tree first. */
export async function run(reader: CappedReader, bytes: Uint8Array): Promise<string> {
  switch (reader) {
    case 'docx':
      return readDocxText(bytes);
    case 'epub':
      return readEpubText(bytes);
    default: {
      // Loaded only here, so the readers' own runs carry none of it.
      const tree = await import('../../src/pdf/service/readers/testing/tree_readers');
      return reader === 'docx-tree' ? tree.treeReadDocx(bytes) : tree.treeReadEpubChapters(bytes);
    }
  }
}
