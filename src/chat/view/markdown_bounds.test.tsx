// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../platform/log/log';
import { isWithinMarkdownBounds } from './markdown_bounds';
import { PlainTextBoundary } from './plain_text_boundary';
import SafeMarkdown from './safe_markdown';

afterEach(cleanup);

/**
 * All markers sit on one line: for 3 the text is "- - - deep", which opens three lists inside each
 * other.
 */
const nestedLists = (n: number) => '- '.repeat(n) + 'deep';
const nestedQuotes = (n: number) => '> '.repeat(n) + 'deep';
/**
 * Each line is two spaces further in than the one before, so every level adds one line and a
 * single marker.
 */
const indentedLists = (n: number) => Array.from({ length: n }, (_, i) => `${'  '.repeat(i)}- level ${i}`).join('\n');

describe('Markdown bounds', () => {
  // With lists nested by indentation, the line for level 24 is the first to fail: 48 spaces count
  // as 24 levels and its marker adds one, making 25 against a limit of 24. The 200 spaces in the
  // last row would count as 100 levels, but lines inside a fence are not measured.
  it.each([
    [
      'a real answer with lists, a quote, a table and code',
      '# Title\n\n- one\n  - two\n    - three\n\n> quoted\n\n| a | b |\n|---|---|\n| 1 | 2 |\n\n```\n' + ' '.repeat(80) + 'code\n```',
      true,
    ],
    ['six nested list markers', nestedLists(6), true],
    ['1,000 nested list markers', nestedLists(1_000), false],
    ['10,000 nested quotes', nestedQuotes(10_000), false],
    ['lists nested 40 deep by indentation', indentedLists(40), false],
    ['10,000 emphasis marks', '*a '.repeat(10_000), false],
    ['deep indentation inside a fenced block', '```\n' + ' '.repeat(200) + 'x\n```', true],
  ])('%s: within bounds %s', (_name, text, within) => {
    expect(isWithinMarkdownBounds(text)).toBe(within);
  });

  // The last row is 14 units repeated 400,000 times, or 5,600,000, far past the 100,000 allowed
  // for a whole text.
  it.each([
    ['1,000 nested list markers', nestedLists(1_000)],
    ['10,000 nested quotes', nestedQuotes(10_000)],
    ['10,000 emphasis marks', '_b '.repeat(10_000)],
    ['an answer of 5 MB', 'word **bold** '.repeat(400_000)],
  ])('shows %s as its plain text instead of parsing it', (_name, text) => {
    const { container } = render(
      <StrictMode>
        <SafeMarkdown content={text} />
      </StrictMode>,
    );
    expect(container.querySelector('li, blockquote, em, strong')).toBeNull();
    expect(container.querySelector('.safe-markdown-plain')?.textContent).toBe(text);
  });

  it('formats the pieces within bounds beside one shown as plain text', () => {
    // The blank line lets the text be cut in two, so the deep list falls back to plain text
    // without taking the bold paragraph with it.
    const { container } = render(<SafeMarkdown content={`Some **bold** text.\n\n${nestedLists(1_000)}`} />);
    expect(container.querySelector('strong')?.textContent).toBe('bold');
    expect(container.querySelector('.safe-markdown-plain')?.textContent).toBe(nestedLists(1_000));
  });
});

describe('PlainTextBoundary', () => {
  it('shows the plain text of a message that fails to draw, and leaves its neighbours alone', () => {
    const logs = captureLogs();
    const Broken = (): never => {
      // The same kind of error a JavaScript engine raises when deep recursion exhausts the stack.
      throw new RangeError('Maximum call stack size exceeded');
    };
    const original = console.error;
    // React reports render errors on the console even when a boundary catches them, so the output
    // is muted here and put back in the finally block, even if an expectation fails.
    console.error = () => {};
    try {
      const { container } = render(
        <StrictMode>
          <p>earlier answer</p>
          <PlainTextBoundary text="the **answer** as stored">
            <Broken />
          </PlainTextBoundary>
        </StrictMode>,
      );
      // textContent joins both elements without a separator, and the asterisks prove that the
      // fallback is unparsed.
      expect(container.textContent).toBe('earlier answerthe **answer** as stored');
    } finally {
      console.error = original;
      logs.restore();
    }
  });
});
