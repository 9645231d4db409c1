import JSZip from 'jszip';
import { describe, expect, it } from 'vitest';
import { epub, longBookEpub, xhtml } from '../../../../scripts/fixtures/generate';
import { captureLogs } from '../../../platform/log/log';
import { cleanEpubContent, cleanEpubPieces, readEpubText } from './epub_reader';
import { treeCleanEpubContent } from './testing/tree_readers';

const treeClean = treeCleanEpubContent;

function streamClean(pieces: readonly string[]): { text: string; printed: string[] } {
  const logs = captureLogs();
  try {
    const text = cleanEpubPieces(pieces);
    return { text, printed: [...logs.printed] };
  } finally {
    logs.restore();
  }
}

/** Markup where the tree decides what is body text: before, in and after the head, raw text, templates, foreign content. */
const TRICKY = [
  '<p>plain</p>',
  'text before any tag',
  '<?xml version="1.0"?><!DOCTYPE html><html><head><title>Head &amp; title</title><style>p{}</style><script>var a = "<p>";</script></head><body><p>x</p></body></html>',
  '<head><noscript>in head</noscript><meta charset="utf-8"><link rel="x"></head>\n<body>  body  </body>',
  '<title>t</title>after title',
  '<head></head>\n\n<title>late title</title><p>p</p>',
  '<head></head> <noscript>body noscript &lt;b&gt;</noscript>',
  '<body><title>body title &amp;amp;lt;</title><textarea>\nline</textarea><pre>\n\npre</pre><listing>\nl</listing></body>',
  '<body><script>if (a < b) { "</p>" }</script><style>a > b {}</style><xmp><b>x</b></xmp><iframe><i>f</i></iframe><noembed>n</noembed><noframes>nf</noframes></body>',
  '<template><p>hidden</p><template>inner</template>still</template>shown<p>after</p>',
  '<head><template><p>head template</p></template></head><body>b</body>',
  '<svg><style>a<b>c</b></style><title>svg title</title><![CDATA[cdata <text>]]></svg> <p><![CDATA[html cdata]]></p>',
  '<math><mi>x</mi></math><svg><g><svg><text>nested</text></svg></g></svg><svg/>t',
  '<svg><p>breaks out</p><style>now <b>raw</b></style></svg>',
  '<frameset><frame></frameset>',
  'x<frameset></frameset>',
  '<body><frameset></frameset>kept</body>',
  '<div></div><frameset></frameset>',
  '<img src="a"><frameset></frameset>',
  '<body>in</body> after <p>body</p></html> end',
  '</head>  </br>b',
  '</body>t',
  '<br>\u0000<p>a\u0000b</p><svg>\u0000</svg>',
  '<head>\u0000</head>',
  '<plaintext><p>all text</p></plaintext>',
  '<p>&amp;lt;b&amp;gt; &notin &copy2026 &#x1F600; &amp;#10;</p>',
  '<p title="a>b">attr</p><!-- comment <p>no</p> --><p>yes</p>',
  '   \n\t  ',
  '',
  '<body>   </body>',
  '<img src="cover.jpg"/>',
  '<input type="hidden"><frameset></frameset>',
  '<input><frameset></frameset>',
  '<table><caption>c</caption><tr><td>cell</td><th> head</th></tr></table>',
  '<select><option>o</option></select>',
  '<html><head><script/></head><body>script runs to here</script> after</body></html>',
];

/** Deterministic pseudo-random picks, so a failure names a case that can be run again. */
function* combinations(count: number): Generator<string> {
  let x = 12345;
  const next = (n: number) => {
    x = (x * 1103515245 + 12345) >>> 0;
    return (x >>> 8) % n;
  };
  // SVG and MathML are left out of the mixtures: the HTML islands inside them (an SVG title holding
  // HTML markup) are not followed, and only the plain uses above are checked.
  const pieces = [
    ...TRICKY.filter((html) => !/svg|math/.test(html)),
    '<head>',
    '</head>',
    '<body>',
    '</body>',
    '<html>',
    '</html>',
    '<title>',
    '</title>',
    '<script>',
    '</script>',
    '<template>',
    '</template>',
    ' ',
    '\n',
    'word',
    '&amp;',
    '<p>',
    '</p>',
    '<frameset>',
    '<pre>',
    '\u0000',
    '<textarea>',
    '</textarea>',
    '<style>',
    '</style>',
    '<noscript>',
    '</noscript>',
    '<font color="red">',
    '<b>',
  ];
  for (let i = 0; i < count; i++) {
    let html = '';
    const length = 1 + next(7);
    for (let j = 0; j < length; j++) html += pieces[next(pieces.length)];
    yield html;
  }
}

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

describe('cleanEpubContent streamed', () => {
  it.each(TRICKY.map((html) => [html]))('matches the tree for %j', (html) => {
    expect(streamClean([html])).toEqual(treeClean(html));
  });

  it('matches the tree for many mixtures of them', () => {
    for (const html of combinations(5000)) expect({ html, ...streamClean([html]) }).toEqual({ html, ...treeClean(html) });
  });

  it('keeps text that stands in a table outside its cells in its place (a tree moves it before the table)', () => {
    expect(cleanEpubContent('<table><tr><td>cell</td></tr>stray</table>')).toBe('cellstray');
  });

  it('gives the same text whatever the pieces the chapter arrives in', () => {
    const html = xhtml('<p>a &amp;amp; b</p>\r\n<p>  \u00a0 c</p><title>t</title><script>x < y</script><pre>\nz</pre>');
    const whole = streamClean([html]);
    for (let size = 1; size <= 7; size++) {
      const pieces: string[] = [];
      for (let i = 0; i < html.length; i += size) pieces.push(html.slice(i, i + size));
      expect(streamClean(pieces)).toEqual(whole);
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

  it('reads a long book as the tree parser read each chapter', async () => {
    const book = longBookEpub(40);
    const zip = await JSZip.loadAsync(book);
    let expected = '';
    for (let c = 1; c <= 4; c++) expected += treeClean(await zip.file(`OEBPS/text/chapter${c}.xhtml`)!.async('string')).text;
    expect(expected.match(/Page \d+\./g)).toHaveLength(40);
    await expect(readEpubText(book)).resolves.toBe(expected);
  });

  it('keeps chapters without a body or without text as they are, saying so, between cleaned ones', async () => {
    const frames = '<html><head></head><frameset><frame src="a.html"></frameset></html>';
    const cover = xhtml('<img src="cover.jpg"/>');
    const book = epub([
      { id: 'f', href: 'frames.html', html: frames },
      { id: 'c', href: 'cover.xhtml', html: cover },
      { id: 't', href: 'text.xhtml', html: xhtml('<p>text</p>') },
    ]);
    const logs = captureLogs();
    try {
      await expect(readEpubText(book)).resolves.toBe(`${frames}${cover}text`);
      expect(logs.printed).toEqual(['Invalid HTML, adding as is.', 'No text content, adding as is.']);
    } finally {
      logs.restore();
    }
  });

  it('gives the empty text for a book without chapters', async () => {
    await expect(readEpubText(epub([]))).resolves.toBe('');
  });
});
