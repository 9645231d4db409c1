import type { HttpClient } from '../../platform/http/http_client';
import { attribute, descendants, firstHtmlElement, isHtmlElement, parsePage } from './html_tree';

export interface SiteIcon {
  readonly url: string;
}

export interface SiteIconFinder {
  /**
   * The best icon of the site at `pageUrl`, or none. `page` is the page already loaded from that
   * address, which spares a second request for it.
   */
  findBest(pageUrl: string, page?: { html: string; finalUrl: string }): Promise<SiteIcon | undefined>;
}

export interface IconCandidate {
  readonly url: string;
  /** The larger side in pixels; Infinity for a scalable icon, 0 when not declared. */
  readonly size: number;
}

/** Apple's touch icons are 180 pixels unless they say otherwise. */
const TOUCH_ICON_SIZE = 180;
/** Bounds the requests spent on icons that turn out to be missing. */
const MAX_ATTEMPTS = 4;

function resolved(href: string, base: string): string | undefined {
  try {
    const url = new URL(href.trim(), base);
    // Icons are drawn from their address: only plain web addresses are kept.
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function declaredSize(sizes: string | undefined): number | undefined {
  if (sizes === undefined) return undefined;
  let best: number | undefined;
  for (const token of sizes.trim().toLowerCase().split(/\s+/)) {
    if (token === 'any') return Infinity;
    const match = /^(\d+)x(\d+)$/.exec(token);
    if (match) best = Math.max(best ?? 0, Number(match[1]), Number(match[2]));
  }
  return best;
}

const isSvg = (type: string | undefined, url: string): boolean =>
  (type ?? '').trim().toLowerCase() === 'image/svg+xml' || new URL(url).pathname.toLowerCase().endsWith('.svg');

/**
 * The icons a page declares, best first: scalable ones, then by declared size, then those that
 * declare none; the site's "/favicon.ico" comes last. Ties keep document order.
 */
export function iconCandidates(html: string, finalUrl: string): IconCandidate[] {
  const document = parsePage(html);
  const baseHref = firstHtmlElement(document, 'base', (base) => attribute(base, 'href') !== undefined);
  const base = (baseHref && resolved(attribute(baseHref, 'href')!, finalUrl)) ?? finalUrl;
  const found: IconCandidate[] = [];
  for (const node of descendants(document)) {
    if (!isHtmlElement(node, 'link')) continue;
    const rel = (attribute(node, 'rel') ?? '').toLowerCase().split(/\s+/);
    const touch = rel.includes('apple-touch-icon') || rel.includes('apple-touch-icon-precomposed');
    if (!touch && !rel.includes('icon')) continue;
    const href = attribute(node, 'href');
    const url = href === undefined || href.trim() === '' ? undefined : resolved(href, base);
    if (url === undefined || found.some((c) => c.url === url)) continue;
    const size = isSvg(attribute(node, 'type'), url) ? Infinity : (declaredSize(attribute(node, 'sizes')) ?? (touch ? TOUCH_ICON_SIZE : 0));
    found.push({ url, size });
  }
  const ranked = found
    .map((c, i) => ({ c, i }))
    .sort((a, b) => b.c.size - a.c.size || a.i - b.i)
    .map(({ c }) => c);
  const fallback = resolved('/favicon.ico', finalUrl);
  if (fallback !== undefined && !ranked.some((c) => c.url === fallback)) ranked.push({ url: fallback, size: 0 });
  return ranked;
}

const startsWith = (bytes: Uint8Array, prefix: readonly number[]): boolean => prefix.every((b, i) => bytes[i] === b);

/** Whether a body is an image: by its declared type, else by its first bytes. */
export function looksLikeImage(bytes: Uint8Array, contentType: string | undefined): boolean {
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  if (type.startsWith('image/')) return true;
  if (type === 'text/html') return false;
  return (
    startsWith(bytes, [0x89, 0x50, 0x4e, 0x47]) || // PNG
    startsWith(bytes, [0x00, 0x00, 0x01, 0x00]) || // ICO
    startsWith(bytes, [0x47, 0x49, 0x46, 0x38]) || // GIF
    startsWith(bytes, [0xff, 0xd8, 0xff]) || // JPEG
    (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes.subarray(8), [0x57, 0x45, 0x42, 0x50])) || // WebP
    /^\s*(<\?xml[^>]*>\s*)?<svg[\s>]/i.test(new TextDecoder().decode(bytes.subarray(0, 256)))
  );
}

/**
 * Picks the best declared icon that the site really serves: a candidate that is missing, fails,
 * or answers something other than an image is passed over for the next one.
 */
export class HttpSiteIconFinder implements SiteIconFinder {
  constructor(private readonly http: HttpClient) {}

  async findBest(pageUrl: string, page?: { html: string; finalUrl: string }): Promise<SiteIcon | undefined> {
    const source = page ?? (await this.fetchPage(pageUrl));
    for (const candidate of iconCandidates(source.html, source.finalUrl).slice(0, MAX_ATTEMPTS)) {
      if (await this.serves(candidate.url)) return { url: candidate.url };
    }
    return undefined;
  }

  private async fetchPage(url: string): Promise<{ html: string; finalUrl: string }> {
    const response = await this.http.getText(url, { acceptStatus: () => true });
    return { html: response.body, finalUrl: response.url };
  }

  private async serves(url: string): Promise<boolean> {
    try {
      const response = await this.http.getBytes(url);
      return response.body !== null && response.body.length > 0 && looksLikeImage(response.body, response.headers['content-type']);
    } catch {
      return false;
    }
  }
}
