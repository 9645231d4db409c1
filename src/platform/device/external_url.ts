// Which addresses may leave the app, and how they leave it.

/**
 * Whether an address may leave the app: https anywhere, http only on this machine (the local
 * stand-in services). Everything else (javascript:, file:, intents, other hosts over http) is refused.
 */
export function isExternallyOpenable(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return url.hostname !== '';
  if (url.protocol === 'http:') return url.hostname === 'localhost' || url.hostname === '127.0.0.1' || url.hostname === '[::1]';
  return false;
}

/**
 * Opens the address with `open` (outside the app's web view). Resolves false, opening nothing,
 * for an address that may not leave the app.
 */
export async function openExternalUrl(address: string, open: (url: string) => Promise<void>): Promise<boolean> {
  if (!isExternallyOpenable(address)) return false;
  await open(address);
  return true;
}

/**
 * A store page's address comes from remote configuration, so only a store page may open: https
 * with a host, or the store app's market: scheme. Undefined for anything else.
 */
export function storeUrlScheme(url: string): 'https' | 'market' | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol === 'https:') return parsed.hostname === '' ? undefined : 'https';
  return parsed.protocol === 'market:' ? 'market' : undefined;
}
