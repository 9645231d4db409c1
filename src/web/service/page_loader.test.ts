import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ARTICLE_DESCRIPTION, ARTICLE_TEXT, ARTICLE_TITLE, NOTES_TEXT, webPageRoutes } from '../../../server/routes/web_pages';
import { startStandin, type RunningStandin } from '../../../server/standin';
import { FetchHttpClient } from '../../platform/http/fetch_http_client';
import { HttpNetworkException } from '../../platform/http/http_client';
import { PageLoadException } from './page_load_exception';
import { htmlToPageDocument, HttpWebPageLoader } from './page_loader';

/**
 * The address is only copied into the metadata as the source; nothing is resolved against it, so
 * one fixed value serves all the literal cases.
 */
const doc = (html: string) => htmlToPageDocument(html, 'https://example.org/p');

describe('htmlToPageDocument', () => {
  // Each row is a label, the markup and the whole expected text. In the table row, entering br and
  // table ends the lines "one" and "two", the line ends of the nested row elements find nothing to
  // store, and each cell adds a blank on entering and on leaving. The line " x  y " then collapses
  // to "x y".
  it.each([
    ['blocks on lines of their own, white space inside them one blank', '<body><p> a </p>\n<p>b <b>c</b> </p></body>', 'a\nb c'],
    ['words around inline elements keep their blanks', '<body><p>raise <em>tides</em> on</p></body>', 'raise tides on'],
    ['a word split by inline elements stays one word', '<body><p>un<b>believ</b>able</p></body>', 'unbelievable'],
    ['runs of white space and line breaks in the source become one blank', '<body>a \n\t  b</body>', 'a b'],
    [
      'a line break element ends a line; table cells are apart',
      '<body>one<br>two<table><tr><td>x</td><td>y</td></tr></table></body>',
      'one\ntwo\nx y',
    ],
    ['nested blocks give no empty lines', '<body><div><div><p>deep</p></div></div><div>next</div></body>', 'deep\nnext'],
    [
      'scripts and styles left out, wherever they stand',
      '<body>x<script>s()</script><style>p{}</style><svg><style>q{}</style></svg>y</body>',
      'xy',
    ],
    ['references decoded once', '<body>&lt;tag&gt; &amp;amp; &eacute;</body>', '<tag> &amp; é'],
    ['no head text in the body text', '<title>T</title><meta name="description" content="D"><body>only</body>', 'only'],
    ['noscript content read as markup, not as raw text', '<body><noscript><p>enable <b>js</b></p></noscript></body>', 'enable js'],
    ['template content is not page text', '<body>a<template><p>hidden</p></template>b</body>', 'ab'],
    ['a page that is not HTML becomes its own text', '{"a": 1}', '{"a": 1}'],
    ['comments are not text', '<body>a<!-- note -->b</body>', 'ab'],
  ])('%s', (_case, html, text) => {
    expect(doc(html).pageContent).toBe(text);
  });

  // The title keeps its outer blanks while the description is trimmed. The first meta named
  // "description" is chosen by its name alone, so when it lacks content a later one does not stand
  // in for it. Empty values are kept, which separates "declared but empty" from "not declared".
  it.each([
    [
      'both present',
      '<title>  Spaced  </title><meta name="description" content="  Said.  ">',
      { title: '  Spaced  ', description: 'Said.' },
    ],
    ['neither present', '<p>hi</p>', {}],
    ['empty ones stay, as empty texts', '<title></title><meta name="description" content="">', { title: '', description: '' }],
    ['a description without content is none', '<meta name="description"><meta name="description" content="later">', {}],
    ['the name matched in any case', '<meta name="Description" content="Cased">', { description: 'Cased' }],
    ['an SVG title is not the page title', '<body><svg><title>icon</title></svg></body>', {}],
    ['the first title element wins', '<title>one</title><body><title>two</title></body>', { title: 'one' }],
  ])('metadata: %s', (_case, html, expected) => {
    expect(doc(html).metadata).toEqual({ source: 'https://example.org/p', ...expected });
  });

  // The entries print in the order the metadata object was built, source before title, and the
  // missing description leaves no entry at all.
  it('prints as a document with its metadata', () => {
    expect(String(doc('<title>T</title><body>x</body>'))).toBe(
      'Document(pageContent: x, metadata: {source: https://example.org/p, title: T})',
    );
  });
});

describe('HttpWebPageLoader over HTTP', () => {
  let s: RunningStandin;
  beforeAll(async () => {
    s = await startStandin({ routes: webPageRoutes() });
  });
  afterAll(() => s.close());
  // Built while the tests are being collected, before the server runs. That works because the
  // loader holds no address; the server's address may be read only inside a test.
  const loader = new HttpWebPageLoader(new FetchHttpClient());

  // The source stays the address that was asked for, while finalUrl is the one after the redirect,
  // which relative links on the page need.
  it('reads the article and tells where it was finally answered', async () => {
    const page = await loader.load(`${s.url}/web/old/article`);
    expect(page.documents).toHaveLength(1);
    expect(page.documents[0]!.pageContent).toBe(ARTICLE_TEXT);
    expect(page.documents[0]!.metadata).toEqual({
      source: `${s.url}/web/old/article`,
      title: ARTICLE_TITLE,
      description: ARTICLE_DESCRIPTION,
    });
    expect(page.finalUrl).toBe(`${s.url}/web/article`);
  });

  // The rows hold paths rather than full addresses, because the table is evaluated before the
  // server has started. The loader accepts every status, so the 404 page yields its own title and
  // text.
  it.each([
    ['a 404 page, read like any other', '/web/missing', { title: 'Page not found' }, 'Nothing lives here.'],
    ['plain text', '/web/notes.txt', {}, NOTES_TEXT],
  ])('loads %s', async (_case, path, metadata, text) => {
    const [document] = (await loader.load(`${s.url}${path}`)).documents;
    expect(document!.metadata).toEqual({ source: `${s.url}${path}`, ...metadata });
    expect(document!.pageContent).toBe(text);
  });

  // The loader decodes with a fatal UTF-8 decoder, which throws on the first invalid sequence, and
  // turns that into its own exception.
  it.each([
    ['an image', '/web/photo.png'],
    ['text in a single-byte encoding', '/web/latin1'],
  ])('fails on a body that is not UTF-8: %s', async (_case, path) => {
    await expect(loader.load(`${s.url}${path}`)).rejects.toBeInstanceOf(PageLoadException);
  });

  // The client's own exception comes through unchanged, since the request is made outside the
  // block that catches decoding errors.
  it('fails without a request on an address it cannot fetch', async () => {
    // The log still holds the requests of the earlier cases, so the count is compared with its
    // value before the call rather than with zero.
    const before = s.control.requests.length;
    await expect(loader.load('mailto:someone@example.org')).rejects.toBeInstanceOf(HttpNetworkException);
    expect(s.control.requests.length).toBe(before);
  });
});
