// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import Markdown from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { afterEach, describe, expect, it } from 'vitest';
import { markdownBlocks } from './markdown_blocks';
import SafeMarkdown from './safe_markdown';

afterEach(cleanup);

/**
 * Gathers the constructs where a blank line is not a safe place to cut: a loose list, a fence and
 * an indented block. The ending has characters outside ASCII, so offsets are tested on more than
 * plain letters.
 */
const answer = [
  '# Findings',
  '',
  'Revenue grew **12 %** in the quarter.',
  '',
  '- first point',
  '',
  '- second point, loose',
  '  with a continuation',
  '',
  '1. one',
  '2. two',
  '',
  '| a | b |',
  '| - | - |',
  '| 1 | 2 |',
  '',
  '```ts',
  'const a = 1;',
  '',
  'const b = 2;',
  '```',
  '',
  '    indented code',
  '',
  '    still code',
  '',
  '> quoted',
  '',
  'Last paragraph 🎉 with ภาษาไทย and 中文.',
].join('\n');

describe('cutting Markdown into pieces', () => {
  it('gives back the whole text when the pieces are joined', () => {
    // Joining with nothing in between works because each piece keeps its own trailing blank lines.
    expect(markdownBlocks(answer).join('')).toBe(answer);
  });

  // In the first row "One." and two line breaks take 6 units, so the cut falls at offset 6. Empty
  // input gives one empty piece, not an empty list.
  it.each([
    ['paragraphs', 'One.\n\nTwo.', ['One.\n\n', 'Two.']],
    ['a fence with blank lines', '```\na\n\nb\n```\n\nAfter', ['```\na\n\nb\n```\n\n', 'After']],
    ['an unclosed fence (still streaming)', 'Intro\n\n```\ncode\n\nmore', ['Intro\n\n', '```\ncode\n\nmore']],
    ['a loose list', '- a\n\n- b\n\nText', ['- a\n\n- b\n\n', 'Text']],
    ['an indented block, never a cut', 'Para\n\n    code\n\n    code', ['Para\n\n    code\n\n    code']],
    ['link definitions, never cut', 'See [x][1].\n\n[1]: https://example.com', ['See [x][1].\n\n[1]: https://example.com']],
    ['nothing', '', ['']],
  ])('%s', (_name, source, blocks) => expect(markdownBlocks(source)).toEqual(blocks));

  it('renders the same as one parse of the whole text, at every length a stream passes through', () => {
    // The reference needs the GFM plugin, since plain Markdown has no tables and the sample does.
    const whole = (text: string) => render(<Markdown remarkPlugins={[remarkGfm]}>{text}</Markdown>).container.innerHTML;
    // The shorter lengths stop in awkward places: 40 ends inside the first paragraph, and 120
    // right after the bare marker "2.".
    for (const end of [answer.length, 40, 120, 200, 260, 330]) {
      const text = answer.slice(0, end);
      const pieces = render(<SafeMarkdown content={text} />).container.querySelector('.safe-markdown')!;
      // The safe view adds its own classes to paragraphs and headings, and the line breaks
      // between top-level elements are not drawn; the structure must be the same.
      const structure = (html: string) => html.replace(/ class="[^"]*"/g, '').replace(/>\n</g, '><');
      expect(structure(pieces.innerHTML)).toBe(structure(whole(text)));
      cleanup();
    }
  });
});
