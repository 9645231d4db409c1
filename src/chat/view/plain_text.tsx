import { memo } from 'react';

/** Texts longer than this are drawn in pieces the browser lays out only near the screen. */
const PIECE_LENGTH = 8_000;

/**
 * Cuts `text` into pieces of about `PIECE_LENGTH` units: at a line break where there is one
 * (the break itself becomes the boundary between two blocks), else after a blank, else between
 * two code points.
 */
export function plainTextPieces(text: string, pieceLength = PIECE_LENGTH): string[] {
  const pieces: string[] = [];
  let start = 0;
  while (text.length - start > pieceLength) {
    // A line break just past the length still ends this piece: the break itself is not drawn.
    const window = text.slice(start, start + pieceLength + 1);
    const lineBreak = window.lastIndexOf('\n');
    if (lineBreak > 0) {
      pieces.push(text.slice(start, start + lineBreak));
      start += lineBreak + 1;
      continue;
    }
    const blank = window.lastIndexOf(' ', pieceLength - 1);
    let end = blank > 0 ? start + blank + 1 : start + pieceLength;
    // Never between the two halves of a surrogate pair.
    const code = text.charCodeAt(end - 1);
    if (blank <= 0 && code >= 0xd800 && code <= 0xdbff) end--;
    pieces.push(text.slice(start, end));
    start = end;
  }
  pieces.push(text.slice(start));
  return pieces;
}

/**
 * A message's plain text. A long one (a pasted book, an answer past the parser's bounds) is drawn
 * in pieces, so opening the chat lays out only what is near the screen.
 */
export const PlainText = memo(function PlainText({ text, className }: { readonly text: string; readonly className: string }) {
  if (text.length <= PIECE_LENGTH) return <div className={className}>{text}</div>;
  return (
    <div className={className}>
      {plainTextPieces(text).map((piece, i) => (
        <div key={i} className="plain-text-piece">
          {piece}
        </div>
      ))}
    </div>
  );
});
