import type { ServerResponse } from 'node:http';
import { latinPdf } from '../../scripts/fixtures/generate';
import { sendText, type Route } from '../http_kit';

// Files to download from a link, and the direct-download form of the file-storage service's
// share links ("/file/d/<id>/view" pages, "/uc?export=download&id=<id>" files) that local builds
// point their share-link root at.

export const DOWNLOAD_PDF_LINES = [['Downloaded from a link.', 'The stand-in served this file.']] as const;
export const DOWNLOAD_TEXT = 'Plain text served without a content type.\n';

/** Ids of the files behind share links. */
export const DRIVE_FILES: Readonly<Record<string, string>> = { 'drive-Doc_1': 'report.pdf' };

const pdf = (): Buffer => Buffer.from(latinPdf(DOWNLOAD_PDF_LINES.map((page) => [...page])));

function send(res: ServerResponse, bytes: Buffer, contentType: string | string[] | undefined): void {
  res.setHeader('content-length', bytes.length);
  // An array is sent as one header line per value.
  if (contentType !== undefined) res.setHeader('content-type', contentType);
  res.writeHead(200);
  res.end(bytes);
}

/** Writes the body in pieces with pauses between them, so a client sees its progress. */
async function sendSlowly(res: ServerResponse, bytes: Buffer, pieces: number, pauseMs: number, sized: boolean): Promise<void> {
  res.writeHead(200, { 'content-type': 'application/pdf', ...(sized ? { 'content-length': bytes.length } : {}) });
  const size = Math.ceil(bytes.length / pieces);
  for (let at = 0; at < bytes.length; at += size) {
    if (res.destroyed) return;
    res.write(bytes.subarray(at, at + size));
    await new Promise((resolve) => setTimeout(resolve, pauseMs));
  }
  res.end();
}

/** A few bytes of a declared length, then nothing until the client gives up. */
function sendThenStall(res: ServerResponse, bytes: Buffer): Promise<void> {
  res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': bytes.length });
  res.write(bytes.subarray(0, 16));
  return new Promise((resolve) => res.once('close', () => resolve()));
}

const files: Readonly<Record<string, (res: ServerResponse) => void | Promise<void>>> = {
  /** The link names the type; the content type is deliberately generic. */
  'sample.pdf': (res) => send(res, pdf(), 'application/octet-stream'),
  /** No extension in the link: the content type decides. */
  'typed-pdf': (res) => send(res, pdf(), 'application/pdf'),
  'typed-text': (res) => send(res, Buffer.from(DOWNLOAD_TEXT), 'text/plain; charset=utf-8'),
  untyped: (res) => send(res, Buffer.from(DOWNLOAD_TEXT), undefined),
  'two-types': (res) => send(res, Buffer.from(DOWNLOAD_TEXT), ['text/plain', 'application/pdf']),
  'empty.pdf': (res) => send(res, Buffer.alloc(0), 'application/pdf'),
  'redirect.pdf': (res) => {
    res.writeHead(302, { location: '/downloads/typed-pdf', 'content-length': 0 });
    res.end();
  },
  /** Sixteen pieces with a declared length, for progress reports. */
  'slow.pdf': (res) => sendSlowly(res, Buffer.concat([pdf(), Buffer.alloc(48 * 1024, 0x20)]), 16, 20, true),
  /** The same without a length: progress cannot be told. */
  'unsized.pdf': (res) => sendSlowly(res, pdf(), 4, 10, false),
  'stalled.pdf': (res) => sendThenStall(res, pdf()),
};

/** A fixture of its own name only: "constructor" or "toString" would find the object's prototype. */
function own<T>(table: Readonly<Record<string, T>>, name: string | undefined): T | undefined {
  return name !== undefined && Object.hasOwn(table, name) ? table[name] : undefined;
}

/** The decoded name, or undefined for a malformed escape (no such file, not a server error). */
function decoded(name: string): string | undefined {
  try {
    return decodeURIComponent(name);
  } catch {
    return undefined;
  }
}

export function downloadRoutes(): Route[] {
  return [
    {
      method: 'GET',
      path: '/downloads/*',
      handler: async (_req, res, ctx) => {
        const serve = own(files, decoded(ctx.url.pathname.slice('/downloads/'.length)));
        if (serve === undefined) sendText(res, 404, 'Not found');
        else await serve(res);
      },
    },
    {
      method: 'GET',
      path: '/file/d/*',
      handler: (_req, res, ctx) => {
        const id = ctx.url.pathname.slice('/file/d/'.length).split('/')[0] ?? '';
        const name = own(DRIVE_FILES, id);
        if (name === undefined) sendText(res, 404, 'Not found');
        else sendText(res, 200, `<!doctype html><title>${name}</title><p>Shared file ${id}</p>`, 'text/html; charset=utf-8');
      },
    },
    {
      method: 'GET',
      path: '/uc',
      handler: (_req, res, ctx) => {
        const id = ctx.url.searchParams.get('id') ?? '';
        if (ctx.url.searchParams.get('export') !== 'download' || own(DRIVE_FILES, id) === undefined) sendText(res, 404, 'Not found');
        else send(res, pdf(), 'application/pdf');
      },
    },
  ];
}
