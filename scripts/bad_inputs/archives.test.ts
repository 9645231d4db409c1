import { describe, expect, it } from 'vitest';
import { longBookEpub, longDocx } from '../fixtures/generate';
import { archiveInputs, tinyParagraphsDocx, tinyParagraphsEpub } from './archives';
import { readInCappedWorker } from './capped_reader';

// The readers run in a Node worker with a 64 MB heap: what they build from the markup must fit.

const inputs = await archiveInputs();
const readerFor = (fileName: string) => (fileName.endsWith('.docx') ? 'docx' : 'epub');
/** The extraction's own clean-up of the readers' text. */
const cleaned = (text: string) => text.replace(/[\n\r\t]/g, ' ');

describe('markup archives read in a 64 MB heap', () => {
  it.each(inputs.map((input) => [input.name, input] as const))('%s', async (_, input) => {
    const result = await readInCappedWorker(readerFor(input.fileName), input.bytes, 64);
    if (input.expect === 'reads') {
      expect(result).toMatchObject({ ok: true });
      if (result.ok && input.text !== undefined) expect(cleaned(result.text)).toContain(input.text);
    } else {
      // A clean failure of the reader, not a worker killed for its memory.
      expect(result).toMatchObject({ ok: false, outOfMemory: false });
    }
  });

  it.each([
    ['a 1,000-page book', 'epub', longBookEpub(1000), 1000],
    ['a 500-page document', 'docx', longDocx(500), 500],
  ] as const)('%s reads whole', async (_, reader, bytes, pages) => {
    const result = await readInCappedWorker(reader, bytes, 64);
    expect(result.ok).toBe(true);
    const text = result.ok ? cleaned(result.text) : '';
    expect(text.match(/Page \d+\./g)).toEqual(Array.from({ length: pages }, (__, i) => `Page ${i + 1}.`));
  });

  // Without these the cap could be too loose to tell a tree from a stream.
  it.each([
    ['DOCX', 'docx-tree', tinyParagraphsDocx],
    ['EPUB', 'epub-tree', tinyParagraphsEpub],
  ] as const)('building the tree of the tiny-paragraph %s exhausts the same heap', async (_, reader, make) => {
    await expect(readInCappedWorker(reader, await make(), 64)).resolves.toMatchObject({ ok: false, outOfMemory: true });
  });
});
