import type { ServerResponse } from 'node:http';
import { deflateSync } from 'node:zlib';
import { sendText, type Route } from '../http_kit';

// Web pages to collect, served by path under "/web/": an article with a title, a description and
// icons of several sizes (the largest declared one is missing), a page without title or
// description, answers that are not HTML, a 404 page and a redirect to the article.

export const ARTICLE_TITLE = 'Tidal Power & the Moon';
export const ARTICLE_DESCRIPTION = "How the Moon's pull becomes electricity.";
/** The article's body text as the page loader gives it. */
export const ARTICLE_TEXT = 'Tidal power\nThe Moon & the Sun raise tides on every coast.\nTurbines in the flow turn them into power.';
export const UNTITLED_TEXT = 'A page that names nothing about itself.';
export const NOTES_TEXT = 'Plain notes, served as text.';

const ARTICLE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Tidal Power &amp; the Moon</title>
<meta name="description" content="  How the Moon's pull becomes electricity.  ">
<link rel="icon" href="/web/icons/icon-16.png" sizes="16x16" type="image/png">
<link rel="icon" href="icons/icon-32.png" sizes="32x32" type="image/png">
<link rel="apple-touch-icon" href="icons/touch-icon.png">
<link rel="icon" href="/web/icons/icon-512.png" sizes="512x512" type="image/png">
<style>body { font-family: serif; }</style>
<script>window.greeting = "<p>not page text</p>";</script>
</head>
<body>
<h1>Tidal power</h1>
<p>The Moon &amp; the Sun raise <em>tides</em> on every coast.</p>
<script>console.log('not page text either');</script>
<p>
  Turbines in the flow turn them into power.
</p>
<style>p { margin: 0; }</style>
</body>
</html>
`;

const UNTITLED = `<!doctype html><html><head><meta charset="utf-8"></head><body><p>${UNTITLED_TEXT}</p></body></html>`;

const NOT_FOUND = '<!doctype html><html><head><title>Page not found</title></head><body><p>Nothing lives here.</p></body></html>';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A square one-colour PNG of the given side: real image bytes, generated here. */
export function squarePng(side: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(side * 3, 0x3c)]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: side }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function sendBytes(res: ServerResponse, bytes: Buffer, contentType: string): void {
  res.writeHead(200, { 'content-type': contentType, 'content-length': bytes.length });
  res.end(bytes);
}

const html = (res: ServerResponse, status: number, page: string) => sendText(res, status, page, 'text/html; charset=utf-8');

const pages: Readonly<Record<string, (res: ServerResponse) => void>> = {
  article: (res) => html(res, 200, ARTICLE),
  untitled: (res) => html(res, 200, UNTITLED),
  'notes.txt': (res) => sendText(res, 200, NOTES_TEXT),
  /** Binary: not UTF-8 text, so it cannot be read as a page. */
  'photo.png': (res) => sendBytes(res, squarePng(8), 'image/png'),
  /** Text in a single-byte encoding: "café" is not valid UTF-8. */
  latin1: (res) => sendBytes(res, Buffer.from('<p>caf\u00e9</p>', 'latin1'), 'text/html; charset=windows-1252'),
  missing: (res) => html(res, 404, NOT_FOUND),
  /** Moved from another folder, so relative icon links only resolve against the final address. */
  'old/article': (res) => {
    res.writeHead(301, { location: '/web/article', 'content-length': 0 });
    res.end();
  },
  'icons/icon-16.png': (res) => sendBytes(res, squarePng(16), 'image/png'),
  'icons/icon-32.png': (res) => sendBytes(res, squarePng(32), 'image/png'),
  'icons/touch-icon.png': (res) => sendBytes(res, squarePng(180), 'image/png'),
};

/** The path decoded, or undefined for a malformed escape (a page that does not exist, not a server error). */
function decodedPath(path: string): string | undefined {
  try {
    return decodeURIComponent(path);
  } catch {
    return undefined;
  }
}

export function webPageRoutes(): Route[] {
  return [
    {
      method: 'GET',
      path: '/web/*',
      handler: (_req, res, ctx) => {
        const name = decodedPath(ctx.url.pathname.slice('/web/'.length));
        // Own keys only: "constructor" or "toString" would find the object's prototype and never answer.
        if (name === undefined || !Object.hasOwn(pages, name)) sendText(res, 404, 'Not found');
        else pages[name]!(res);
      },
    },
  ];
}
