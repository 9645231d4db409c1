import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { squarePng, webPageRoutes } from '../../../server/routes/web_pages';
import { startStandin, type RunningStandin } from '../../../server/standin';
import { FetchHttpClient } from '../../platform/http/fetch_http_client';
import { HttpSiteIconFinder, iconCandidates, looksLikeImage } from './site_icon_finder';

const PAGE = 'https://site.example/docs/page.html';
/**
 * Drops the sizes, so the tests see the ranking only through the order of the addresses.
 */
const urls = (html: string, at = PAGE) => iconCandidates(html, at).map((c) => c.url);

describe('iconCandidates', () => {
  // The three scalable icons have size Infinity and keep document order. The touch icon declares
  // no size and counts as 180, "16x16 48x48" counts as its largest side 48, then come 16 and the
  // undeclared 0. The site favicon also has size 0 but is appended after sorting. Names in rel are
  // compared whole, so "mask-icon" does not count as "icon".
  it('ranks scalable icons first, then by declared size, undeclared next, the site favicon last', () => {
    const html = `
      <link rel="icon" href="/plain.ico">
      <link rel="icon" href="/16.png" sizes="16x16">
      <link rel="shortcut icon" href="/48.png" sizes="16x16 48x48">
      <link rel="apple-touch-icon" href="/touch.png">
      <link rel="icon" href="/any.png" sizes="any">
      <link rel="icon" href="/logo.svg">
      <link rel="icon" href="/vector" type="image/svg+xml">
      <link rel="stylesheet" href="/style.css">
      <link rel="mask-icon" href="/mask.svg">`;
    expect(urls(html)).toEqual([
      'https://site.example/any.png',
      'https://site.example/logo.svg',
      'https://site.example/vector',
      'https://site.example/touch.png',
      'https://site.example/48.png',
      'https://site.example/16.png',
      'https://site.example/plain.ico',
      'https://site.example/favicon.ico',
    ]);
  });

  it.each([
    ['relative to the page', '<link rel="icon" href="img/i.png">', PAGE, 'https://site.example/docs/img/i.png'],
    [
      'relative to the base element',
      '<base href="https://cdn.example/a/"><link rel="icon" href="i.png">',
      PAGE,
      'https://cdn.example/a/i.png',
    ],
    ['protocol-relative', '<link rel="icon" href="//cdn.example/i.png">', PAGE, 'https://cdn.example/i.png'],
  ])('resolves an address %s', (_case, html, at, expected) => {
    // Only the first entry matters here; the site's own favicon follows it and is resolved against
    // the page address, not the base element.
    expect(urls(html, at)[0]).toBe(expected);
  });

  // The data and javascript addresses parse but fail the protocol check. An empty href is refused
  // before it is resolved, as it would otherwise yield the page's own address. The declared
  // favicon equals the fallback, so it is not appended a second time.
  it('keeps only web addresses, once each', () => {
    const html = `
      <link rel="icon" href="data:image/png;base64,AAAA">
      <link rel="icon" href="javascript:alert(1)">
      <link rel="icon" href="">
      <link rel="icon" href="/favicon.ico">`;
    expect(urls(html)).toEqual(['https://site.example/favicon.ico']);
  });
});

describe('looksLikeImage', () => {
  const text = (s: string) => new TextEncoder().encode(s);
  // A declared image type is believed without a look at the bytes, and text/html is refused
  // without one, once its charset parameter is cut off. Other types, or none, leave the decision
  // to the first bytes.
  it.each([
    ['a declared image type', text('anything'), 'image/x-icon', true],
    ['PNG bytes without a type', new Uint8Array(squarePng(1)), undefined, true],
    ['ICO bytes sent as octet-stream', new Uint8Array([0, 0, 1, 0, 1, 0]), 'application/octet-stream', true],
    ['SVG markup sent as text', text('<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg"/>'), 'text/plain', true],
    ['an HTML error page', text('<html>Not found</html>'), 'text/html; charset=utf-8', false],
    ['plain text', text('Not found'), 'text/plain', false],
  ])('%s: %s', (_case, bytes, type, expected) => {
    expect(looksLikeImage(bytes, type)).toBe(expected);
  });
});

describe('HttpSiteIconFinder over HTTP', () => {
  let s: RunningStandin;
  beforeAll(async () => {
    s = await startStandin({ routes: webPageRoutes() });
  });
  afterAll(() => s.close());
  const finder = new HttpSiteIconFinder(new FetchHttpClient());

  // The larger icon-512.png is asked for first and passed over; the touch icon is served and ends
  // the search, so icon-32.png is never requested. This case has to run before the next one, which
  // puts icon-32.png into the same log.
  it('passes over a declared icon the site does not serve and takes the next best, resolved after redirects', async () => {
    expect(await finder.findBest(`${s.url}/web/old/article`)).toEqual({ url: `${s.url}/web/icons/touch-icon.png` });
    const asked = s.control.requests.map((r) => r.path);
    expect(asked).toContain('/web/icons/icon-512.png');
    expect(asked).not.toContain('/web/icons/icon-32.png');
  });

  it('uses the page it is given rather than fetching it again', async () => {
    const before = s.control.requests.length;
    const page = { html: '<link rel="icon" href="/web/icons/icon-32.png" sizes="32x32">', finalUrl: `${s.url}/web/anywhere` };
    expect(await finder.findBest(`${s.url}/web/anywhere`, page)).toEqual({ url: `${s.url}/web/icons/icon-32.png` });
    // The log is cut at the earlier length and compared as a whole: one request for the icon, none
    // for the page.
    expect(s.control.requests.slice(before).map((r) => r.path)).toEqual(['/web/icons/icon-32.png']);
  });

  // Even without a declared icon the fallback favicon is a candidate. When no candidate serves an
  // image the result is undefined, not an error.
  it('finds none when nothing declared exists and the site has no favicon', async () => {
    expect(await finder.findBest(`${s.url}/web/untitled`)).toBeUndefined();
  });
});
