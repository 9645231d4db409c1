/*
 * Runs one table of paths through the base name, the extension and the three companion names. The
 * rows cover inner dots, a leading dot, a trailing dot, a dot in a directory name and an
 * upper-case extension, which is lowered.
 */
import { describe, expect, it } from 'vitest';
import { baseName, fileExtension, generateContentPath, generateEmbeddingPath, generateSummaryPath } from './file_paths';

describe('companion file names', () => {
  it.each([
    // path, base name, extension
    ['a/b/report.pdf', 'report', '.pdf'],
    ['notes', 'notes', ''],
    ['report.final.pdf', 'report.final', '.pdf'],
    ['.notes', '.notes', ''],
    ['dir.v2/readme', 'readme', ''],
    ['Scan.PDF', 'Scan', '.pdf'],
    ['trailing.', 'trailing', '.'],
  ])('%s has base name %j and extension %j', (path, base, extension) => {
    expect(baseName(path)).toBe(base);
    expect(fileExtension(path)).toBe(extension);
    expect(generateContentPath(path)).toBe(`${base}_content.txt`);
    expect(generateEmbeddingPath(path)).toBe(`${base}_embeddings.txt`);
    expect(generateSummaryPath(path)).toBe(`${base}_summary.txt`);
  });
});
