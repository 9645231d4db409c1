// Reading a pasted address as a video of the video site.

/** A video's id on the site: eleven letters, digits, "-" or "_". */
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

const SITE_HOSTS = new Set(['youtube.com', 'youtube-nocookie.com']);
const SHORT_HOST = 'youtu.be';
/** Paths whose next segment is the id: embedded players, shorts, live streams, old player links. */
const ID_PATHS = new Set(['embed', 'shorts', 'live', 'v', 'e']);
const BARE_HOST = /^(?:(?:www|m|music)\.)?(?:youtube\.com|youtube-nocookie\.com|youtu\.be)(?:[/?#]|$)/i;

export class VideoAddressException extends Error {
  constructor(readonly address: string) {
    super(`Invalid YouTube video ID or URL: ${address}`);
    this.name = 'ArgumentError';
  }
}

/**
 * The video id an address names: a watch page ("https://www.youtube.com/watch?v=…"), a short
 * link ("https://youtu.be/…"), an embedded player, a short or a live page, on the desktop,
 * mobile or music host, with or without the scheme; or a bare id. Null for anything else,
 * including addresses on other hosts and schemes other than http and https.
 */
export function videoIdFromAddress(text: string): string | null {
  const trimmed = text.trim();
  if (VIDEO_ID.test(trimmed)) return trimmed;
  const withScheme = BARE_HOST.test(trimmed) ? `https://${trimmed}` : trimmed;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.username !== '' || url.password !== '') return null;
  const host = url.hostname.toLowerCase().replace(/^(?:www|m|music)\./, '');
  const segments = url.pathname.split('/').filter((s) => s.length > 0);
  let id: string | null | undefined;
  if (host === SHORT_HOST) id = segments[0];
  else if (SITE_HOSTS.has(host)) {
    if (segments.length === 1 && segments[0] === 'watch') id = url.searchParams.get('v');
    else if (segments.length >= 2 && ID_PATHS.has(segments[0]!)) id = segments[1];
  }
  return id !== null && id !== undefined && VIDEO_ID.test(id) ? id : null;
}

/** The id of the video at `url`, or a failure naming the address. */
export function requireVideoId(url: string): string {
  const id = videoIdFromAddress(url);
  if (id === null) throw new VideoAddressException(url);
  return id;
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
// Characters a URI may hold as they stand; "%" is kept, so escapes already present stay single.
const NOT_URI_CHARACTER = /[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/gu;

/**
 * The text read as an address, in its normalised written form, or "null" when it cannot be read
 * as one: what the address field prints after every change. A text without a scheme is a
 * relative address and is only percent-encoded.
 */
export function parsedAddressForm(text: string): string {
  if (SCHEME.test(text)) {
    try {
      return new URL(text).href;
    } catch {
      return 'null';
    }
  }
  if (/%(?![0-9A-Fa-f]{2})/.test(text)) return 'null';
  return text.replace(NOT_URI_CHARACTER, (c) => encodeURIComponent(c));
}
