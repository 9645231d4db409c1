// Limits on what the Markdown parser is given. Its cost grows with nesting (deep lists and quotes
// overflow the stack) and with runs of emphasis marks, and a model answer is outside input: past
// these bounds a piece is shown as plain text, which the browser draws at any size.

/** Beyond this many UTF-16 units a whole text is shown as plain text. */
export const MAX_MARKDOWN_LENGTH = 100_000;
/** Deeper nesting of quotes and lists than any real answer uses. */
export const MAX_NESTING = 24;
/** More emphasis or strike marks than a piece of prose carries. */
export const MAX_EMPHASIS_MARKS = 2_000;

const FENCE = /^ {0,3}(`{3,}|~{3,})/;
const CONTAINER = /^[ \t]*(?:>|[*+-](?=[ \t]|$)|\d{1,9}[.)](?=[ \t]|$))[ \t]?/;

/** How many quotes and list items a line opens, counting two columns of indentation as one level. */
function lineDepth(line: string): number {
  const indent = /^[ \t]*/.exec(line)![0].replace(/\t/g, '    ').length;
  let depth = Math.floor(indent / 2);
  let rest = line;
  for (let match = CONTAINER.exec(rest); match !== null && match[0] !== ''; match = CONTAINER.exec(rest)) {
    depth++;
    if (depth > MAX_NESTING) break;
    rest = rest.slice(match[0].length);
  }
  return depth;
}

/** Whether a piece of Markdown is within what the parser is given. */
export function isWithinMarkdownBounds(piece: string): boolean {
  let marks = 0;
  for (let i = 0; i < piece.length; i++) {
    const c = piece.charCodeAt(i);
    // * _ ~
    if (c === 42 || c === 95 || c === 126) marks++;
  }
  if (marks > MAX_EMPHASIS_MARKS) return false;
  let inFence = false;
  for (const line of piece.split('\n')) {
    if (FENCE.test(line)) inFence = !inFence;
    else if (!inFence && lineDepth(line) > MAX_NESTING) return false;
  }
  return true;
}
