import { deflateRawSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { docx } from '../../../../scripts/fixtures/generate';
import { buildZip } from '../../../../scripts/fixtures/zip_writer';
import { readDocxText } from './docx_reader';
import { ArchiveLimitError } from './safe_zip';

const utf8 = (text: string) => new TextEncoder().encode(text);
const LIMITS = { maxEntries: 100, maxInflatedBytes: 64 * 1024 };

/** A DOCX whose main part, named by its relationship, is not called "*.xml" and inflates past the limit. */
function docxWithMainPart(name: string, inflated: number): Uint8Array {
  const xml = `<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body><w:p><w:r><w:t>x</w:t></w:r></w:p>${' '.repeat(inflated)}</w:body></w:document>`;
  return buildZip([
    { name: '[Content_Types].xml', data: utf8('<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"/>') },
    {
      name: '_rels/.rels',
      data: utf8(
        `<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="${name}"/></Relationships>`,
      ),
    },
    // The declared size is honest-looking but small; only counting the inflated bytes catches it.
    { name, raw: { deflated: new Uint8Array(deflateRawSync(utf8(xml))), declaredSize: 100, crc: 0 } },
  ]);
}

describe('readDocxText', () => {
  it('reads the paragraphs of a small document', async () => {
    await expect(readDocxText(docx(['One', 'Two']), LIMITS)).resolves.toMatch(/^One\n+Two\n*$/);
  });

  it.each(['word/document.xml', 'word/body', 'word/media/image1.png'])(
    'stops a main part named %j that inflates past the limit before the converter unpacks it',
    async (name) => {
      await expect(readDocxText(docxWithMainPart(name, 2 * LIMITS.maxInflatedBytes), LIMITS)).rejects.toBeInstanceOf(ArchiveLimitError);
    },
  );
});
