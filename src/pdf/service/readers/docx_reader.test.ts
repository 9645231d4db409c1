import { deflateRawSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { docx, docxWithBody, longDocx } from '../../../../scripts/fixtures/generate';
import { buildZip } from '../../../../scripts/fixtures/zip_writer';
import { readDocxText } from './docx_reader';
import { ArchiveLimitError } from './safe_zip';
import { treeReadDocx } from './testing/tree_readers';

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

const run = (text: string) => `<w:r><w:t xml:space="preserve">${text}</w:t></w:r>`;
const p = (...content: string[]) => `<w:p>${content.join('')}</w:p>`;
const cell = (content: string, properties = '') => `<w:tc>${properties === '' ? '' : `<w:tcPr>${properties}</w:tcPr>`}${content}</w:tc>`;
const textBox = (text: string) =>
  `<w:r><mc:AlternateContent><mc:Choice Requires="wps"><w:drawing><w:t>choice</w:t></w:drawing></mc:Choice><mc:Fallback><w:pict><v:shape><v:textbox><w:txbxContent>${p(run(text))}</w:txbxContent></v:textbox></v:shape></w:pict></mc:Fallback></mc:AlternateContent></w:r>`;

describe('readDocxText', () => {
  it('reads the paragraphs of a small document', async () => {
    await expect(readDocxText(docx(['One', 'Two']), LIMITS)).resolves.toMatch(/^One\n+Two\n*$/);
  });

  // The text of ordinary documents, checked against the converter this reader replaced.
  it.each([
    ['runs joined with nothing, each paragraph followed by two line feeds', p(run('Hel'), run('lo')) + p() + p(run('again'))],
    [
      'references, CDATA and comments',
      p(run('1 &lt; 2 &amp;&amp; &#x41;&#66; &quot;q&apos;'), '<!-- note --><w:r><w:t><![CDATA[hidden]]></w:t></w:r><?pi x?>'),
    ],
    [
      'properties, deletions and field codes are not text',
      p(
        '<w:pPr><w:pStyle w:val="Title"/></w:pPr>',
        '<w:r><w:rPr><w:b/></w:rPr><w:t>kept</w:t></w:r>',
        '<w:del><w:r><w:delText>gone</w:delText></w:r></w:del>',
        `<w:ins>${run(' added')}</w:ins>`,
      ),
    ],
    [
      'a field shows its result',
      p(
        '<w:r><w:fldChar w:fldCharType="begin"/></w:r><w:r><w:instrText>PAGE</w:instrText></w:r><w:r><w:fldChar w:fldCharType="separate"/></w:r>',
        run('7'),
        '<w:r><w:fldChar w:fldCharType="end"/></w:r>',
      ),
    ],
    [
      'links, smart tags and content controls are read through',
      p(
        `<w:hyperlink r:id="rId9">${run('link')}</w:hyperlink>`,
        `<w:smartTag>${run(' tag')}</w:smartTag>`,
        `<w:sdt><w:sdtPr><w:alias w:val="x"/></w:sdtPr><w:sdtContent>${run(' control')}</w:sdtContent></w:sdt>`,
      ),
    ],
    [
      'a tab, symbols and hyphens',
      p(
        '<w:r><w:t>a</w:t><w:tab/><w:t>b</w:t><w:noBreakHyphen/><w:softHyphen/><w:sym w:font="Wingdings" w:char="F0FC"/><w:sym w:font="Nowhere" w:char="41"/></w:r>',
      ),
    ],
    ['text outside runs is not text', p('stray', '<w:r>loose<w:t>real</w:t></w:r>')],
    ['a deleted paragraph mark joins the next paragraph', p('<w:pPr><w:rPr><w:del/></w:rPr></w:pPr>', run('join')) + p(run('ed'))],
    ['a text box follows its paragraph; the newer choice is not read', p(run('before'), textBox('box'), run('after')) + p(run('next'))],
    [
      'a table cell after cell, a cell merged with the one above left out',
      `<w:tbl><w:tblPr/><w:tblGrid/><w:tr>${cell(p(run('A')), '<w:vMerge w:val="restart"/>')}${cell(p(run('B')))}</w:tr><w:tr>${cell(p(), '<w:vMerge/>')}${cell(p(run('C')), '<w:gridSpan w:val="2"/>')}</w:tr><w:tr><w:trPr><w:del/></w:trPr>${cell(p(run('deleted row')))}</w:tr></w:tbl>`,
    ],
    [
      'a table holding more than rows keeps its merged cells',
      `<w:tbl><w:bookmarkStart w:id="1" w:name="mark"/><w:tr>${cell(p(run('A')))}</w:tr><w:tr>${cell(p(), '<w:vMerge/>')}</w:tr></w:tbl>`,
    ],
    [
      'a check box takes the place of its character',
      p(
        `<w:sdt><w:sdtPr><w14:checkbox><w14:checked w14:val="1"/></w14:checkbox></w:sdtPr><w:sdtContent>${run('\u2612')}</w:sdtContent></w:sdt>`,
        run(' I agree'),
      ),
    ],
    ['letters of any script', p(run('Ünïcødé 中文 עברית 😀'))],
  ])('%s', async (_, body) => {
    const bytes = docxWithBody(body);
    await expect(readDocxText(bytes)).resolves.toBe(await treeReadDocx(bytes));
  });

  it('reads a long document as the converter did, a page break now a line feed', async () => {
    const bytes = longDocx(20);
    // The converter gave a page break's empty paragraph two line feeds; the break adds a third.
    await expect(readDocxText(bytes)).resolves.toBe((await treeReadDocx(bytes)).replace(/\n{4}/g, '\n\n\n\n\n'));
  });

  it.each([
    [
      'another prefix for the same namespace',
      '<x:document xmlns:x="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><x:body><x:p><x:r><x:t>prefixed</x:t></x:r></x:p></x:body></x:document>',
      'prefixed\n\n',
    ],
    [
      'the strict namespace',
      '<document xmlns="http://purl.oclc.org/ooxml/wordprocessingml/main"><body><p><r><t>strict</t></r></p></body></document>',
      'strict\n\n',
    ],
    [
      'a foreign namespace under the same prefix is not read',
      '<w:document xmlns:w="urn:other"><w:body><w:p><w:r><w:t>no</w:t></w:r></w:p></w:body></w:document>',
      undefined,
    ],
  ])('%s', async (_, document, text) => {
    const read = readDocxText(docxWithBody('', document));
    if (text === undefined) await expect(read).rejects.toThrow('Could not find the body element');
    else await expect(read).resolves.toBe(text);
  });

  it.each([
    ['a line break', p(run('first'), '<w:r><w:br/></w:r>', run('second')), 'first\nsecond\n\n'],
    [
      'a text-wrapping break and a page break',
      p(run('a'), '<w:r><w:br w:type="textWrapping"/><w:t>b</w:t><w:br w:type="page"/><w:t>c</w:t></w:r>'),
      'a\nb\nc\n\n',
    ],
    ['a tab', p(run('first'), '<w:r><w:tab/></w:r>', run('second')), 'first\tsecond\n\n'],
  ])('%s keeps the words apart', async (_, body, text) => {
    await expect(readDocxText(docxWithBody(body))).resolves.toBe(text);
  });

  it.each([
    ['no body', '<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"/>', 'Could not find the body element'],
    [
      'a misnested end tag',
      `<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body><w:p><w:r><w:t>x</w:r></w:p></w:body></w:document>`,
      'Unexpected end tag',
    ],
    [
      'an unknown entity',
      `<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${p(run('&nbsp;'))}</w:body></w:document>`,
      'Unknown entity',
    ],
    ['a document type declaration', '<!DOCTYPE d [<!ENTITY a "aaaa">]><w:document/>', 'Document type declarations'],
    [
      'a truncated part',
      '<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body><w:p>',
      'ends inside markup',
    ],
    [
      'nesting deeper than any document',
      `<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${'<w:p>'.repeat(20_000)}</w:body></w:document>`,
      'nests too deeply',
    ],
  ])('fails on %s', async (_, document, message) => {
    await expect(readDocxText(docxWithBody('', document))).rejects.toThrow(message);
  });

  it('fails without a main part', async () => {
    const bytes = buildZip([{ name: '[Content_Types].xml', data: utf8('<Types/>') }]);
    await expect(readDocxText(bytes)).rejects.toThrow('Could not find main document part');
  });

  it.each(['word/document.xml', 'word/body', 'word/media/image1.png'])(
    'stops a main part named %j that inflates past the limit before the converter unpacks it',
    async (name) => {
      await expect(readDocxText(docxWithMainPart(name, 2 * LIMITS.maxInflatedBytes), LIMITS)).rejects.toBeInstanceOf(ArchiveLimitError);
    },
  );
});
