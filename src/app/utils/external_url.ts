import { Browser } from '@capacitor/browser';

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
 * Opens the address in the browser, outside the app's web view (a custom tab on Android, a new
 * tab on the web). Resolves false, opening nothing, for an address that may not leave the app.
 */
export async function openExternalUrl(address: string, open: (url: string) => Promise<void> = (url) => Browser.open({ url })): Promise<boolean> {
  if (!isExternallyOpenable(address)) return false;
  await open(address);
  return true;
}
