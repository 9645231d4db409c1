/*
 * Pins how outside names become stored names: sanitising is checked as plain string work,
 * reservation against a real temporary directory. A name counts as taken when the directory lists
 * it or a lock holds it, so the tests set up either by writing one-byte files or by leaving
 * reservations unreleased. Lock names contain the directory's path, and a fresh root per test
 * keeps leftover reservations from reaching the next one.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeDocumentsDirectory } from '../../platform/files/node_documents_directory';
import { processLocks } from '../../platform/locks/shared_locks';
import { MAX_NAME_BYTES, reserveFileName, sanitizeFileName } from './file_names';

describe('sanitizeFileName', () => {
  // The "spaced name" row passes both cleaning steps: trimming and the trailing-dot rule give
  // "spaced name .pdf", then the blank before the extension goes when base and extension are
  // joined again.
  it.each([
    ['report.pdf', 'report.pdf'],
    ['/storage/emulated/0/Download/report.pdf', 'report.pdf'],
    ['..\\..\\windows\\system.ini', 'system.ini'],
    ['../', 'document'],
    ['.hidden', 'hidden'],
    ['line\nbreak\u0000.txt', 'linebreak.txt'],
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['  spaced name .pdf. ', 'spaced name.pdf'],
    ['', 'document'],
  ])('%j becomes %j', (raw, clean) => {
    expect(sanitizeFileName(raw)).toBe(clean);
  });

  it('caps the length in UTF-8 bytes, keeps the extension and never splits a character', () => {
    // Each emoji takes 4 bytes and ".epub" takes 5, which leaves 145 of the 150 bytes: 36 emoji
    // (144 bytes) fit, for 149 in total.
    const name = sanitizeFileName(`${'😀'.repeat(100)}.epub`);
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(MAX_NAME_BYTES);
    expect(name.endsWith('.epub')).toBe(true);
    // Matches a high surrogate without its low half, the trace a cut inside an emoji would leave.
    expect(name).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });
});

describe('reserveFileName', () => {
  let root: string;
  let dir: NodeDocumentsDirectory;
  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'verbaro-names-'));
    dir = new NodeDocumentsDirectory(root);
  });
  afterEach(() => rm(root, { recursive: true, force: true }));

  const touch = (name: string) => dir.writeBytes(name, Uint8Array.of(1));

  // The last row shows that names are compared by exact case: "Report.pdf" does not block
  // "report.pdf".
  it.each([
    [[], 'report.pdf', 'report.pdf'],
    [['report.pdf'], 'report.pdf', 'report (2).pdf'],
    [['report.pdf', 'report (2).pdf'], 'report.pdf', 'report (3).pdf'],
    // Same base name: the content, embeddings and summary files would be shared.
    [['report.pdf'], 'report.epub', 'report (2).epub'],
    [['report_content.txt'], 'report.docx', 'report (2).docx'],
    // A name that is another document's companion file.
    [['notes.txt'], 'notes_embeddings.txt', 'notes_embeddings (2).txt'],
    [['notes'], 'notes', 'notes (2)'],
    [['Report.pdf'], 'report.pdf', 'report.pdf'],
  ])('with %j stored, %j is stored as %j', async (existing, wanted, reserved) => {
    for (const name of existing) await touch(name);
    expect((await reserveFileName(dir, wanted)).name).toBe(reserved);
  });

  it('counts names held by running imports until they are released', async () => {
    // Neither call writes a file, so the held locks alone keep the two names apart.
    const both = await Promise.all([reserveFileName(dir, 'talk.yt'), reserveFileName(dir, 'talk.yt')]);
    // Which of the two gets the plain name depends on which directory listing answers first.
    expect(both.map((r) => r.name).sort()).toEqual(['talk (2).yt', 'talk.yt']);
    both.find((r) => r.name === 'talk.yt')!.release();
    expect((await reserveFileName(dir, 'talk.yt')).name).toBe('talk.yt');
  });

  it('keeps two tabs over one directory apart: each import of the same name gets its own', async () => {
    // Two tabs: two directory objects over the same files, sharing only the origin's locks.
    const locks = processLocks();
    const tabs = [new NodeDocumentsDirectory(root), new NodeDocumentsDirectory(root)];
    const both = await Promise.all(tabs.map((tab) => reserveFileName(tab, 'same.pdf', locks)));
    expect(both.map((r) => r.name).sort()).toEqual(['same (2).pdf', 'same.pdf']);
    // A third, while both are held, takes neither; a released, unwritten name is free again.
    const third = await reserveFileName(tabs[0]!, 'same.epub', locks);
    // The extension differs, but held names block by base name too, so "same" and "same (2)" are
    // both passed over.
    expect(third.name).toBe('same (3).epub');
    both.find((r) => r.name === 'same.pdf')!.release();
    expect((await reserveFileName(tabs[1]!, 'same.pdf', locks)).name).toBe('same.pdf');
  });
});
