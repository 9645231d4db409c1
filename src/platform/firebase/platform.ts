import type { FirebasePlatform } from './ports';

let current: FirebasePlatform | undefined;

/**
 * Loads the implementation chosen at build time. The other one is never bundled: the mode is a
 * constant, so the dead branch and its dynamic import are dropped.
 */
export async function loadFirebasePlatform(): Promise<FirebasePlatform> {
  if (current) return current;
  // Compared inline so the bundler drops the branch that this build does not use.
  if (import.meta.env.VITE_SERVICES === 'firebase') {
    const { createPluginPlatform } = await import('./plugin/plugin_platform');
    current = createPluginPlatform();
  } else {
    const { createLocalPlatform } = await import('./local/local_platform');
    current = createLocalPlatform();
  }
  return current;
}

export function firebasePlatform(): FirebasePlatform {
  if (!current) throw new Error('Bad state: the Firebase platform is not loaded yet.');
  return current;
}

/** Tests install their own platform. */
export function setFirebasePlatform(platform: FirebasePlatform | undefined): void {
  current = platform;
}
