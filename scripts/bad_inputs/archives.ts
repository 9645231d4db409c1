/*
 * Builds the DOCX and EPUB files of the bad-input corpus in memory. Markup is deflated first,
 * either streamed from a repeated unit or in one go, and its size and CRC are kept beside it. That
 * record is then wrapped in the smallest set of archive parts that leads a reader to it. Because
 * the size travels separately from the data, an archive can declare one that is untrue. The list
 * at the end pairs each file with what reading it must do.
 */
import { crc32, createDeflateRaw, deflateRawSync } from 'node:zlib';
import { xhtml } from '../fixtures/generate';
import { buildZip } from '../fixtures/zip_writer';
import type { BadInput } from './bad_input';

// Markup archives of the bad-input corpus: small files whose markup is huge or odd. Under the
// inflate cap they must read in a heap of 64 MB; over it they fail with the archive's error.
// `text`, where given, is looked for in the text after the extraction's clean-up (line feeds and
// tabs made blanks).

const MIB = 1024 * 1024;
const utf8 = (text: string) => new TextEncoder().encode(text);
const W = 'xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"';

/**
 * `size` and `crc` describe the markup before compression, as a ZIP entry records them.
 */
interface Deflated {
  readonly deflated: Uint8Array;
  readonly size: number;
  readonly crc: number;
}

/** `unit` repeated to about `bytes` between `before` and `after`, deflated without ever holding it whole. */
async function deflatedRepeat(before: string, unit: string, bytes: number, after: string): Promise<Deflated> {
  // Whole units filling at least 1 MiB, so no element is cut at a seam: the 8-byte `<p>x</p>`
  // repeats 131,072 times. Dividing by `unit.length` assumes ASCII, where characters equal bytes.
  const piece = Buffer.from(unit.repeat(Math.ceil(MIB / unit.length)));
  const pieces = Math.max(1, Math.round(bytes / piece.length));
  // The array repeats references to one buffer, so 130 MiB of markup costs about 1 MiB here.
  const parts = [Buffer.from(before), ...Array.from({ length: pieces }, () => piece), Buffer.from(after)];
  const deflater = createDeflateRaw({ level: 9 });
  const out: Buffer[] = [];
  // This listener also keeps the stream flowing; with nobody reading, neither `drain` nor `end`
  // would come.
  deflater.on('data', (chunk: Buffer) => out.push(chunk));
  const done = new Promise((resolve, reject) => deflater.on('end', resolve).on('error', reject));
  let crc = 0;
  let size = 0;
  for (const part of parts) {
    // Passing the previous value continues the checksum, giving the CRC of all parts joined.
    crc = crc32(part, crc);
    size += part.length;
    // A false return means the deflater's buffer is full; waiting keeps the input from queueing up
    // in memory.
    if (!deflater.write(part)) await new Promise((resolve) => deflater.once('drain', resolve));
  }
  deflater.end();
  await done;
  return { deflated: new Uint8Array(Buffer.concat(out)), size, crc };
}

function deflated(text: string): Deflated {
  const data = utf8(text);
  return { deflated: new Uint8Array(deflateRawSync(data)), size: data.length, crc: crc32(data) };
}

/**
 * The relationships part points to word/document.xml, which is where the reader finds the markup.
 */
function docxOf(main: Deflated, declaredSize = main.size): Uint8Array {
  return buildZip([
    { name: '[Content_Types].xml', data: utf8('<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"/>') },
    {
      name: '_rels/.rels',
      data: utf8(
        '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>',
      ),
    },
    { name: 'word/document.xml', raw: { deflated: main.deflated, declaredSize, crc: main.crc } },
  ]);
}

/**
 * EPUB wants `mimetype` as the first entry and uncompressed. From there container.xml names
 * content.opf, whose spine lists the single chapter.
 */
function epubOf(chapter: Deflated): Uint8Array {
  return buildZip([
    { name: 'mimetype', data: utf8('application/epub+zip'), store: true },
    { name: 'META-INF/container.xml', data: utf8('<container><rootfiles><rootfile full-path="content.opf"/></rootfiles></container>') },
    {
      name: 'content.opf',
      data: utf8(
        '<package><manifest><item id="c1" href="c1.xhtml" media-type="application/xhtml+xml"/></manifest><spine><itemref idref="c1"/></spine></package>',
      ),
    },
    { name: 'c1.xhtml', raw: { deflated: chapter.deflated, declaredSize: chapter.size, crc: chapter.crc } },
  ]);
}

const DOCX_HEAD = `<w:document ${W}><w:body>`;
const DOCX_TAIL = '</w:body></w:document>';

export async function tinyParagraphsDocx(bytes = 8 * MIB): Promise<Uint8Array> {
  return docxOf(await deflatedRepeat(DOCX_HEAD, '<w:p><w:r><w:t>x</w:t></w:r></w:p>', bytes, DOCX_TAIL));
}

export async function tinyParagraphsEpub(bytes = 8 * MIB): Promise<Uint8Array> {
  return epubOf(
    await deflatedRepeat(
      '<html xmlns="http://www.w3.org/1999/xhtml"><head><title>t</title></head><body>',
      '<p>x</p>',
      bytes,
      '</body></html>',
    ),
  );
}

/**
 * The break must come out as a character that the clean-up blanks: dropping it would give
 * "firstsecond", not "first second".
 */
export function lineBreakDocx(): Uint8Array {
  return docxOf(deflated(`${DOCX_HEAD}<w:p><w:r><w:t>first</w:t><w:br/><w:t>second</w:t></w:r></w:p>${DOCX_TAIL}`));
}

/** Elements nested a million deep around one word. */
export function deepNestingDocx(depth = 1_000_000): Uint8Array {
  // Tags take 11 bytes a level, so about 11 MB in all: far below the inflate cap, leaving depth as
  // the difficulty.
  return docxOf(deflated(`${DOCX_HEAD}${'<w:p>'.repeat(depth)}<w:r><w:t>deep</w:t></w:r>${'</w:p>'.repeat(depth)}${DOCX_TAIL}`));
}

export function deepNestingEpub(depth = 1_000_000): Uint8Array {
  return epubOf(deflated(xhtml(`${'<div>'.repeat(depth)}deep${'</div>'.repeat(depth)}`)));
}

/** 130 MiB of tiny paragraphs, honestly declared: past the 128 MiB cap. */
export async function overCapTinyParagraphsDocx(): Promise<Uint8Array> {
  return docxOf(await deflatedRepeat(DOCX_HEAD, '<w:p/>', 130 * MIB, DOCX_TAIL));
}

/** The same markup declaring a size that fits: only counting the inflated bytes stops it. */
export async function lyingOverCapTinyParagraphsEpub(): Promise<Uint8Array> {
  const chapter = await deflatedRepeat('<html><body>', '<p>x</p>', 130 * MIB, '</body></html>');
  // Only the declared size changes; data and CRC still belong to the full 130 MiB.
  return epubOf({ ...chapter, size: 1024 });
}

/**
 * The expected texts differ by format: DOCX paragraphs are parted by two characters that become
 * blanks ("x  x  x"), while EPUB paragraphs run together ("xxx").
 */
export async function archiveInputs(): Promise<BadInput[]> {
  const tiny = 'tiny paragraphs (8 MiB of markup in a few KB)';
  return [
    { name: `DOCX of ${tiny}`, fileName: 'tiny-paragraphs.docx', bytes: await tinyParagraphsDocx(), expect: 'reads', text: 'x  x  x' },
    { name: `EPUB of ${tiny}`, fileName: 'tiny-paragraphs.epub', bytes: await tinyParagraphsEpub(), expect: 'reads', text: 'xxx' },
    {
      name: 'DOCX with a line break inside a paragraph',
      fileName: 'line-break.docx',
      bytes: lineBreakDocx(),
      expect: 'reads',
      text: 'first second',
    },
    { name: 'DOCX nested a million elements deep', fileName: 'deep-nesting.docx', bytes: deepNestingDocx(), expect: 'fails' },
    { name: 'EPUB nested a million elements deep', fileName: 'deep-nesting.epub', bytes: deepNestingEpub(), expect: 'reads', text: 'deep' },
    {
      name: 'DOCX of 130 MiB of tiny paragraphs, declared',
      fileName: 'over-cap.docx',
      bytes: await overCapTinyParagraphsDocx(),
      expect: 'fails',
    },
    {
      name: 'EPUB of 130 MiB of tiny paragraphs claiming 1 KiB',
      fileName: 'over-cap.epub',
      bytes: await lyingOverCapTinyParagraphsEpub(),
      expect: 'fails',
    },
  ];
}
