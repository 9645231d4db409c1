import { Capacitor } from '@capacitor/core';
import { print } from '../../platform/log/log';

/** Opens a store page outside the app's web view. */
export type StorePageOpener = (url: string) => Promise<void>;

/**
 * The address comes from remote configuration, so only a store page may open: https with a host,
 * or the store app's market: scheme. Undefined for anything else.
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

export const openStorePage: StorePageOpener = async (url) => {
  const scheme = storeUrlScheme(url);
  if (scheme === undefined) {
    print(`Not opening the store page "${url}": only https and market: addresses open`);
    return;
  }
  if (scheme === 'market' && Capacitor.isNativePlatform()) {
    // A custom tab cannot show market: pages; the web view hands a navigation to a foreign
    // scheme to the system as a view intent (the store app) and stays where it is.
    window.location.assign(url);
    return;
  }
  const { Browser } = await import('@capacitor/browser');
  await Browser.open({ url });
};
