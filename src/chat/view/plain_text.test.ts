import { describe, expect, it } from 'vitest';
import { plainTextPieces } from './plain_text';

// Put back together as the page shows them: a piece cut at a line break ends where that break was.
function rejoin(text: string, pieces: string[]): string {
  let out = pieces[0]!;
  for (const piece of pieces.slice(1)) out += text[out.length] === '\n' ? `\n${piece}` : piece;
  return out;
}

describe('long plain texts drawn in pieces', () => {
  it.each([
    ['short', 'One line.', 1],
    ['lines', 'a line of prose\n'.repeat(50), 50],
    ['blank lines', 'a paragraph of prose\n\n'.repeat(10), 10],
    ['one long line with blanks', 'word '.repeat(100), 17],
    ['no break at all', 'x'.repeat(95), 4],
    ['emoji across every boundary', `a${'😀'.repeat(60)}`, 5],
    ['a break right at the limit', `${'a'.repeat(30)}\n${'b'.repeat(30)}`, 2],
  ])('%s: keeps every character, cuts within the length', (_name, text, count) => {
    const pieces = plainTextPieces(text, 30);
    expect(pieces).toHaveLength(count);
    expect(rejoin(text, pieces)).toBe(text);
    for (const piece of pieces) expect(piece.length).toBeLessThanOrEqual(30);
    // No piece starts or ends inside a surrogate pair.
    for (const piece of pieces) expect(piece).not.toMatch(/^[\uDC00-\uDFFF]|[\uD800-\uDBFF]$/);
  });

  it('cuts at the last line break of a piece, then at the last blank', () => {
    expect(plainTextPieces('first line\nsecond line and more words', 20)).toEqual(['first line', 'second line and ', 'more words']);
  });
});
