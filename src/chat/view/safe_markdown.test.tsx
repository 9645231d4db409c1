// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import SafeMarkdown from './safe_markdown';

// `screen` searches the whole document, so a tree left mounted by one test could add its links to
// the next test's queries.
afterEach(cleanup);

/**
 * The opener only records addresses, so no test reaches the real device. `opened` is the very
 * array the callback pushes to, so a test can take it before clicking and still see later entries.
 */
function show(content: string) {
  const opened: string[] = [];
  const view = render(<SafeMarkdown content={content} openUrl={(url) => opened.push(url)} />);
  return { ...view, opened };
}

describe('SafeMarkdown', () => {
  it('maps paragraphs and headings to the theme styles', () => {
    const { container } = show('# One\n\n## Two\n\nText with **bold** and `code`.');
    expect(container.querySelector('h1.text-title-large')?.textContent).toBe('One');
    expect(container.querySelector('h2.text-title-medium')?.textContent).toBe('Two');
    expect(container.querySelector('p.text-title-small strong')?.textContent).toBe('bold');
    expect(container.querySelector('p code')?.textContent).toBe('code');
  });

  it('renders GitHub tables', () => {
    // Only body cells are `td`; the header's "a" and "b" become `th`, which is why the expected
    // list holds just 1 and 2.
    const { container } = show('| a | b |\n|---|---|\n| 1 | 2 |');
    expect([...container.querySelectorAll('td')].map((td) => td.textContent)).toEqual(['1', '2']);
  });

  it.each([
    ['a script block', '<script>window.hacked = true</script>', '<script>'],
    ['an inline image tag', 'see <img src="https://tracker.example/p.gif" onerror="alert(1)"> here', '<img'],
    ['an iframe', '<iframe src="https://evil.example"></iframe>', '<iframe'],
  ])('shows raw HTML as text: %s', (_name, content, shown) => {
    const { container } = show(content);
    // Both checks are needed: dropping the HTML altogether would satisfy this one, and only the
    // text check proves the tag's characters are still shown.
    expect(container.querySelector('script, img, iframe, [onerror]')).toBeNull();
    expect(container.textContent).toContain(shown);
  });

  it.each([
    ['with alt text', '![chart of sales](https://tracker.example/chart.png)', 'chart of sales'],
    ['without alt text', '![](https://tracker.example/pixel.png)', ''],
    ['by reference', '![logo][l]\n\n[l]: https://tracker.example/logo.png', 'logo'],
  ])('never loads a Markdown image %s', (_name, content, text) => {
    const { container } = show(content);
    // `[src]` also catches an element other than `img` that would load the address. With empty alt
    // text the image renders as nothing, hence the expected empty string.
    expect(container.querySelector('img, [src]')).toBeNull();
    expect(container.textContent?.trim()).toBe(text);
  });

  it('opens an allowlisted link only through the opener, with no href to follow', () => {
    const { container, opened } = show('Read [the guide](https://example.com/guide).');
    const link = screen.getByRole('link', { name: 'the guide' });
    expect(container.querySelector('[href]')).toBeNull();
    fireEvent.click(link);
    fireEvent.keyDown(link, { key: 'Enter' });
    // One entry comes from the click and one from Enter, so each gesture opens the address exactly
    // once.
    expect(opened).toEqual(['https://example.com/guide', 'https://example.com/guide']);
  });

  it.each([
    ['javascript:', '[click](javascript:alert(1))'],
    ['data:', '[click](data:text/html,<b>x</b>)'],
    ['file:', '[click](file:///etc/passwd)'],
    ['plain http to another host', '[click](http://example.com)'],
    ['a relative path', '[click](/settings)'],
    ['an autolink to an intent', '<intent://scan/#Intent;end>'],
  ])('shows a %s link as text only', (_name, content) => {
    const { container, opened } = show(content);
    expect(screen.queryByRole('link')).toBeNull();
    expect(container.querySelector('a, [href]')).toBeNull();
    // A refused link leaves a bare span inside the paragraph, and that is what gets clicked; the
    // container stands in if the paragraph holds no element.
    fireEvent.click(container.querySelector('p')!.firstElementChild ?? container);
    expect(opened).toEqual([]);
    // Refusing the address must not swallow the link's words.
    expect(container.textContent).not.toBe('');
  });
});
