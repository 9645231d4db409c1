// Base addresses of the app's backends, fixed at build time. In local mode every one of them is
// the stand-in server; with Firebase services each comes from its own build setting.

const env = import.meta.env as Record<string, string | undefined>;
const local = (env.VITE_SERVICES ?? 'local') === 'local';
const standinUrl = (env.VITE_STANDIN_URL ?? 'http://127.0.0.1:8787').replace(/\/+$/, '');

function setting(name: string): string {
  if (local) return standinUrl;
  // No silent fall-back to the stand-in: a missing setting yields an address that fails loudly.
  return (env[name] ?? `about:missing-${name}`).replace(/\/+$/, '');
}

/** The text-extraction service ("/process-file" is appended). */
export const extractionBaseUrl = setting('VITE_EXTRACTION_BASE_URL');
/** The language-model backend ("/router" and "/oai" are appended). */
export const functionsBaseUrl = setting('VITE_FUNCTIONS_BASE_URL');
/** The web companion service. */
export const companionBaseUrl = setting('VITE_COMPANION_BASE_URL');
