// Cuts Markdown into top-level pieces that parse the same alone as together, so a growing answer
// re-parses only its last piece. Cuts fall only at a blank line outside a fenced code block that is
// followed by a line starting in the first column: such a line can neither continue a paragraph nor
// belong to an indented block. A list is kept whole (its items may be separated by blank lines), and
// a text with link or footnote definitions is not cut at all, since those reach across pieces.

const FENCE = /^ {0,3}(`{3,}|~{3,})/;
const BLANK = /^[ \t]*$/;
const LIST_ITEM = /^([*+-]|\d{1,9}[.)])([ \t]|$)/;
const DEFINITION = /^ {0,3}\[[^\]\n]+\]:/m;

export function markdownBlocks(source: string): string[] {
  if (source === '' || DEFINITION.test(source)) return [source];
  const lines = source.split('\n');
  const blocks: string[] = [];
  let start = 0;
  let offset = 0;
  let fence: { readonly char: string; readonly length: number } | undefined;
  let previousBlank = false;
  let blockHasList = false;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    if (fence === undefined && previousBlank && line !== '' && !/^[ \t]/.test(line)) {
      const isItem = LIST_ITEM.test(line);
      if (!(isItem && blockHasList)) {
        blocks.push(source.slice(start, offset));
        start = offset;
        blockHasList = false;
      }
    }
    const marker = FENCE.exec(line);
    if (marker) {
      const run = marker[1]!;
      if (fence === undefined) fence = { char: run[0]!, length: run.length };
      else if (run[0] === fence.char && run.length >= fence.length && line.trim() === run) fence = undefined;
    }
    if (fence === undefined && LIST_ITEM.test(line)) blockHasList = true;
    previousBlank = fence === undefined && BLANK.test(line);
    offset += line.length + 1;
  }
  blocks.push(source.slice(start));
  return blocks;
}
