import { describe, expect, it } from 'vitest';
import { epub, xhtml } from '../../../../scripts/fixtures/generate';
import { captureLogs } from '../../../platform/log/log';
import { cleanEpubContent, readEpubText } from './epub_reader';

describe('cleanEpubContent', () => {
  it.each([
    ['a line break and a reference', '<p>Hello\nWorld &amp;</p>', 'Hello World &'],
    // The parser decodes once; the text "&lt;" it leaves is decoded a second time.
    ['an escaped reference', '<p>1 &amp;lt; 2</p>', '1 < 2'],
    ['runs of Unicode white space, not trimmed', '<p>\t a\u00a0\u2003 b </p>', ' a b '],
    ['hexadecimal and decimal references shown as text', '<p>&amp;#x41;&amp;#66;</p>', 'AB'],
    ['white space a reference produces', '<p>a&amp;#10;b</p>', 'a\nb'],
  ])('%s', (_, body, text) => {
    expect(cleanEpubContent(xhtml(body))).toBe(text);
  });

  it('keeps a chapter without text as it is, and says so', () => {
    const logs = captureLogs();
    try {
      const html = xhtml('<img src="cover.jpg"/>');
      expect(cleanEpubContent(html)).toBe(html);
      expect(logs.printed).toEqual(['No text content, adding as is.']);
    } finally {
      logs.restore();
    }
  });
});

describe('readEpubText', () => {
  it('reads chapters in spine order, then the other HTML items, joined with nothing', async () => {
    const book = epub(
      [
        { id: 'nav', href: 'nav.xhtml', html: xhtml('<p>Contents</p>') },
        { id: 'b', href: 'chapters/b%20two.xhtml', html: xhtml('<p>two</p>') },
        { id: 'a', href: 'chapters/a.xhtml', html: xhtml('<p>one</p>') },
      ],
      ['a', 'b'],
    );
    await expect(readEpubText(book)).resolves.toBe('onetwoContents');
  });

  it('gives the empty text for a book without chapters', async () => {
    await expect(readEpubText(epub([]))).resolves.toBe('');
  });
});
